import { ApiError } from '@qv/service-client';

// The few chat-service record fields and operations the sync stores read. Kept structural so the
// chat API object of the service client (and its sample backend) fit as they are.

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

export interface SyncAnswer {
  changed: readonly { conversation: Conversation; read_cursor?: Partial<ReadCursor> | null | undefined }[];
  removed: readonly { conversation_id: string; reason: string }[];
  hidden_count: number;
  next_cursor: string | null;
}

export interface ConversationPage {
  items: readonly Conversation[];
  next_cursor: string | null;
}

export interface MessagesQuery {
  beforeSeq?: number;
  changesAfter?: number;
  limit?: number;
}

export interface MessagePage {
  items: readonly Message[];
  head_change_seq: number;
  has_more_before: boolean;
  has_more_changes: boolean;
}

export interface ConversationSyncApi {
  sync(known: KnownConversation[], cursor?: string): Promise<SyncAnswer>;
  listConversations(query: { state: string; cursor?: string }): Promise<ConversationPage>;
}

export interface MessageListApi {
  listMessages(conversationId: string, query: MessagesQuery): Promise<MessagePage>;
}


export function hasApiCode(err: unknown, code: string): boolean {
  return err instanceof ApiError && err.code === code;
}
