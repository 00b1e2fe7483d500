/**
 * Finding what a request names, with the refusals a real service gives: 404 for what the
 * organisation does not hold, 403 for a conversation the caller is not a member of.
 */
import type { Context } from './types';
import type { ConversationState, Member, MessageState } from './organisation';
import { forbidden, notFound } from './refusals';

export function conversationOf(ctx: Context, conversationId: string): ConversationState {
  return ctx.org.conversations.get(conversationId) ?? notFound();
}

/** The caller's membership, or 403 "not a participant". */
export function membershipOf(ctx: Context, conversation: ConversationState): Member {
  return conversation.members.get(ctx.me.accountId) ?? forbidden('cht_not_participant');
}

/** The conversation and the caller's membership in it. */
export function joined(ctx: Context, conversationId: string): { conversation: ConversationState; member: Member } {
  const conversation = conversationOf(ctx, conversationId);
  return { conversation, member: membershipOf(ctx, conversation) };
}

/** Whether the member may see the message: history before they joined is not theirs. */
export const mayView = (member: Member, message: MessageState): boolean => message.seq >= member.visibleFromSeq;

/**
 * Whether the message lends its content (files, links) to the member's lists: one from their
 * history, still there, not taken down by moderation, and not hidden by them for themselves.
 */
export const showsContentTo = (member: Member, message: MessageState): boolean =>
  mayView(member, message) && message.deletedAt === null && message.moderation === 'visible' && !message.hiddenFor.has(member.accountId);

/** A message of the conversation the member may see. */
export function messageIn(conversation: ConversationState, member: Member, messageId: string): MessageState {
  const message = conversation.messages.find((m) => m.id === messageId);
  return message && mayView(member, message) ? message : notFound();
}

/** A message the caller may see, found by its conversation and id. */
export function visibleMessage(ctx: Context, conversationId: string, messageId: string) {
  const { conversation, member } = joined(ctx, conversationId);
  return { conversation, member, message: messageIn(conversation, member, messageId) };
}

/** Every conversation of the organisation the caller is a member of. */
export function myConversations(ctx: Context): ConversationState[] {
  return [...ctx.org.conversations.values()].filter((c) => c.members.has(ctx.me.accountId));
}

export const isManager = (ctx: Context): boolean => ctx.me.orgRole === 'owner' || ctx.me.orgRole === 'admin';
