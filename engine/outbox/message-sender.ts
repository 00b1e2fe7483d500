import { ApiError, hasVisibleText, type ChatApi, type MessageInput, type MessageMention, type RandomBytes } from '@qv/service-client';
import { AuthError } from '@qv/identity';
import type { SqlDb } from '../storage/sql-db';
import type { DraftStore, MessageDraft, TrayAttachment } from '../storage/draft-store';
import type { AttachmentUploads } from '../uploads/attachment-uploads';
import type { FileResolver } from '../uploads/reupload';
import { attachmentIds, laneOptions, markVoice } from '../uploads/send-gate';
import { createSenderReupload } from '../uploads/reupload';
import type { ClaimRef } from '../uploads/claim-ledger';
import { createCardTransitionQueue } from '../sync/card-queue';
import {
  CARD_TRANSITION_OP,
  OutboxError,
  SEND_MESSAGE_OP,
  alsoOfBody,
  classifySendError,
  createOutbox,
  newClientMsgId,
  policies,
  refOfBody,
  type FlushResult,
  type SendOutcome,
} from './outbox';
import type { OutboxEntry } from './outbox-store';
import { LOCAL_CODES, MAX_PENDING_AGE_MS, listPendingMessages, type PendingMessage } from './pending-messages';
import { createSenderRecovery } from './sender-recovery';

export const THREADS_OFF_CODE = 'cht_policy_denied.group_threads';

export interface ComposerSendInput {
  conversationId: string;
  body: string;
  parentId?: string | null;
  alsoToConversation?: boolean;
  attachments?: TrayAttachment[];
  mentions?: MessageMention[];
  urgent?: boolean;
  quoteMessageId?: string | null;
}

export interface MessageSenderConfig {
  onEnqueued?: () => void;
  db: SqlDb;
  api: Pick<ChatApi, 'sendMessage' | 'markVoiceMessage' | 'transitionCard'>;
  drafts: DraftStore;
  now: () => number;
  randomBytes: RandomBytes;
  currentAccount: () => Promise<string | null>;
  currentTenant: () => string | null;
  uploads: () => AttachmentUploads | null;
  resolveFile?: FileResolver;
  /** The shell's personal-data check, handed to the outbox. */
  assertNoPii: (value: unknown) => void;
  /** Whether a queued message's draft is written to the device; else it is held until the app closes. */
  draftsKeptOnDevice?: () => boolean;
  /** How long a take-back or discard waits for a send on the wire before declining; 3 s by default. */
  onWireWaitMs?: number;
}

export const ON_WIRE_WAIT_MS = 3000;

/** What `sendMessage` gets for a draft: optional members only when they carry something. */
export function sendInputOf(draft: MessageDraft, entryBody: string, refs?: readonly ClaimRef[]): MessageInput {
  // Filled member by member rather than spread from conditional parts: this runs for every send.
  const input: { -readonly [K in keyof MessageInput]: MessageInput[K] } = {
    clientMsgId: draft.clientMsgId,
    body: draft.body,
    clientCreatedAt: new Date(draft.createdAt).toISOString(),
  };
  if (draft.parentId !== null) {
    input.parentId = draft.parentId;
    if (alsoOfBody(entryBody)) input.alsoToConversation = true;
  }
  if (draft.urgent === true) input.urgent = true;
  if (draft.quoteMessageId) input.quoteMessageId = draft.quoteMessageId;
  if (draft.mentions && draft.mentions.length > 0) input.mentions = draft.mentions;
  if (refs) input.attachments = refs;
  return input;
}

/** A lost session: a 401 other than a step-up, or the session's own word that nobody is signed in. */
export function isSessionLost(error: unknown): boolean {
  if (error instanceof ApiError) return error.status === 401 && error.code !== 'cht_step_up_required';
  return error instanceof AuthError && (error.code === 'not_signed_in' || error.code === 'invalid_grant');
}

/** The server already holds a message with this client id. */
export function isAlreadySent(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.code === 'cht_client_msg_id_conflict';
}

export function classifySend(error: unknown, noteSessionLost: () => void = () => undefined): SendOutcome {
  if (isSessionLost(error)) {
    noteSessionLost();
    return { kind: 'paused' };
  }
  const outcome = classifySendError(error);
  if (outcome.kind === 'refused' && error instanceof ApiError && error.code === 'cht_policy_denied' && error.details?.rule === 'group_threads') {
    return { kind: 'refused', code: THREADS_OFF_CODE };
  }
  return outcome;
}

/**
 * Settles a sent message's uploads and forgets its draft; the answer is the outcome, carrying the
 * deletion of the stored draft into the commit that deletes the outbox entry.
 */
export async function finishSent(
  draft: MessageDraft,
  deps: { uploads: AttachmentUploads | null; drafts: Pick<DraftStore, 'removal'> },
): Promise<SendOutcome> {
  if (draft.attachments.length > 0 && deps.uploads) deps.uploads.settle(attachmentIds(draft));
  return { kind: 'ok', cleanup: await deps.drafts.removal(draft.clientMsgId) };
}

