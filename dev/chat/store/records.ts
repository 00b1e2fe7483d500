/**
 * The wire records of conversations and messages as one person sees them: their own
 * participation, read state and reactions, a message's quote and thread as they stand now, the
 * conversation's last-message preview with its special kinds, and what a deletion takes away.
 */
import type { ActorRef, Conversation, Message, Participant, Participation, Preview, ReadCursor } from '@qv/service-client';
import { changeSeqFor, headFor } from './changes';
import { clipText } from './clip-text';
import { isDirect, typeOf } from './conversation-types';
import { sharesReads } from './my-settings';
import { PERSON_KIND, type ConversationState, type Member, type MessageAttachment, type MessageOrigin, type MessageState, type Organisation } from './organisation';

const EXCERPT_MAX = 140;
/** Counts above this are sent capped, with their overflow flag. */
const COUNT_CAP = 999;

const memberRef = (member: Member): ActorRef => ({ kind: member.kind, id: member.accountId });

/** Whether the message shows in the conversation itself (not only in its thread). */
export const inConversation = (message: MessageState): boolean => message.parentId === null || message.alsoToConversation;

export const excerptOf = (body: string | null): string | null => (body === null ? null : clipText(body, EXCERPT_MAX));

/** A message's text outside its bubble: a card message, which carries no body, reads as its card's title. */
export const textOf = (message: Pick<MessageState, 'body' | 'cardId' | 'summary'>): string | null =>
  (message.body ?? '') === '' && message.cardId !== null && message.summary !== null ? message.summary : message.body;

const VOICE = /^audio\//;
const IMAGE = /^image\//;

/** What a record that carries only an excerpt says of the message's files: the first file's kind, and a voice clip's length. */
export function excerptFiles(attachments: readonly Pick<MessageAttachment, 'mime' | 'voice'>[]): { attachment_kind?: 'voice' | 'image' | 'file'; duration_ms?: number | null } {
  const file = attachments[0];
  if (file === undefined) return {};
  const kind = VOICE.test(file.mime) ? 'voice' : IMAGE.test(file.mime) ? 'image' : 'file';
  return kind === 'voice' ? { attachment_kind: kind, duration_ms: file.voice?.duration_ms ?? null } : { attachment_kind: kind };
}

function quoteOf(conversation: ConversationState, quoteId: string, viewerId: string): NonNullable<Message['quote']> {
  const quoted = conversation.messages.find((m) => m.id === quoteId);
  // One from before the viewer's history (a group of history since joining) is not theirs to read, nor whose it was.
  if (!quoted || quoted.seq < (conversation.members.get(viewerId)?.visibleFromSeq ?? 1)) return { message_id: quoteId, state: 'unavailable', sender: null, excerpt: null };
  if (quoted.deletedAt !== null) return { message_id: quoteId, state: 'deleted', sender: quoted.sender, excerpt: null };
  // A message moderation took down, or the viewer hid, shows none of its text, in a quote of it too.
  if (quoted.moderation === 'hidden' || quoted.hiddenFor.has(viewerId)) return { message_id: quoteId, state: 'hidden', sender: quoted.sender, excerpt: null };
  const text = textOf(quoted);
  const excerpt = text !== null && text !== '' ? excerptOf(text) : (quoted.attachments[0]?.name ?? null);
  return { message_id: quoteId, state: 'visible', sender: quoted.sender, excerpt, ...excerptFiles(quoted.attachments) };
}

/** A forwarded message names its original, which lives in another conversation, and whose it was. */
const forwardOf = (origin: MessageOrigin): NonNullable<Message['forwarded_from']> => ({ message_id: origin.messageId, sender: origin.sender });

/** The thread of a root: its replies that are still there, newest last. */
export const repliesOf = (conversation: ConversationState, rootId: string): MessageState[] =>
  conversation.messages.filter((m) => m.parentId === rootId && m.deletedAt === null);

