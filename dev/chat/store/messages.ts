/**
 * Messages: pages of a conversation (newest, older, newer, around one, and the changes after a
 * change sequence), one message, sending with its quote, mentions, thread, files and urgency,
 * deleting and editing. Every write raises the conversation's change sequence and tells its members.
 */
import { hasVisibleText, type ActorRef, type MessageInput, type MessagesQuery, type WriteOptions } from '@qv/service-client';
import { joined, messageIn, visibleMessage } from './access';
import { withdrawCardOf } from './card-state';
import { changed, changeSeqFor, headFor } from './changes';
import { manages, may, mustMay } from './conversation-types';
import { claimFiles } from './files';
import { contentKey, sentKey, wireClientId } from './ids';
import type { ConversationState, Member, MessageAttachment, MessageMention, MessageOrigin, MessageState, Organisation, SystemEvent } from './organisation';
import { inConversation, messageWire } from './records';
import { conflict, forbidden, invalid, refuse } from './refusals';
import type { Context, Handlers } from './types';
import { planReminder } from './urgent-reminders';

/** The longest message, in code points of its text without the white space at its ends, as the composer counts. */
export const BODY_MAX = 16_000;
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;

/** What a new message is made of; everything but its sender and time may be left out. */
export interface NewMessage {
  readonly sender: ActorRef;
  readonly at: string;
  readonly body?: string | null;
  /** "plain" unless the text carries marks ("markdown_v1"). */
  readonly format?: string;
  readonly senderKind?: string;
  readonly clientMsgId?: string | null;
  readonly parentId?: string | null;
  readonly alsoToConversation?: boolean;
  readonly mentions?: readonly MessageMention[];
  readonly urgent?: boolean;
  readonly quoteId?: string | null;
  readonly origin?: MessageOrigin | null;
  readonly attachments?: readonly MessageAttachment[];
  readonly location?: MessageState['location'];
  readonly cardId?: string | null;
  readonly summary?: string | null;
  readonly systemEvent?: SystemEvent | null;
  readonly systemKind?: string | null;
  readonly ackRequired?: boolean;
}

/**
 * Appends a message to the conversation, raises its change sequence (with the thread root's, whose
 * counts change) and tells the members. The sender has read everything up to their own message.
 */
export function appendMessage(org: Organisation, conversation: ConversationState, input: NewMessage): MessageState {
  const seq = conversation.lastSeq + 1;
  const message: MessageState = {
    id: org.nextId('message'),
    conversationId: conversation.id,
    seq,
    changeSeq: 0,
    clientMsgId: input.clientMsgId ?? null,
    sender: input.sender,
    senderKind: input.senderKind ?? 'user',
    body: input.body ?? null,
    format: input.format ?? 'plain',
    parentId: input.parentId ?? null,
    alsoToConversation: input.alsoToConversation === true && input.parentId != null,
    mentions: [...(input.mentions ?? [])],
    reactions: new Map(),
    revision: 1,
    editedAt: null,
    deletedAt: null,
    moderation: 'visible',
    hiddenFor: new Set(),
    ownChangeSeqs: new Map(),
    systemEvent: input.systemEvent ?? null,
    systemKind: input.systemKind ?? null,
    urgent: input.urgent === true,
    ackRequired: input.ackRequired === true,
    acks: new Map(),
    handling: null,
    remindedTo: new Map(),
    quoteId: input.quoteId ?? null,
    origin: input.origin ?? null,
    cardId: input.cardId ?? null,
    summary: input.summary ?? null,
    location: input.location ?? null,
    attachments: [...(input.attachments ?? [])],
    createdAt: input.at,
  };
  conversation.messages.push(message);
  conversation.lastSeq = seq;
  const root = message.parentId === null ? undefined : conversation.messages.find((m) => m.id === message.parentId);
  const sender = conversation.members.get(input.sender.id);
  if (sender && inConversation(message)) {
    sender.readSeq = seq;
    sender.seenSeq = seq;
    sender.readAt = input.at;
  }
  changed(org, conversation, 'message.created', { messages: root ? [message, root] : [message], data: { message_id: message.id, seq } });
  return message;
}

