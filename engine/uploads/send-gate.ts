/*
 * Decides whether a message with files can be sent now, and prepares the values a send needs.
 * `gateAttachments` takes the upload ids from the attachments, lets `claimsOutcome` claim them in
 * the store and turns the answer into send, wait or refuse. On a refusal it looks at source
 * references and held files to choose the code. The other helpers keep no state, and `markVoice`
 * runs last, since it needs the id of the sent message.
 */
import { hasVisibleText } from '@qv/service-client';
import type { EnqueueOptions } from '../outbox/outbox';
import { isConversationId } from '../push/push-payload';
import type { MessageDraft, TrayAttachment } from '../storage/draft-store';
import type { AttachmentUploads } from './attachment-uploads';
import type { ClaimRef } from './claim-ledger';

export type GateOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'ready'; readonly refs: ClaimRef[] }
  | { readonly kind: 'wait' }
  | { readonly kind: 'refuse'; readonly code: 'chat_needs_reupload' | 'chat_file_expired' };

export type ClaimsOutcome = { readonly kind: 'ready'; readonly refs: ClaimRef[] } | { readonly kind: 'pending' } | { readonly kind: 'lost' };

export type GateStore = Pick<AttachmentUploads, 'claimRefs' | 'list' | 'fileOf'>;

/**
 * A lost item outranks a pending one: with one id processing and the next failed, the loop notes
 * the first and returns `lost` at the second. Waiting could not complete that set.
 */
export function claimsOutcome(store: GateStore | null, ids: readonly string[]): ClaimsOutcome {
  if (!store || ids.length === 0) return { kind: 'lost' };
  // Claiming first turns lapsed tickets into failures, so the status read below is current.
  const refs = store.claimRefs(ids);
  const byId = new Map(store.list().map((item) => [item.id, item]));
  let pending = false;
  for (const id of ids) {
    const item = byId.get(id);
    if (!item) return { kind: 'lost' };
    if (item.status === 'uploading' || item.status === 'processing') pending = true;
    else if (item.status !== 'ready') return { kind: 'lost' };
  }
  if (pending) return { kind: 'pending' };
  // Every item may read ready while the claim returned fewer refs; a partial set is never passed
  // on as ready.
  return refs.length === ids.length ? { kind: 'ready', refs } : { kind: 'lost' };
}

export function canReupload(atts: readonly TrayAttachment[]): boolean {
  // An empty list would pass `every`, so the length is tested first. An empty reference counts as
  // none.
  return atts.length > 0 && atts.every((a) => a.ref !== null && a.ref !== '');
}

export function gateAttachments(atts: readonly TrayAttachment[], readStore: () => GateStore | null): GateOutcome {
  if (atts.length === 0) return { kind: 'none' };
  const store = readStore();
  const outcome = claimsOutcome(store, attachmentIds({ attachments: [...atts] }));
  if (outcome.kind === 'ready') return { kind: 'ready', refs: outcome.refs };
  if (outcome.kind === 'pending') return { kind: 'wait' };
  // Every file must be held: with two attachments and one file missing this is false, and unless
  // both have references the code is `chat_file_expired`.
  const filesHeld = store !== null && atts.every((a) => store.fileOf(a.uploadId) !== undefined);
  return { kind: 'refuse', code: canReupload(atts) || filesHeld ? 'chat_needs_reupload' : 'chat_file_expired' };
}

/** A lane only for a valid conversation id; anything else joins the shared lane. */
export function laneOptions(lane: string, tenantId: string, accountId: string): EnqueueOptions {
  return isConversationId(lane) ? { tenantId, accountId, lane } : { tenantId, accountId };
}

export function attachmentIds(draft: Pick<MessageDraft, 'attachments'> | null): string[] {
  return draft ? draft.attachments.map((a) => a.uploadId) : [];
}

/** The sender refuses an empty body, so a message of files alone carries the fallback text. */
export function bodyForAttachments(text: string, fallback: string): string {
  // The visible-text test comes before the trim because some invisible characters are not white
  // space to `trim`.
  return hasVisibleText(text) ? text.trim() : fallback;
}

export interface VoiceMarker {
  markVoiceMessage(conversationId: string, messageId: string, durationMs: number, peaks?: readonly number[]): Promise<unknown>;
}

/** Marks a sent voice clip; a second failure drops the mark, since the message itself went out. */
export async function markVoice(api: VoiceMarker, draft: Pick<MessageDraft, 'conversationId' | 'attachments'>, messageId: string): Promise<void> {
  // Takes the first attachment with a numeric duration, so 0 still counts as a voice clip. Later
  // clips are not marked.
  const voice = draft.attachments.find((a) => typeof a.voiceMs === 'number');
  const durationMs = voice?.voiceMs;
  if (!voice || durationMs === undefined) return;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      if (voice.voicePeaks) await api.markVoiceMessage(draft.conversationId, messageId, durationMs, voice.voicePeaks);
      else await api.markVoiceMessage(draft.conversationId, messageId, durationMs);
      // Leaving here is what keeps a successful first call from being repeated.
      return;
    } catch {
      // tried again once, then given up
    }
  }
}