/**
 * The draft store as the sender uses it, beside the drafts a pass read ahead for the entries it is
 * about to send: every change made through it drops the copy read ahead, so an attempt never
 * sends a draft that was changed or taken back after it was read.
 */
function aheadOf(store: DraftStore) {
  const ahead = new Map<string, MessageDraft>();
  // Counts changes, so that a read ahead that a change overtook is not kept.
  let changes = 0;
  const forget = (id: string): void => {
    changes += 1;
    ahead.delete(id);
  };
  const forgetAll = (): void => {
    changes += 1;
    ahead.clear();
  };
  const drafts: DraftStore = {
    init: () => store.init(),
    put: (d) => (forget(d.clientMsgId), store.put(d)),
    get: (id) => store.get(id),
    getMany: (ids) => store.getMany(ids),
    remove: (id) => (forget(id), store.remove(id)),
    removal: (id) => (forget(id), store.removal(id)),
    summarize: (tenantId, accountId) => store.summarize(tenantId, accountId),
    purgeNotOwnedBy: (accountId) => (forgetAll(), store.purgeNotOwnedBy(accountId)),
    wipe: () => (forgetAll(), store.wipe()),
  };
  return {
    drafts,
    async read(entries: readonly OutboxEntry[]): Promise<void> {
      const refs: string[] = [];
      for (const entry of entries) {
        const ref = entry.op === SEND_MESSAGE_OP ? refOfBody(entry.body) : null;
        if (ref !== null) refs.push(ref);
      }
      if (refs.length === 0) return;
      const before = changes;
      const found = await store.getMany(refs);
      if (changes !== before) return;
      for (const [id, draft] of found) ahead.set(id, draft);
    },
    /** The draft of an entry about to be sent: the copy read ahead, taken once, or the stored one. */
    async take(id: string): Promise<MessageDraft | null> {
      const early = ahead.get(id);
      if (early === undefined) return store.get(id);
      ahead.delete(id);
      return early;
    },
    clear: () => ahead.clear(),
  };
}