export function messageWire(conversation: ConversationState, message: MessageState, viewerId: string): Message {
  const gone = message.deletedAt !== null;
  // A message moderation took down keeps its place and state, but its words, files and place go to nobody, its sender neither.
  const withheld = gone || message.moderation === 'hidden';
  const replies = message.parentId === null ? repliesOf(conversation, message.id) : [];
  const repliers: ActorRef[] = [];
  for (const reply of [...replies].reverse()) {
    if (repliers.length < 3 && !repliers.some((r) => r.id === reply.sender.id)) repliers.push(reply.sender);
  }
  return {
    id: message.id,
    conversation_id: message.conversationId,
    seq: message.seq,
    last_change_seq: changeSeqFor(message, viewerId),
    client_msg_id: message.clientMsgId,
    sender: message.sender,
    sender_kind: message.senderKind,
    body: withheld ? null : message.body,
    format: message.format,
    parent_id: message.parentId,
    thread_reply_count: replies.length,
    thread_recent_repliers: repliers,
    thread_last_reply_at: replies.at(-1)?.createdAt ?? null,
    mentions: gone ? [] : message.mentions.map((m) => (m.kind === 'all' ? { kind: 'all' } : { kind: 'actor', actor: m.actor })),
    reactions: gone ? [] : [...message.reactions].filter(([, who]) => who.size > 0).map(([emoji, who]) => ({ emoji, count: who.size, me: who.has(viewerId) })),
    revision: message.revision,
    edited_at: message.editedAt,
    deleted_at: message.deletedAt,
    moderation_state: message.moderation,
    hidden_for_me: message.hiddenFor.has(viewerId),
    system_event: message.systemEvent,
    scheduled_at: null,
    system_kind: message.systemKind,
    ack: message.ackRequired && !gone ? { required: true, count: message.acks.size, target: Math.max(conversation.members.size - 1, 0), mine: message.acks.has(viewerId) } : null,
    urgent: message.urgent,
    handling: gone ? null : message.handling,
    quote: message.quoteId === null ? null : quoteOf(conversation, message.quoteId, viewerId),
    forwarded_from: message.origin === null ? null : forwardOf(message.origin),
    card_id: message.cardId,
    also_to_conversation: message.alsoToConversation,
    location: withheld ? null : message.location,
    created_at: message.createdAt,
    attachments: withheld ? [] : message.attachments.map((file) => ({ ...file })),
  };
}

/** Whether the message names the member or everyone, since they were in the group. */
const callsOn = (member: Member, message: MessageState): boolean =>
  message.seq >= member.calledFromSeq && message.mentions.some((m) => m.kind === 'all' || m.actor.id === member.accountId);

/** The messages the member counts as unread, and how many of them name the member or everyone, or remind them. */
export function unreadOf(conversation: ConversationState, member: Member): { unread: number; mentions: number } {
  let unread = 0;
  let mentions = 0;
  for (const message of conversation.messages) {
    if (message.seq <= member.readSeq || message.seq < member.visibleFromSeq || !inConversation(message)) continue;
    if (message.deletedAt !== null || message.sender.id === member.accountId || message.systemEvent !== null) continue;
    unread += 1;
    // A reminder of an urgent message calls on the person as a mention does; what moderation took
    // down calls on nobody, though its line still counts as unread.
    if (message.moderation === 'visible' && (message.remindedTo.has(member.accountId) || callsOn(member, message))) mentions += 1;
  }
  return { unread, mentions };
}

export function readCursorWire(conversation: ConversationState, member: Member): ReadCursor {
  const { unread, mentions } = unreadOf(conversation, member);
  return {
    conversation_id: conversation.id,
    read_seq: member.readSeq,
    unread_count: Math.min(unread, COUNT_CAP),
    unread_overflow: unread > COUNT_CAP,
    mention_count: Math.min(mentions, COUNT_CAP),
    mention_overflow: mentions > COUNT_CAP,
  };
}

export function participationWire(conversation: ConversationState, member: Member): Participation {
  return {
    conversation_id: conversation.id,
    actor_ref: memberRef(member),
    role_label: member.role,
    state: 'active',
    muted_until: member.mutedUntil,
    read_seq: member.readSeq,
    visible_from_seq: member.visibleFromSeq,
    notify_snooze_until: member.snoozeUntil,
    digest_when_away: member.digestWhenAway,
    muted: member.muted,
    notify_level: member.notifyLevel,
    membership_version: member.membershipVersion,
    pinned: member.pinned,
    joined_at: member.joinedAt,
  };
}

export function participantWire(conversation: ConversationState, member: Member): Participant {
  return {
    conversation_id: conversation.id,
    actor_ref: memberRef(member),
    actor_kind: member.kind === 'agent' ? 'ai_agent' : 'user',
    role_label: member.role,
    state: 'active',
    joined_at: member.joinedAt,
    workplace: null,
    joined_via: member.joinedVia,
  };
}

