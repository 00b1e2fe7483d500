import { ApiError } from '@qv/service-client';

// The few chat-service record fields and operations the sync stores read. Kept structural, and the
// stores generic over the record types, so the service client's chat API object (and its sample
// backend) fit as they are and hand their full records through.

export interface Participation {
  read_seq: number;
  membership_version: number;
}

export interface Conversation {
  id: string;
  last_change_seq: number;
  last_message_at: string | null;
  my_participation: Participation | null;
}

export interface ReadCursor {
  conversation_id: string;
  read_seq: number;
  unread_count: number;
  unread_overflow: boolean;
  mention_count: number;
  mention_overflow: boolean;
}

export interface MessageLocation {
  mode: 'static' | 'live';
  lat: number | null;
  lng: number | null;
  accuracy_m: number | null;
  updated_at: string | null;
  expires_at: string | null;
  ended_at: string | null;
  active: boolean;
}

export interface Message {
  id: string;
  conversation_id: string;
  seq: number;
  last_change_seq: number;
  parent_id: string | null;
  also_to_conversation?: boolean | undefined;
  location?: MessageLocation | null | undefined;
}

export interface KnownConversation {
  conversation_id: string;
  last_change_seq: number;
  read_seq: number;
  membership_version: number;
}

export interface SyncAnswer<C extends Conversation = Conversation> {
  changed: readonly { conversation: C; read_cursor?: Partial<ReadCursor> | null | undefined }[];
  removed: readonly { conversation_id: string; reason: string }[];
  hidden_count: number;
  next_cursor: string | null;
}

export interface ConversationPage<C extends Conversation = Conversation> {
  items: readonly C[];
  next_cursor: string | null;
}

export interface MessagesQuery {
  beforeSeq?: number;
  changesAfter?: number;
  limit?: number;
}

export interface MessagePage<M extends Message = Message> {
  items: readonly M[];
  head_change_seq: number;
  has_more_before: boolean;
  has_more_changes: boolean;
}

// The chat API's request core types every answer as possibly empty (a 204); these never are.
export interface ConversationSyncApi<C extends Conversation = Conversation> {
  sync(known: KnownConversation[], cursor?: string): Promise<SyncAnswer<C> | undefined>;
  listConversations(query: { state: string; cursor?: string }): Promise<ConversationPage<C> | undefined>;
}

export interface MessageListApi<M extends Message = Message> {
  listMessages(conversationId: string, query: MessagesQuery): Promise<MessagePage<M> | undefined>;
}

/** An answer the operation must carry; an empty one counts as a failed request. */
export function answered<T>(answer: T | undefined, operation: string): T {
  if (answer === undefined) throw new Error(`${operation}: empty answer`);
  return answer;
}


export function hasApiCode(err: unknown, code: string): boolean {
  return err instanceof ApiError && err.code === code;
}
