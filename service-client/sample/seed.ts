/** The sample backend's fixed actors, instants, record templates and seed rows. */
import type { Participant, Participation, Conversation } from '../wire/conversation-records';
import type { Message } from '../wire/message-records';
import type { ActorRef } from '../wire/conversation-records';

/** The person who uses the app. */
export const SAMPLE_ME: ActorRef = { kind: 'account', id: 'sample-me' };
/** The other member of the seed conversations. */
export const OTHER: ActorRef = { kind: 'account', id: 'sample-other' };
/** The AI member, found only in participant lists. */
export const SAMPLE_AI: ActorRef = { kind: 'agent', id: 'sample-ai' };
/** 2026-10-30 08:00:00 UTC: seed and message times count from here. */
export const T0 = Date.UTC(2026, 9, 30, 8, 0, 0);

/**
 * Takes milliseconds since the epoch and gives UTC text with milliseconds, so `isoAt(T0 + 60_000)`
 * is `2026-10-30T08:01:00.000Z`. A NaN or out-of-range input throws a RangeError.
 */
export const isoAt = (ms: number): string => new Date(ms).toISOString();

/**
 * Overrides are spread last and replace whole fields: passing `my_participation` swaps the entire
 * record instead of merging into it. The counters describe an empty conversation, and `push`
 * raises `last_seq` as messages arrive.
 */
export function conv(id: string, name: string | null, overrides: Partial<Conversation> = {}): Conversation {
  const participation: Participation = {
    conversation_id: id,
    actor_ref: SAMPLE_ME,
    role_label: 'member',
    state: 'active',
    muted_until: null,
    read_seq: 0,
    visible_from_seq: 1,
    muted: false,
    notify_level: 'all',
    membership_version: 1,
    pinned: false,
    joined_at: isoAt(T0),
  };
  return {
    id,
    type_id: 'group',
    name,
    topic: null,
    state: 'active',
    workflow_state: null,
    history_visibility: 'shared',
    last_seq: 0,
    last_change_seq: 0,
    min_available_seq: 1,
    last_message_at: null,
    participant_count: 3,
    revision: 1,
    my_participation: participation,
    ...overrides,
  };
}

/**
 * The id joins conversation and seq, so seq 2 in `c1` is `msg-c1-2`; it stays unique only while a
 * seq is not reused within its conversation. `last_change_seq` starts equal to `seq` because
 * nothing has changed the message yet.
 */
export function sampleMessage(
  conversationId: string,
  seq: number,
  sender: ActorRef,
  body: string,
  clientMsgId: string,
  createdAt: string,
): Message {
  return {
    id: `msg-${conversationId}-${seq}`,
    conversation_id: conversationId,
    seq,
    last_change_seq: seq,
    client_msg_id: clientMsgId,
    sender,
    sender_kind: 'user',
    body,
    format: 'plain',
    parent_id: null,
    thread_reply_count: 0,
    reactions: [],
    revision: 1,
    edited_at: null,
    deleted_at: null,
    moderation_state: 'visible',
    system_event: null,
    scheduled_at: null,
    created_at: createdAt,
    attachments: [],
  };
}

/**
 * Lists three members, matching the `participant_count` of 3 in `conv`; change both together. The
 * caller's role comes from `mine`, whose join time also serves the other two.
 */
export function sampleParticipants(conversationId: string, mine: Participation): Participant[] {
  const member = (actor_ref: ActorRef, actor_kind: string, role_label: string): Participant => ({
    conversation_id: conversationId,
    actor_ref,
    actor_kind,
    role_label,
    state: 'active',
    joined_at: mine.joined_at,
  });
  return [member(SAMPLE_ME, 'user', mine.role_label), member(OTHER, 'user', 'owner'), member(SAMPLE_AI, 'ai_agent', 'member')];
}

/** A placeholder address on a reserved name that never resolves. */
const GRANT_URL = 'https://files.sample.invalid/grant';
const GRANT_LIFETIME_MS = 300_000;

/**
 * An unknown id and a deleted message give the same undefined, so a caller can't tell them apart.
 * Expiry counts from the `nowMs` passed in, not from the message's time: with `nowMs` equal to
 * `T0` it is `2026-10-30T08:05:00.000Z`.
 */
export function sampleGrant(
  messages: readonly Message[],
  messageId: string,
  nowMs: number,
): { url: string; expires_at: string } | undefined {
  const message = messages.find((candidate) => candidate.id === messageId);
  if (!message || message.deleted_at !== null) return undefined;
  return { url: GRANT_URL, expires_at: isoAt(nowMs + GRANT_LIFETIME_MS) };
}

/**
 * The three fields fit the arguments of `add` after the store. The order of `bodies` decides both
 * seq and sender: the first is seq 1 from `OTHER`, the second seq 2 from `SAMPLE_ME`.
 */
export interface SeedRow {
  readonly conversation: Conversation;
  readonly bodies: readonly string[];
  readonly unread: number;
}

/**
 * These objects are built once, at module load. `push` stores a changed copy of a conversation, so
 * adding messages leaves the rows here as they were.
 */
export const SEED: readonly SeedRow[] = [
  {
    conversation: conv('c1', 'Nhóm vận hành'),
    bodies: ['Chào cả nhóm, ca sáng bắt đầu rồi nhé.', 'Đã nhận, mình vào ca ngay.', 'Cảm ơn bạn nhiều!'],
    unread: 2,
  },
  {
    conversation: conv('c2', 'Thảo luận hạng mục', { type_id: 'discussion' }),
    bodies: ['Cho mình xin số liệu tuần này với.'],
    unread: 0,
  },
  { conversation: conv('c3', 'Nhóm cũ', { state: 'archived' }), bodies: ['Việc này đã xong rồi.'], unread: 0 },
  { conversation: conv('c4', null, { topic: 'Chủ đề chưa đặt tên' }), bodies: [], unread: 0 },
];
