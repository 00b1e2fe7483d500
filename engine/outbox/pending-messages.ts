import type { MessageDraft, TrayAttachment } from '../storage/draft-store';
import { SEND_MESSAGE_OP, refOfBody } from './outbox';
import type { OutboxEntry } from './outbox-store';

/** A queued message older than this is not sent any more and is shown for review. */
export const MAX_PENDING_AGE_MS = 43_200_000;

/** Refusal codes the client itself writes as an entry's last error. */
export const LOCAL_CODES = {
  tooOld: 'chat_too_old',
  draftLost: 'chat_draft_lost',
  removed: 'chat_removed',
  needsReupload: 'chat_needs_reupload',
  fileExpired: 'chat_file_expired',
} as const;

export type SendReason = 'reupload' | 'too_old' | 'network' | 'draft_lost' | 'file_expired' | 'removed' | 'refused' | 'session';

export interface SendStatus {
  state: 'unsent' | 'sending' | 'review';
  reason: SendReason | null;
  code: string | null;
}

export interface PendingMessage {
  clientMsgId: string;
  entryId: string;
  conversationId: string;
  body: string;
  createdAt: number;
  attachments: TrayAttachment[];
  urgent: boolean;
  parentId: string | null;
  quoteMessageId: string | null;
  status: SendStatus;
}

const status = (state: SendStatus['state'], reason: SendReason | null = null, code: string | null = null): SendStatus => ({
  state,
  reason,
  code,
});

const REVIEW_BY_CODE: Record<string, SendReason> = {
  [LOCAL_CODES.tooOld]: 'too_old',
  [LOCAL_CODES.draftLost]: 'draft_lost',
  [LOCAL_CODES.fileExpired]: 'file_expired',
  [LOCAL_CODES.removed]: 'removed',
  cht_not_participant: 'removed',
  cht_not_found: 'removed',
};

export function sendStatusOf(entry: OutboxEntry, now: number): SendStatus {
  if (entry.state === 'failed' && entry.lastError === LOCAL_CODES.needsReupload) return status('unsent', 'reupload');
  if (entry.state === 'pending' || entry.state === 'sending') {
    if (now - entry.createdAt > MAX_PENDING_AGE_MS) return status('review', 'too_old');
    if (entry.state === 'sending') return status('sending');
    return status('unsent', entry.lastError === 'network' ? 'network' : null);
  }
  const reason = (entry.lastError !== null && REVIEW_BY_CODE[entry.lastError]) || null;
  return reason ? status('review', reason) : status('review', 'refused', entry.lastError);
}

export interface PendingContext {
  currentTenant: () => string | null;
  now: () => number;
  outbox: { list(): Promise<OutboxEntry[]> };
  drafts: { get(clientMsgId: string): Promise<MessageDraft | null> };
  /** Conversations the person was removed from. */
  removed: ReadonlySet<string>;
  /** Client message ids whose delivery was paused by a lost session. */
  sessionLost: ReadonlySet<string>;
  /** Client message ids whose files are being uploaded again. */
  reuploading?: ReadonlySet<string>;
}

/**
 * The unsent messages of the current tenant in creation order. A network fault of one message
 * shows on the others of its conversation without a reason of their own, and a lost session on
 * every waiting message of the tenant, since those are what hold them back.
 */
export async function listPendingMessages(
  ctx: PendingContext,
  filter: (conversationId: string) => boolean = () => true,
): Promise<PendingMessage[]> {
  const tenant = ctx.currentTenant();
  const now = ctx.now();
  if (tenant === null) return [];
  let sessionLost = false;
  const out: PendingMessage[] = [];
  for (const entry of await ctx.outbox.list()) {
    if (entry.op !== SEND_MESSAGE_OP || entry.tenantId !== tenant) continue;
    const ref = refOfBody(entry.body);
    if (ref === null) continue;
    if (entry.state === 'pending' && ctx.sessionLost.has(ref)) sessionLost = true;
    const draft = await ctx.drafts.get(ref);
    if (!draft || !filter(draft.conversationId)) continue;
    let s = sendStatusOf(entry, now);
    if (ctx.removed.has(draft.conversationId)) s = status('review', 'removed');
    else if (ctx.reuploading?.has(ref) && s.state === 'unsent') s = status('sending');
    out.push({
      clientMsgId: ref,
      entryId: entry.id,
      conversationId: draft.conversationId,
      body: draft.body,
      createdAt: entry.createdAt,
      attachments: draft.attachments,
      urgent: draft.urgent === true,
      parentId: draft.parentId,
      quoteMessageId: draft.quoteMessageId ?? null,
      status: s,
    });
  }
  const networkConversations = new Set(out.filter((m) => m.status.reason === 'network').map((m) => m.conversationId));
  for (const m of out) {
    if (m.status.state !== 'unsent' || m.status.reason === 'reupload') continue;
    if (sessionLost) m.status = status('unsent', 'session');
    else if (m.status.reason === null && networkConversations.has(m.conversationId)) m.status = status('unsent', 'network');
  }
  return out;
}