export function createMessageSender(config: MessageSenderConfig) {
  const { api, now } = config;
  const ahead = aheadOf(config.drafts);
  const { drafts } = ahead;
  const removed = new Set<string>();
  const sessionLost = new Set<string>();

  const readAccount = async () => {
    try {
      return (await config.currentAccount()) ?? null;
    } catch {
      return null;
    }
  };

  const outbox = createOutbox({
    db: config.db,
    policies,
    now,
    randomBytes: config.randomBytes,
    currentAccount: readAccount,
    currentTenant: config.currentTenant,
    send: (entry) => sendEntry(entry),
    readAhead: (entries) => ahead.read(entries),
    assertNoPii: config.assertNoPii,
  });

  const cards = createCardTransitionQueue({
    currentTenant: config.currentTenant,
    currentAccount: readAccount,
    outbox,
    drafts,
    randomBytes: config.randomBytes,
    now,
    ...(config.onEnqueued && { onEnqueued: config.onEnqueued }),
    isRemoved: (conversationId) => removed.has(conversationId),
    api,
    ...(config.draftsKeptOnDevice && { keptOnDevice: config.draftsKeptOnDevice }),
  });

  const recovery = createSenderRecovery({
    uploads: config.uploads,
    drafts,
    ...(config.resolveFile && { resolveFile: config.resolveFile }),
    ...(config.onEnqueued && { onEnqueued: config.onEnqueued }),
    expedite: (tenantId) => outbox.expedite(tenantId),
  });

  const reupload = createSenderReupload(
    { attachments: config.uploads, drafts, ...(config.resolveFile && { resolveFile: config.resolveFile }) },
    outbox,
  );

  async function sendEntry(entry: OutboxEntry): Promise<SendOutcome> {
    if (entry.op === CARD_TRANSITION_OP) return cards.send(entry);
    const ref = refOfBody(entry.body);
    const draft = ref ? await ahead.take(ref) : null;
    if (!draft) return { kind: 'refused', code: LOCAL_CODES.draftLost };
    if (now() - draft.createdAt > MAX_PENDING_AGE_MS) return { kind: 'refused', code: LOCAL_CODES.tooOld };
    if (removed.has(draft.conversationId)) return { kind: 'refused', code: LOCAL_CODES.removed };
    const gate = recovery.gate(draft, entry.tenantId);
    if (gate.kind === 'wait') return { kind: 'retry' };
    if (gate.kind === 'refuse') return { kind: 'refused', code: gate.code };
    sessionLost.delete(draft.clientMsgId);
    const deps = { uploads: config.uploads(), drafts };
    try {
      const message = await api.sendMessage(draft.conversationId, sendInputOf(draft, entry.body, gate.kind === 'ready' ? gate.refs : undefined), {
        key: entry.idempotencyKey,
        tenantId: entry.tenantId,
        accountId: entry.accountId,
      });
      if (message) await markVoice(api, draft, message.id);
      return await finishSent(draft, deps);
    } catch (err) {
      if (!isAlreadySent(err)) return classifySend(err, () => sessionLost.add(draft.clientMsgId));
      return finishSent(draft, deps);
    }
  }

  const pendingContext = () => ({
    currentTenant: config.currentTenant,
    now,
    outbox,
    drafts,
    removed,
    sessionLost,
    reuploading: recovery.running,
  });

  /**
   * The entry as it stands once no attempt of it is on the wire: taking back or discarding a
   * message whose request is under way would let the server create it all the same. A request
   * that has not ended after a short wait (a slow network holds it up to its time limit) is
   * declined with `still_sending`, leaving the message and its draft as they were.
   */
  async function settledEntry(entryId: string): Promise<OutboxEntry | null> {
    const find = async () => (await outbox.list()).find((e) => e.id === entryId) ?? null;
    const entry = await find();
    if (entry?.state !== 'sending') return entry;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), config.onWireWaitMs ?? ON_WIRE_WAIT_MS);
    });
    const ended = await Promise.race([outbox.settled(entryId).then(() => true), waited]);
    clearTimeout(timer);
    if (!ended) throw new OutboxError('still_sending', entry.op);
    return find();
  }

  return {
    outbox,

    async init(): Promise<{ lost: number }> {
      await outbox.init();
      await drafts.init();
      await outbox.recover();
      const account = await readAccount();
      if (account !== null) await drafts.purgeNotOwnedBy(account);
      let lost = 0;
      for (const entry of await outbox.list()) {
        if (entry.op !== SEND_MESSAGE_OP) continue;
        const ref = refOfBody(entry.body);
        if (ref !== null && (await drafts.get(ref))) continue;
        await outbox.discard(entry.id);
        lost += 1;
      }
      // A card's dropped transition had no text of the person's, so it is not counted as lost.
      await cards.dropOrphans();
      return { lost };
    },

    async submit(input: ComposerSendInput): Promise<{ clientMsgId: string; entryId: string }> {
      const tenantId = config.currentTenant();
      const accountId = await readAccount();
      const body = input.body.trim();
      // A body that shows nothing (invisible characters alone) would be an empty bubble.
      if (tenantId === null || accountId === null || !hasVisibleText(body)) throw new Error('cannot submit');
      const clientMsgId = newClientMsgId(config.randomBytes);
      const parentId = input.parentId ? input.parentId : null;
      await drafts.put({
        clientMsgId,
        tenantId,
        accountId,
        conversationId: input.conversationId,
        body,
        parentId,
        createdAt: now(),
        attachments: input.attachments ?? [],
        mentions: input.mentions ?? [],
        urgent: input.urgent === true,
        quoteMessageId: input.quoteMessageId ?? null,
      });
      const payload = parentId !== null && input.alsoToConversation === true ? { ref: clientMsgId, also: true } : { ref: clientMsgId };
      const entry = await outbox.enqueue(SEND_MESSAGE_OP, payload, laneOptions(input.conversationId, tenantId, accountId));
      config.onEnqueued?.();
      return { clientMsgId, entryId: entry.id };
    },

    async flush(): Promise<FlushResult | null> {
      const tenantId = config.currentTenant();
      if (tenantId === null) return null;
      // What the pass read ahead and did not send (a lane closed by a retry) is read again next time.
      const pass = outbox.flush(tenantId);
      pass.then(ahead.clear, ahead.clear);
      return pass;
    },

    cards,
    markRemoved: (conversationId: string) => void removed.add(conversationId),
    clearRemoved: (conversationId: string) => void removed.delete(conversationId),
    pending: (conversationId: string): Promise<PendingMessage[]> => listPendingMessages(pendingContext(), (c) => c === conversationId),
    pendingAll: (): Promise<PendingMessage[]> => listPendingMessages(pendingContext()),

    async resend(): Promise<void> {
      const tenantId = config.currentTenant();
      if (tenantId === null) return;
      await outbox.expedite(tenantId);
      config.onEnqueued?.();
      if ((await reupload.run(tenantId)) > 0) config.onEnqueued?.();
    },

    async takeBack(clientMsgId: string, entryId: string): Promise<string | null> {
      if (!(await settledEntry(entryId))) return null;
      const draft = await drafts.get(clientMsgId);
      await outbox.discard(entryId);
      await drafts.remove(clientMsgId);
      // An attempt that began meanwhile has either found no draft or delivered the message.
      if (!draft || (await outbox.settled(entryId)) === 'ok') return null;
      config.uploads()?.markTaken(attachmentIds(draft), false);
      return draft.body;
    },

    async discard(clientMsgId: string, entryId: string): Promise<void> {
      if (!(await settledEntry(entryId))) return;
      const draft = await drafts.get(clientMsgId);
      await outbox.discard(entryId);
      await drafts.remove(clientMsgId);
      if ((await outbox.settled(entryId)) === 'ok') return;
      const uploads = config.uploads();
      if (uploads) for (const id of attachmentIds(draft)) uploads.discard(id);
    },

    async wipe(): Promise<void> {
      await outbox.wipe();
      await drafts.wipe();
    },
  };
}

export type MessageSender = ReturnType<typeof createMessageSender>;