/** The last message the member can see in the conversation itself. */
export function lastMessageFor(conversation: ConversationState, visibleFromSeq: number): MessageState | undefined {
  for (let i = conversation.messages.length - 1; i >= 0; i--) {
    const message = conversation.messages[i]!;
    if (message.seq < visibleFromSeq) return undefined;
    if (inConversation(message)) return message;
  }
  return undefined;
}

export function previewOf(message: MessageState, viewerId: string): Preview {
  const sender = message.sender;
  if (message.deletedAt !== null) return { kind: 'deleted', excerpt: null, withheld: 'deleted', sender };
  if (message.moderation === 'hidden' || message.hiddenFor.has(viewerId)) return { kind: 'text', excerpt: null, withheld: 'hidden', sender };
  if (message.location !== null) return { kind: 'location', excerpt: null, withheld: 'none', sender, location_mode: message.location.mode };
  if (message.cardId !== null) return { kind: 'card', excerpt: excerptOf(textOf(message)), withheld: 'none', sender };
  const files = excerptFiles(message.attachments);
  if (files.attachment_kind !== undefined) {
    // The text a message of files carries goes with it; the files' kind names it where that text is only the stand-in.
    const body = message.body ?? '';
    return { kind: files.attachment_kind === 'file' ? 'attachment' : files.attachment_kind, excerpt: body === '' ? null : excerptOf(body), withheld: 'none', sender, ...files };
  }
  return { kind: message.systemEvent ? 'system' : 'text', excerpt: excerptOf(message.body), withheld: 'none', sender };
}

/**
 * How far the other people have read, as the viewer may know it: one who keeps their reads to
 * themselves has read nothing, and an assistant, who reads nothing, is no reader to wait for.
 */
function readStateOf(org: Organisation, conversation: ConversationState, viewerId: string): NonNullable<Conversation['read_state']> {
  const others = [...conversation.members.values()].filter((m) => m.accountId !== viewerId && m.kind === PERSON_KIND).map((m) => (sharesReads(org, m.accountId) ? m.seenSeq : 0));
  return { others_any_seq: others.length === 0 ? 0 : Math.max(...others), others_all_seq: others.length === 0 ? 0 : Math.min(...others) };
}

export function conversationWire(org: Organisation, conversation: ConversationState, viewerId: string): Conversation {
  const member = conversation.members.get(viewerId);
  const visibleFrom = member?.visibleFromSeq ?? 1;
  const last = lastMessageFor(conversation, visibleFrom);
  const members = [...conversation.members.values()];
  const direct = isDirect(conversation);
  const peer = direct ? members.find((m) => m.accountId !== viewerId) : undefined;
  return {
    id: conversation.id,
    type_id: conversation.typeId,
    name: conversation.name,
    topic: conversation.topic,
    state: conversation.state,
    workflow_state: conversation.workflowState,
    history_visibility: conversation.historyVisibility,
    last_seq: conversation.lastSeq,
    last_change_seq: headFor(conversation, viewerId),
    min_available_seq: Math.max(1, visibleFrom),
    last_message_at: last?.createdAt ?? null,
    participant_count: members.length,
    member_preview: members.slice(0, 4).map((m) => ({ actor_ref: memberRef(m), display_name: org.people.get(m.accountId)?.displayName ?? m.accountId })),
    created_at: conversation.createdAt,
    revision: conversation.revision,
    my_participation: member ? participationWire(conversation, member) : null,
    is_direct: direct,
    has_admin: members.some((m) => m.role === 'owner' || m.role === 'admin'),
    retention_days: conversation.retentionDaysOverride ?? typeOf(conversation.typeId)?.retentionDays ?? null,
    auto_close_at: conversation.autoCloseAt,
    permissions: { ...conversation.permissions },
    retention_days_override: conversation.retentionDaysOverride,
    auto_close_days_override: conversation.autoCloseDaysOverride,
    attrs: { ...conversation.attrs },
    icon: conversation.icon,
    color: conversation.color,
    opened_by_app: conversation.openedByApp,
    peer_ref: peer ? memberRef(peer) : null,
    preview: last ? previewOf(last, viewerId) : null,
    read_state: readStateOf(org, conversation, viewerId),
  };
}
