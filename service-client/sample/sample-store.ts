/** The sample backend's shared store and the small steps every family uses. */
import { ApiError, ApiNetworkError } from '../api-errors';
import type { ChatApi } from '../chat-api/create-chat-api';
import type { ActorRef, Conversation, ReadCursor } from '../wire/conversation-records';
import type { Message } from '../wire/message-records';
import { OTHER, SAMPLE_ME, T0, isoAt, sampleMessage } from './seed';

/** A family's operations: checked against the REST twins' names and arguments. */
export type SampleFamily = Partial<ChatApi>;

export interface SampleStore {
  readonly convs: Map<string, Conversation>;
  readonly msgs: Map<string, Message[]>;
  readonly unread: Map<string, number>;
  readonly now: () => number;
}

/** Failures carry status, code and type only. */
export function refuse(status: number, code: string, type: string): never {
  throw new ApiError({ status, code, type });
}

export function missing(): ApiError {
  return new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' });
}

export function notFound(): never {
  throw missing();
}

/** Every list comes in one page. */
export const emptyPage = () => ({ items: [], next_cursor: null });

export const forbidden = () => refuse(403, 'cht_feature_disabled', 'forbidden');
export const unavailable = () => refuse(503, 'cht_feature_disabled', 'unavailable');

export function createStore(now: () => number): SampleStore {
  return { convs: new Map(), msgs: new Map(), unread: new Map(), now };
}

/** The gate of the gated families: offline reads as a dropped network. */
export function createGate(isOnline: () => boolean): () => void {
  return () => {
    if (!isOnline()) throw new ApiNetworkError();
  };
}

export function readCursor(store: SampleStore, conversationId: string): ReadCursor {
  return {
    conversation_id: conversationId,
    read_seq: 0,
    unread_count: store.unread.get(conversationId) ?? 0,
    unread_overflow: false,
    mention_count: 0,
    mention_overflow: false,
  };
}

/** Appends a message; its time follows from its seq, not from the clock. */
export function push(store: SampleStore, conversationId: string, sender: ActorRef, body: string, clientMsgId: string): Message {
  const list = store.msgs.get(conversationId) ?? [];
  const seq = list.length + 1;
  const time = isoAt(T0 + seq * 60_000);
  const message = sampleMessage(conversationId, seq, sender, body, clientMsgId, time);
  list.push(message);
  store.msgs.set(conversationId, list);
  const stored = store.convs.get(conversationId);
  if (stored) store.convs.set(conversationId, { ...stored, last_seq: seq, last_change_seq: seq, last_message_at: time });
  return message;
}

/** Stores a conversation with its messages, senders alternating from the other member. */
export function add(store: SampleStore, conversation: Conversation, bodies: readonly string[] = [], unread = 0): void {
  store.convs.set(conversation.id, conversation);
  store.msgs.set(conversation.id, []);
  store.unread.set(conversation.id, unread);
  bodies.forEach((body, index) => {
    push(store, conversation.id, index % 2 === 0 ? OTHER : SAMPLE_ME, body, `cm-seed-${conversation.id}-${index}`);
  });
}
