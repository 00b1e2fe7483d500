/**
 * Tools on one message: translation, who has seen an urgent message and reminding the rest, shift
 * counts, forward (to a conversation, or to an app as a task, the original's origin kept), the
 * facts behind @all, acknowledgements, taking an urgent message on and giving it back, and the
 * organisation's quick replies.
 *
 * The sender of an urgent message and the group's managers see who has seen it and may remind
 * the rest; the rules of reminders are in `urgent-reminders`.
 */
import type { ForwardTarget } from '@qv/service-client';
import { joined, visibleMessage } from './access';
import { appOf } from './card-types';
import { changed } from './changes';
import { mustBeOpen } from './closed-groups';
import { carriedFiles } from './files';
import { manages, may, mustMay } from './conversation-types';
import { onDuty } from './me';
import { appendMessage } from './messages';
import { sharesReads } from './my-settings';
import { accountRef, areaState, PERSON_KIND, type ConversationState, type MessageState } from './organisation';
import { oldestFirst, pageOf } from './paging';
import { messageWire } from './records';
import { conflict, forbidden, invalid, notFound, refuse, tooSoon } from './refusals';
import { languageOfAccepted, translate, type Language } from './translations';
import type { Context, Handlers } from './types';
import { nextRemindAt, plannedReminder, readers, remindable, REMINDERS_MAX, remindersOf, remindUnseen, unseen } from './urgent-reminders';

const SEEN_PAGE = 200;
const ACKS_PAGE = 100;
const MENTION_ALL_MAX = 500;
const LANGUAGES: ReadonlySet<string> = new Set(['vi', 'en']);

/** Messages handed to an app as tasks, with where they came from. */
export const appTasks = areaState('app-tasks', () => [] as Array<{ id: string; appId: string; by: string; conversationId: string; messageId: string; body: string | null; at: string }>);

/** The organisation's ready replies, in the language it writes in. */
const QUICK_REPLIES: Readonly<Record<Language, ReadonlyArray<{ id: string; shortcode: string; body: string }>>> = {
  vi: [
    { id: 'qr-1', shortcode: 'dn', body: 'Đã nhận, mình xử lý ngay.' },
    { id: 'qr-2', shortcode: 'cam-on', body: 'Cảm ơn bạn nhiều!' },
    { id: 'qr-3', shortcode: 'cho', body: 'Bạn chờ mình một chút nhé.' },
  ],
  en: [
    { id: 'qr-1', shortcode: 'got-it', body: 'Got it, I am on it.' },
    { id: 'qr-2', shortcode: 'thanks', body: 'Thank you so much!' },
    { id: 'qr-3', shortcode: 'wait', body: 'One moment, please.' },
  ],
};

const seenBy = (conversation: ConversationState, message: MessageState) =>
  readers(conversation, message)
    .filter((m) => m.seenSeq >= message.seq)
    .sort((a, b) => a.readAt.localeCompare(b.readAt));

/** An urgent message whose seen list the caller may read: its sender's, or any to a manager of the group. */
function urgentFor(ctx: Context, conversationId: string, messageId: string) {
  const found = visibleMessage(ctx, conversationId, messageId);
  const mayRead = found.message.sender.id === ctx.me.accountId || manages(found.conversation, found.member);
  // Not urgent, or not the caller's to see: both read as no such list.
  if (!found.message.urgent || found.message.deletedAt !== null || !mayRead) return notFound();
  return found;
}

