/**
 * What a closed group (any state but "active": archived, locked, purging) still takes from its
 * members: reads, each person's own place in it (read marks, notifications, following, leaving,
 * acknowledging, hiding, reporting), what takes something out of it (a place no longer shared, a
 * member removed, the group deleted), and the lifecycle change that reopens it. Every other
 * operation on it, any added later too, answers 409 "cht_conversation_archived", as a send does.
 */
import { cards } from './card-state';
import { CONVERSATION_READS, OWN_PLACE } from './conversation-operations';
import type { ConversationState } from './organisation';
import { conflict } from './refusals';
import type { Context, StoreOperation } from './types';

const CLOSED_GROUP_TAKES: ReadonlySet<StoreOperation> = new Set<StoreOperation>([
  ...CONVERSATION_READS,
  // Forwarding out of it, whose target is checked as a send there, and a thread's draft.
  'createThreadDraft',
  'forwardMessage',
  ...OWN_PLACE,
  // Taking out: a live place stopped, a member removed, the group deleted.
  'stopMessageLocation',
  'removeParticipant',
  'deleteConversation',
]);

/** A conversation's state that takes new content. */
export const isOpen = (conversation: ConversationState): boolean => conversation.state === 'active';

/** 409 for a closed group. */
export function mustBeOpen(conversation: ConversationState): void {
  if (!isOpen(conversation)) conflict('cht_conversation_archived');
}

/** The conversation a call is about: its first argument names it, or a card in it, or carries it. */
function conversationOfCall(ctx: Context, args: readonly unknown[]): ConversationState | undefined {
  const [first] = args;
  if (typeof first === 'string') {
    return ctx.org.conversations.get(first) ?? ctx.org.conversations.get(ctx.org.area(cards).get(first)?.conversationId ?? '');
  }
  const named = typeof first === 'object' && first !== null ? (first as { conversationId?: unknown }).conversationId : undefined;
  return typeof named === 'string' ? ctx.org.conversations.get(named) : undefined;
}

/** Reopening: the lifecycle change that makes the group active again, with whatever else it sets. */
const reopens = (op: StoreOperation, args: readonly unknown[]): boolean => op === 'updateLifecycle' && (args[1] as { state?: unknown } | undefined)?.state === 'active';

/**
 * Refuses a member's call on a closed group that it no longer takes. Someone outside the group is
 * left to the operation's own refusal, so a closed group says nothing of itself to them.
 */
export function refuseOnClosedGroup(ctx: Context, op: StoreOperation, args: readonly unknown[]): void {
  const conversation = conversationOfCall(ctx, args);
  if (!conversation || isOpen(conversation) || !conversation.members.has(ctx.me.accountId)) return;
  if (!CLOSED_GROUP_TAKES.has(op) && !reopens(op, args)) mustBeOpen(conversation);
}