/**
 * The message the caller sent earlier under this client message id, if any: the same content sent
 * again answers it as it stands now, other content (another text, a file added, a place or a card
 * under a text's id) is 409 "cht_client_msg_id_conflict".
 */
export function earlierSend(ctx: Context, conversation: ConversationState, wireId: string, content: unknown): MessageState | undefined {
  const earlier = conversation.sent.get(sentKey(ctx.me.accountId, wireId));
  if (!earlier) return undefined;
  if (earlier.content !== contentKey(content)) return conflict('cht_client_msg_id_conflict');
  return conversation.messages.find((m) => m.id === earlier.messageId);
}

/** Keeps what the caller sent under the client message id, for a send that comes again. */
export function rememberSend(ctx: Context, conversation: ConversationState, wireId: string, content: unknown, message: MessageState): void {
  conversation.sent.set(sentKey(ctx.me.accountId, wireId), { content: contentKey(content), messageId: message.id });
}

/** A text longer than a message may be: 413 naming the limit, which the app words for the person. */
export function checkBodyLength(body: string, max: number = BODY_MAX): void {
  if ([...body.trim()].length > max) refuse(413, 'cht_payload_too_large', 'validation', { limit: max });
}

/**
 * A body that shows nothing: white space, zero-width spaces, word joiners, direction marks and
 * the like would be drawn as an empty bubble, so they count as no text at all.
 */
export const isBlankBody = (body: string): boolean => !hasVisibleText(body);

/** The mentions of a new message: everyone (where the member may), or people of the organisation. */
function readMentions(ctx: Context, conversation: ConversationState, member: Member, mentions: MessageInput['mentions']): MessageMention[] {
  const out: MessageMention[] = [];
  for (const [index, mention] of (mentions ?? []).entries()) {
    if (mention.kind === 'all') {
      if (!may(conversation, member, 'mention_all')) forbidden();
      out.push({ kind: 'all' });
    } else if (mention.kind === 'actor' && typeof mention.actor?.id === 'string' && typeof mention.actor.kind === 'string') {
      if (!ctx.org.people.has(mention.actor.id)) invalid([`mentions[${index}].actor`, 'not_in_tenant']);
      out.push({ kind: 'actor', actor: { kind: mention.actor.kind, id: mention.actor.id } });
    } else {
      invalid([`mentions[${index}]`, 'invalid']);
    }
  }
  return out;
}

/**
 * Whether the member may post it: what shows in the group's own stream follows the group's post
 * rule, while a reply that stays in its thread follows the thread rule alone (`threadRootFor`), so
 * members of a group where only admins post still answer there in threads.
 */
export function mustMayPost(conversation: ConversationState, member: Member, parentId: string | null | undefined, alsoToConversation: boolean): void {
  if (parentId == null || alsoToConversation) mustMay(conversation, member, 'post');
}

/**
 * The root of the thread a reply goes to, for a message and a card alike: the member must be let
 * reply in the group and see the message replied to, and a reply to a reply joins the same thread.
 */
export function threadRootFor(conversation: ConversationState, member: Member, parentId: string): string {
  // The rule named, so the app tells the person the group has its threads off.
  if (!may(conversation, member, 'threads')) refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'group_threads' });
  const root = messageIn(conversation, member, parentId);
  return root.parentId ?? root.id;
}