function forward(ctx: Context, conversationId: string, messageId: string, target: ForwardTarget) {
  const { message } = visibleMessage(ctx, conversationId, messageId);
  if (message.deletedAt !== null) return conflict('cht_message_deleted');
  // What moderation took down is nobody's to pass on: no copy of it goes anywhere.
  if (message.moderation === 'hidden') return notFound();
  // A live place is its sender's to move and end: a copy would show it live under the forwarder's
  // name, frozen where it was.
  const live = message.location?.mode === 'live';
  if (message.systemEvent !== null || message.cardId !== null || live) return invalid(['message', 'not_forwardable']);
  const origin = { conversationId, messageId: message.id, sender: message.origin?.sender ?? message.sender };
  if ('appId' in target) {
    const app = appOf(target.appId);
    if (app === undefined || !ctx.org.apps.has(app.app_id)) return invalid(['target', 'unknown_app']);
    if (app.forward_task === null) return invalid(['target', 'no_forward_task']);
    const tasks = ctx.org.area(appTasks);
    tasks.push({ id: ctx.org.nextId('run'), appId: app.app_id, by: ctx.me.accountId, conversationId, messageId: message.id, body: message.body, at: ctx.iso() });
    return { message: null, app_id: app.app_id, source_conversation_id: conversationId };
  }
  if (target.conversationId === conversationId) return invalid(['target', 'same_conversation']);
  const to = joined(ctx, target.conversationId);
  mustBeOpen(to.conversation);
  mustMay(to.conversation, to.member, 'post');
  const copy = appendMessage(ctx.org, to.conversation, {
    sender: ctx.actor,
    at: ctx.iso(),
    body: message.body,
    format: message.format,
    attachments: carriedFiles(ctx, message.attachments, to.conversation),
    location: message.location,
    origin,
  });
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
    const target = targetLang.toLowerCase().split('-')[0] ?? '';
    if (!LANGUAGES.has(target)) return invalid(['target_lang', 'unsupported']);
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    // Its text is given to nobody, in another language neither.
    if (message.moderation === 'hidden') return notFound();
    if (message.body === null || message.body.trim() === '') return invalid(['message', 'no_text']);
    return { ...translate(message.body, target as Language), label: 'ai' };
  },
  listSeenBy: (ctx, conversationId, messageId, page = {}) => {
    const { conversation, message } = urgentFor(ctx, conversationId, messageId);
    // Who keeps their reads to themselves is not listed, though they have seen it.
    const seen = seenBy(conversation, message)
      .filter((m) => sharesReads(ctx.org, m.accountId))
      .map((m) => ({ actor_ref: accountRef(m.accountId), seen_at: m.readAt }));
    const slice = pageOf(seen, page.cursor, SEEN_PAGE, (row) => oldestFirst(row.seen_at, row.actor_ref.id));
    const waiting = unseen(conversation, message);
    // The service's own reminder, while it waits: hand-sent ones are the sheet's to tell.
    const planned = plannedReminder(ctx.org, conversation, message, ctx.now());
    return {
      ...slice,
      next_remind_at: planned === null ? null : new Date(planned).toISOString(),
      remind_pending_count: waiting.length,
      unseen_outside_shift: waiting.filter((m) => onDuty(ctx.org, m.accountId) === false).map((m) => accountRef(m.accountId)),
    };
  },
  remindMessage: (ctx, conversationId, messageId) => {
    const { conversation, member, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.sender.id !== ctx.me.accountId && !manages(conversation, member)) return forbidden();
    // Taken down, it is nobody's to read: no list of who has seen it to act on.
    if (message.moderation === 'hidden') return notFound();
    if (!remindable(message)) return invalid(['message', 'not_urgent']);
    const sent = remindersOf(ctx.org, message)?.count ?? 0;
    if (sent >= REMINDERS_MAX) return refuse(429, 'cht_rate_limited', 'rate_limited', { reason: 'remind_max' });
    const wait = Math.ceil((nextRemindAt(ctx.org, message) - ctx.now()) / 1000);
    if (wait > 0) return tooSoon(wait);
    const at = ctx.iso();
    const reached = remindUnseen(ctx.org, conversation, message, at);
    if (reached.length === 0) return { message_id: message.id, unseen_count: 0, reminded: false, reminded_at: null, remaining: REMINDERS_MAX - sent };
    return { message_id: message.id, unseen_count: reached.length, reminded: true, reminded_at: at, remaining: REMINDERS_MAX - sent - 1 };
  },
  getShiftCounts: (ctx, conversationId) => {
    const { conversation } = joined(ctx, conversationId);
    const people = [...conversation.members.values()].filter((m) => m.kind === PERSON_KIND && m.accountId !== ctx.me.accountId);
    const duty = people.map((m) => onDuty(ctx.org, m.accountId));
    const inShift = duty.filter((d) => d === true).length;
    const outside = duty.filter((d) => d === false).length;
    return { in_shift: inShift, outside_shift: outside, unknown: people.length - inShift - outside, total: people.length };
  },
  forwardMessage: (ctx, conversationId, messageId, target) => forward(ctx, conversationId, messageId, target),
  getMentionAllInfo: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    const recipients = [...conversation.members.values()].filter((m) => m.kind === PERSON_KIND && m.accountId !== ctx.me.accountId).length;
    return { allowed: may(conversation, member, 'mention_all'), recipient_count: recipients, max_members: MENTION_ALL_MAX, within_limit: recipients <= MENTION_ALL_MAX };
  },
  ackMessage: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    // What moderation took down asks nothing more of anyone: its readers see only its state.
    if (message.moderation === 'hidden') return notFound();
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
    if (message.moderation === 'hidden') return notFound();
    if (!message.urgent) return invalid(['message', 'not_urgent']);
    // Someone else has taken it on: they give it back first. Told as the message's state having
    // changed under the caller, which the app words as someone else having just changed it.
    if (message.handling && message.handling.actor_ref.id !== ctx.me.accountId) return conflict('cht_stale_state');
    if (!message.handling) {
      message.handling = { actor_ref: ctx.actor, since: ctx.iso() };
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return { ...message.handling };
  },
  releaseHandling: (ctx, conversationId, messageId) => {
    const { conversation, member, message } = visibleMessage(ctx, conversationId, messageId);
    // The one handling it gives it back; a manager may take it off them.
    if (message.handling && message.handling.actor_ref.id !== ctx.me.accountId && !manages(conversation, member)) return forbidden();
    if (message.handling) {
      message.handling = null;
      changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    }
    return undefined;
  },
  listMessageAcks: (ctx, conversationId, messageId, cursor) => {
    const { message } = visibleMessage(ctx, conversationId, messageId);
    return pageOf([...message.acks].map(([id, at]) => ({ actor_ref: accountRef(id), at })), cursor, ACKS_PAGE, (row) => oldestFirst(row.at, row.actor_ref.id));
  },
  // In the reader's language (the request's Accept-Language), else in the organisation's own.
  listQuickReplies: (ctx, language) => QUICK_REPLIES[languageOfAccepted(language, ctx.org.language)].map((reply) => ({ ...reply })),
};
