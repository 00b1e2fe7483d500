/**
 * Tools on one message: translation, who has seen it and reminding the rest, shift counts, forward,
 * the facts behind @all, acknowledgements, claiming an urgent message for handling, and the
 * organisation's quick replies.
 */
import type { ForwardTarget } from '@qv/service-client';
import { joined, visibleMessage } from './access';
import { changed } from './changes';
import { may, mustMay } from './conversation-types';
import { appendMessage } from './messages';
import { areaState, type ConversationState, type MessageState } from './organisation';
import { pageOf } from './paging';
import { accountRef, messageWire } from './records';
import { conflict, forbidden, invalid } from './refusals';
import type { Context, Handlers } from './types';

const SEEN_PAGE = 200;
const ACKS_PAGE = 100;
const REMINDERS_MAX = 3;
const MENTION_ALL_MAX = 500;
const LANGUAGES: ReadonlySet<string> = new Set(['vi', 'en']);

/** Reminders sent for each urgent message, by message id. */
const reminders = areaState('reminders', () => new Map<string, { count: number; at: string }>());

const QUICK_REPLIES = [
  { id: 'qr-1', shortcode: 'dn', body: 'Đã nhận, mình xử lý ngay.' },
  { id: 'qr-2', shortcode: 'cam-on', body: 'Cảm ơn bạn nhiều!' },
  { id: 'qr-3', shortcode: 'cho', body: 'Bạn chờ mình một chút nhé.' },
];

/** The members other than the sender who have read up to the message. */
function seenBy(conversation: ConversationState, message: MessageState) {
  return [...conversation.members.values()].filter((m) => m.accountId !== message.sender.id && m.readSeq >= message.seq);
}

const unseen = (conversation: ConversationState, message: MessageState) =>
  [...conversation.members.values()].filter((m) => m.accountId !== message.sender.id && m.readSeq < message.seq);

function forward(ctx: Context, conversationId: string, messageId: string, target: ForwardTarget) {
  const { message } = visibleMessage(ctx, conversationId, messageId);
  if (message.deletedAt !== null) return conflict('cht_message_deleted');
  if ('appId' in target) {
    if (typeof target.appId !== 'string' || target.appId === '') return invalid(['target', 'invalid']);
    return { message: null, app_id: target.appId, source_conversation_id: conversationId };
  }
  const to = joined(ctx, target.conversationId);
  if (to.conversation.state !== 'active') return conflict('cht_conversation_archived');
  mustMay(to.conversation, to.member, 'post');
  const copy = appendMessage(ctx.org, to.conversation, { sender: ctx.actor, at: ctx.iso(), body: message.body, attachments: message.attachments });
  return { message: messageWire(to.conversation, copy, ctx.me.accountId), app_id: null, source_conversation_id: conversationId };
}

export const messageToolHandlers: Handlers<
  | 'translateMessage'
  | 'listSeenBy'
  | 'remindMessage'
  | 'getShiftCounts'
  | 'forwardMessage'
  | 'getMentionAllInfo'
  | 'ackMessage'
  | 'claimHandling'
  | 'releaseHandling'
  | 'listMessageAcks'
  | 'listQuickReplies'
> = {
  translateMessage: (ctx, conversationId, messageId, targetLang) => {
    const { message } = visibleMessage(ctx, conversationId, messageId);
    if (!LANGUAGES.has(targetLang)) return invalid(['target_lang', 'invalid']);
    if (message.body === null || message.deletedAt !== null) return conflict('cht_message_deleted');
    const source = targetLang === 'vi' ? 'en' : 'vi';
    return { text: `[${targetLang}] ${message.body}`, source_lang: source, label: 'ai' };
  },
  listSeenBy: (ctx, conversationId, messageId, page = {}) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    const seen = seenBy(conversation, message).map((m) => ({ actor_ref: accountRef(m.accountId), seen_at: m.readAt }));
    const slice = pageOf(seen, page.cursor, SEEN_PAGE);
    // Only an urgent message carries its reminder state.
    return message.urgent ? { ...slice, remind_pending_count: unseen(conversation, message).length } : slice;
  },
  remindMessage: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.sender.id !== ctx.me.accountId) return forbidden();
    if (!message.urgent) return invalid(['message', 'not_urgent']);
    const waiting = unseen(conversation, message);
    const all = ctx.org.area(reminders);
    const sent = all.get(message.id) ?? { count: 0, at: '' };
    const reminded = waiting.length > 0 && sent.count < REMINDERS_MAX;
    if (reminded) all.set(message.id, { count: sent.count + 1, at: ctx.iso() });
    const now = all.get(message.id);
    return { message_id: message.id, unseen_count: waiting.length, reminded, reminded_at: now?.at ?? null, remaining: REMINDERS_MAX - (now?.count ?? 0) };
  },
  getShiftCounts: (ctx, conversationId) => {
    const { conversation } = joined(ctx, conversationId);
    const total = conversation.members.size;
    // No shift rota is kept here: nobody is known to be in or out of their shift.
    return { in_shift: 0, outside_shift: 0, unknown: total, total };
  },
  forwardMessage: (ctx, conversationId, messageId, target) => forward(ctx, conversationId, messageId, target),
  getMentionAllInfo: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    const recipients = conversation.members.size - 1;
    return { allowed: may(conversation, member, 'mention_all'), recipient_count: recipients, max_members: MENTION_ALL_MAX, within_limit: recipients <= MENTION_ALL_MAX };
  },
  ackMessage: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    if (!message.ackRequired && !message.urgent) return invalid(['message', 'no_ack_asked']);
    if (!message.acks.has(ctx.me.accountId) && message.sender.id !== ctx.me.accountId) {
      message.acks.set(ctx.me.accountId, ctx.iso());
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return messageWire(conversation, message, ctx.me.accountId);
  },
  claimHandling: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    if (message.handling && message.handling.actor_ref.id !== ctx.me.accountId) return conflict('cht_conflict');
    if (!message.handling) {
      message.handling = { actor_ref: ctx.actor, since: ctx.iso() };
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return { ...message.handling };
  },
  releaseHandling: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.handling && message.handling.actor_ref.id !== ctx.me.accountId) return forbidden();
    if (message.handling) {
      message.handling = null;
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return undefined;
  },
  listMessageAcks: (ctx, conversationId, messageId, cursor) => {
    const { message } = visibleMessage(ctx, conversationId, messageId);
    return pageOf([...message.acks].map(([id, at]) => ({ actor_ref: accountRef(id), at })), cursor, ACKS_PAGE);
  },
  listQuickReplies: () => QUICK_REPLIES.map((reply) => ({ ...reply })),
};