function sendMessage(ctx: Context, conversationId: string, input: MessageInput, _options: WriteOptions) {
  const { conversation, member } = joined(ctx, conversationId);
  const wire = wireClientId(input.clientMsgId);
  if (wire === null) return invalid(['client_msg_id', 'invalid']);
  const content = textContent(input);
  const earlier = earlierSend(ctx, conversation, wire, content);
  if (earlier) return messageWire(conversation, earlier, ctx.me.accountId);
  mustMayPost(conversation, member, input.parentId, input.alsoToConversation === true);
  checkBodyLength(input.body);
  const refs = input.attachments ?? [];
  if (isBlankBody(input.body) && refs.length === 0) return invalid(['body', 'required']);
  const parentId = input.parentId === undefined ? null : threadRootFor(conversation, member, input.parentId);
  const quoteId = input.quoteMessageId === undefined ? null : messageIn(conversation, member, input.quoteMessageId).id;
  const mentions = readMentions(ctx, conversation, member, input.mentions);
  // Last: the claim spends the tickets, so nothing may refuse the message after it.
  const attachments = claimFiles(ctx, refs, conversation);
  const message = appendMessage(ctx.org, conversation, {
    sender: ctx.actor,
    at: ctx.iso(),
    body: input.body,
    clientMsgId: wire,
    parentId,
    alsoToConversation: input.alsoToConversation === true,
    mentions,
    urgent: input.urgent === true,
    quoteId,
    attachments,
  });
  rememberSend(ctx, conversation, wire, content, message);
  planReminder(ctx, conversation, message);
  return messageWire(conversation, message, ctx.me.accountId);
}

/** Everything a text message is made of, as it is compared when its client message id comes again. */
const textContent = (input: MessageInput) => ({
  kind: 'text',
  body: input.body,
  parentId: input.parentId ?? null,
  quoteId: input.quoteMessageId ?? null,
  urgent: input.urgent === true,
  alsoToConversation: input.alsoToConversation === true,
  mentions: input.mentions ?? [],
  files: (input.attachments ?? []).map((ref) => ({ fileId: ref.file_id, namespace: ref.namespace ?? null })),
});

/** Messages that quote this one: their quote changes with it. */
const quoting = (conversation: ConversationState, messageId: string) => conversation.messages.filter((m) => m.quoteId === messageId);

function deleteMessage(ctx: Context, conversationId: string, messageId: string) {
  const { conversation, member, message } = visibleMessage(ctx, conversationId, messageId);
  if (message.sender.id !== ctx.me.accountId && !manages(conversation, member)) return forbidden();
  if (message.deletedAt === null) {
    message.deletedAt = ctx.iso();
    message.body = null;
    message.attachments = [];
    message.location = null;
    message.revision += 1;
    conversation.pins.delete(message.id);
    const root = message.parentId === null ? [] : conversation.messages.filter((m) => m.id === message.parentId);
    changed(ctx.org, conversation, 'message.deleted', { messages: [message, ...quoting(conversation, message.id), ...root], data: { message_id: message.id, seq: message.seq } });
    // A card goes with its message: nobody is left to decide a request its poster took back.
    withdrawCardOf(ctx.org, conversation, message, ctx.iso());
  }
  return messageWire(conversation, message, ctx.me.accountId);
}

/** The sender changes the text, within the group's edit window. */
export function editMessage(ctx: Context, conversationId: string, messageId: string, body: string) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  if (message.sender.id !== ctx.me.accountId) return forbidden();
  if (message.deletedAt !== null) return conflict('cht_message_deleted');
  if (typeof body !== 'string' || isBlankBody(body)) return invalid(['body', 'required']);
  checkBodyLength(body);
  const window = conversation.permissions.edit_window_minutes;
  if (window === 0 || (typeof window === 'number' && ctx.now() - Date.parse(message.createdAt) > window * 60_000)) return conflict('cht_edit_window_expired');
  message.body = body;
  message.editedAt = ctx.iso();
  message.revision += 1;
  changed(ctx.org, conversation, 'message.updated', { messages: [message, ...quoting(conversation, message.id)], data: { message_id: message.id, seq: message.seq } });
  return messageWire(conversation, message, ctx.me.accountId);
}

