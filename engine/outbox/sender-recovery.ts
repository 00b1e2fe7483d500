import type { DraftStore, MessageDraft } from '../storage/draft-store';
import type { AttachmentUploads } from '../uploads/attachment-uploads';
import { reuploadAttachments, type FileResolver } from '../uploads/reupload';
import { gateAttachments, type GateOutcome } from '../uploads/send-gate';
import { LOCAL_CODES } from './pending-messages';

export interface SenderRecoveryOptions {
  uploads: () => AttachmentUploads | null;
  drafts: Pick<DraftStore, 'get' | 'put'>;
  resolveFile?: FileResolver;
  onEnqueued?: () => void;
  /** Makes the tenant's pending entries due now. */
  expedite: (tenantId: string) => Promise<void>;
}

export interface SenderRecovery {
  gate(draft: MessageDraft, tenantId: string): GateOutcome;
  /** Client message ids whose files are being uploaded again. */
  running: ReadonlySet<string>;
}

/**
 * The send-time attachment gate with one automatic re-upload per message and run of the app:
 * while it runs the message waits; a failure is answered once as a refusal, and later tries are
 * left to a resend by hand.
 */
export function createSenderRecovery(options: SenderRecoveryOptions): SenderRecovery {
  const running = new Set<string>();
  const tried = new Set<string>();
  const results = new Map<string, 'gone' | 'net'>();

  async function reupload(draft: MessageDraft, tenantId: string): Promise<void> {
    const id = draft.clientMsgId;
    try {
      const store = options.uploads();
      let reason: 'gone' | 'net' | null = 'gone';
      if (store) {
        const result = await reuploadAttachments(draft.attachments, store, options.resolveFile).catch(() => ({ ok: false as const, reason: 'net' as const }));
        if (result.ok) {
          reason = null;
          const current = await options.drafts.get(id);
          if (current) await options.drafts.put({ ...current, attachments: result.atts });
          else for (const att of result.atts) store.discard(att.uploadId);
        } else {
          // Files kept on Drive can still be fetched again by a later resend.
          const onDrive = !options.resolveFile && draft.attachments.length > 0 && draft.attachments.every((a) => a.ref);
          reason = result.reason === 'gone' && onDrive ? 'net' : result.reason;
        }
      }
      if (reason) results.set(id, reason);
    } catch {
      results.set(id, 'net');
    } finally {
      running.delete(id);
      await options.expedite(tenantId).catch(() => undefined);
      options.onEnqueued?.();
    }
  }

  return {
    running,
    gate(draft, tenantId) {
      const outcome = gateAttachments(draft.attachments, options.uploads);
      if (outcome.kind !== 'refuse' || outcome.code !== LOCAL_CODES.needsReupload) return outcome;
      const id = draft.clientMsgId;
      if (running.has(id)) return { kind: 'wait' };
      const result = results.get(id);
      if (result) {
        results.delete(id);
        return { kind: 'refuse', code: result === 'gone' ? LOCAL_CODES.fileExpired : LOCAL_CODES.needsReupload };
      }
      if (tried.has(id)) return outcome;
      tried.add(id);
      running.add(id);
      void reupload(draft, tenantId);
      return { kind: 'wait' };
    },
  };
}
