/*
 * Uploads the files of refused messages again and queues those messages anew. A run goes through
 * the tenant's failed sends marked as needing a re-upload, finds each one's draft, uploads its
 * attachments and stores the new upload ids in that draft before queueing. Old uploads are let go
 * only once all the new ones are ready, and the old outbox entry only once its successor is
 * queued.
 */
import { refOfBody, alsoOfBody, SEND_MESSAGE_OP, type Outbox } from '../outbox/outbox';
import type { DraftStore, TrayAttachment } from '../storage/draft-store';
import type { AttachmentUploads } from './attachment-uploads';
import { laneOptions as defaultLaneOptions } from './send-gate';
import { isFileProblem } from './upload-errors';
import type { UploadFile } from './upload-records';

/**
 * "gone" means the files cannot be had or were not accepted, so trying again with the same files
 * will not help; "net" covers a resolver that threw and uploads that were lost or failed for
 * another reason.
 */
export type ReuploadResult = { readonly ok: true; readonly atts: TrayAttachment[] } | { readonly ok: false; readonly reason: 'gone' | 'net' };

export type ReuploadStore = Pick<AttachmentUploads, 'add' | 'discard' | 'fileOf' | 'list' | 'subscribe'>;
export type FileResolver = (ref: string) => Promise<UploadFile | null | undefined>;

// Each re-upload gets a scope of its own, so its files never meet a composer's in screening.
let reuploadCount = 0;
const nextScope = () => `send-reupload:${(reuploadCount += 1)}`;

/** Follows the store until one new upload is lost or failed, or all are ready. */
function watchUploads(store: ReuploadStore, ids: readonly string[]): Promise<'ready' | 'file' | 'net'> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    const check = () => {
      if (done) return;
      const byId = new Map(store.list().map((item) => [item.id, item]));
      let outcome: 'ready' | 'file' | 'net' | null = 'ready';
      for (const id of ids) {
        const item = byId.get(id);
        if (!item || item.status === 'discarded') {
          outcome = 'net';
          break;
        }
        if (item.status === 'failed') {
          outcome = item.error !== null && isFileProblem(item.error) ? 'file' : 'net';
          break;
        }
        // The loop goes on, because a later upload may already have failed and that settles the
        // result at once.
        if (item.status !== 'ready') outcome = null;
      }
      if (outcome === null) return;
      done = true;
      stop?.();
      resolve(outcome);
    };
    stop = store.subscribe(check);
    // Uploads that ended before the subscription would trigger no further call, so the state is
    // checked once by hand. By now stop is set and can end the subscription.
    check();
  });
}

export async function reuploadAttachments(
  atts: readonly TrayAttachment[],
  store: ReuploadStore,
  resolveFile?: FileResolver,
): Promise<ReuploadResult> {
  if (atts.length === 0) return { ok: false, reason: 'gone' };
  const files: UploadFile[] = [];
  for (const att of atts) {
    let file: UploadFile | null | undefined;
    // Without a ref or a resolver, the store's own copy of the file is the only source.
    if (!att.ref || !resolveFile) file = store.fileOf(att.uploadId);
    else {
      try {
        file = await resolveFile(att.ref);
      } catch {
        return { ok: false, reason: 'net' };
      }
    }
    if (!file) return { ok: false, reason: 'gone' };
    files.push(file);
  }

  const { added, rejected } = await store.add(files, { taken: true, scope: nextScope() });
  const dropAdded = () => added.forEach((id) => store.discard(id));
  // All or nothing: one refused file drops the others too, as a message must not go out with part
  // of its attachments.
  if (rejected.length > 0 || added.length < atts.length) {
    dropAdded();
    return { ok: false, reason: 'gone' };
  }
  const outcome = await watchUploads(store, added);
  if (outcome !== 'ready') {
    dropAdded();
    return { ok: false, reason: outcome === 'file' ? 'gone' : 'net' };
  }
  for (const att of atts) store.discard(att.uploadId);
  // Old and new are paired by position, which relies on the store giving its ids in the order of
  // the files.
  return { ok: true, atts: atts.map((att, i) => ({ ...att, uploadId: added[i]! })) };
}

export interface SenderReuploadOptions {
  attachments: () => ReuploadStore | null;
  drafts: Pick<DraftStore, 'get' | 'put'>;
  resolveFile?: FileResolver;
}

export interface SenderReupload {
  /** Queues again the tenant's messages refused for lost files; gives how many. */
  run(tenantId: string): Promise<number>;
}

export function createSenderReupload(
  opts: SenderReuploadOptions,
  outbox: Pick<Outbox, 'list' | 'enqueue' | 'discard'>,
  laneOptions: typeof defaultLaneOptions = defaultLaneOptions,
): SenderReupload {
  // Shared by overlapping runs, so that a message still being uploaded by one is skipped by the
  // other.
  const inProgress = new Set<string>();
  return {
    async run(tenantId) {
      let count = 0;
      for (const entry of await outbox.list()) {
        if (entry.op !== SEND_MESSAGE_OP || entry.tenantId !== tenantId || entry.state !== 'failed') continue;
        if (entry.lastError !== 'chat_needs_reupload' || inProgress.has(entry.id)) continue;
        inProgress.add(entry.id);
        try {
          const store = opts.attachments();
          const ref = refOfBody(entry.body);
          const draft = ref ? await opts.drafts.get(ref) : null;
          // The finally block also runs on this continue, so the entry can be picked up by a later
          // run.
          if (!store || !draft) continue;
          const result = await reuploadAttachments(draft.attachments, store, opts.resolveFile);
          if (!result.ok) continue;
          // Saved before queueing, because the payload carries only the draft's ref and not the
          // attachments.
          await opts.drafts.put({ ...draft, attachments: result.atts });
          // Keep the "also to the conversation" mark of a thread reply.
          const payload = alsoOfBody(entry.body) ? { ref: draft.clientMsgId, also: true } : { ref: draft.clientMsgId };
          // Queued before the old entry is discarded: if this throws, the old one is still in the
          // outbox.
          await outbox.enqueue(SEND_MESSAGE_OP, payload, laneOptions(draft.conversationId, entry.tenantId, entry.accountId));
          await outbox.discard(entry.id);
          count += 1;
        } catch {
          // This message stays as it was; the others still get their turn.
        } finally {
          inProgress.delete(entry.id);
        }
      }
      return count;
    },
  };
}