function limitOf(query: MessagesQuery): number {
  const limit = query.limit ?? DEFAULT_LIMIT;
  if (!Number.isInteger(limit) || limit < 1) return invalid(['limit', 'invalid']);
  return Math.min(limit, MAX_LIMIT);
}

/**
 * Where a page of changes ends: the next page starts after its highest change sequence, so a page
 * never ends among messages that share one. It ends before that sequence, or holds all of it when
 * that sequence alone is more than a page.
 */
function changesPageEnd(changedOnes: readonly MessageState[], limit: number, seqOf: (message: MessageState) => number): number {
  if (changedOnes.length <= limit) return changedOnes.length;
  const last = seqOf(changedOnes[limit - 1]!);
  if (seqOf(changedOnes[limit]!) !== last) return limit;
  const first = changedOnes.findIndex((m) => seqOf(m) === last);
  return first > 0 ? first : changedOnes.findLastIndex((m) => seqOf(m) === last) + 1;
}

function listMessages(ctx: Context, conversationId: string, query: MessagesQuery = {}) {
  const { conversation, member } = joined(ctx, conversationId);
  const limit = limitOf(query);
  const visible = conversation.messages.filter((m) => m.seq >= member.visibleFromSeq);
  const own = visible.filter(inConversation);
  let items: MessageState[];
  let more = { has_more_before: false, has_more_changes: false, has_more_after: false };
  let aroundSeq: number | null = null;
  if (query.changesAfter !== undefined) {
    // Every change after the sequence, thread replies too: the app keeps only what it shows.
    const after = query.changesAfter;
    const me = ctx.me.accountId;
    const changedOnes = visible.filter((m) => changeSeqFor(m, me) > after).sort((a, b) => changeSeqFor(a, me) - changeSeqFor(b, me));
    const end = changesPageEnd(changedOnes, limit, (m) => changeSeqFor(m, me));
    items = changedOnes.slice(0, end);
    more = { ...more, has_more_changes: changedOnes.length > end };
  } else if (query.around !== undefined) {
    const at = own.findIndex((m) => m.id === query.around);
    if (at < 0) {
      // A message that is not there is 404; a thread reply has no place in the conversation's own list.
      messageIn(conversation, member, query.around);
      return invalid(['around', 'not_in_conversation']);
    }
    const start = Math.max(0, Math.min(at - Math.floor(limit / 2), own.length - limit));
    items = own.slice(start, start + limit);
    aroundSeq = own[at]!.seq;
    more = { ...more, has_more_before: start > 0, has_more_after: start + limit < own.length };
  } else if (query.afterSeq !== undefined) {
    const after = query.afterSeq;
    const newer = own.filter((m) => m.seq > after);
    items = newer.slice(0, limit);
    more = { ...more, has_more_after: newer.length > limit, has_more_before: own.some((m) => m.seq <= after) };
  } else {
    const before = query.beforeSeq;
    const older = before === undefined ? own : own.filter((m) => m.seq < before);
    items = older.slice(-limit);
    more = { ...more, has_more_before: older.length > limit };
  }
  items = [...items].sort((a, b) => a.seq - b.seq);
  return {
    items: items.map((m) => messageWire(conversation, m, ctx.me.accountId)),
    conversation_last_seq: conversation.lastSeq,
    head_change_seq: headFor(conversation, ctx.me.accountId),
    min_available_seq: Math.max(1, member.visibleFromSeq),
    limited: items.length === limit,
    ...more,
    around_seq: aroundSeq,
  };
}

export const messageHandlers: Handlers<'listMessages' | 'getMessage' | 'sendMessage' | 'deleteMessage' | 'editMessage'> = {
  listMessages,
  getMessage: (ctx, conversationId, messageId) => {
    const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
    return messageWire(conversation, message, ctx.me.accountId);
  },
  sendMessage,
  deleteMessage: (ctx, conversationId, messageId) => deleteMessage(ctx, conversationId, messageId),
  editMessage,
};
