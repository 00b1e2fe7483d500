/** The core operations on conversations and messages. */
import {
  conversationPageSchema,
  conversationSchema,
  conversationTypePageSchema,
  participantPageSchema,
  participationSchema,
  readCursorSchema,
  searchSchema,
  syncSchema,
  type ActorRef,
  type GroupPermissions,
} from '../wire/conversation-records';
import { messagePageSchema, messageSchema } from '../wire/message-records';
import { downloadGrantSchema } from './group-return-api';
import type { QueryValue } from '../query-string';
import { conversationPath, messagePath } from './paths';
import { NO_CONTENT, route, type ChatAreaWithKeys } from './request-core';
import { wireIdOf } from './wire-id';

/** What the client holds of one conversation, as `sync` reports it. */
export interface SyncKnown {
  /**
   * The fields bear their wire names because `sync` puts the array into the body without
   * converting it.
   */
  readonly conversation_id: string;
  readonly last_change_seq: number;
  readonly read_seq: number;
  readonly membership_version: number;
}

/**
 * All fields are optional and the type does not stop a caller from combining them; `messagesQuery`
 * passes on whatever is set.
 */
export interface MessagesQuery {
  readonly beforeSeq?: number;
  readonly changesAfter?: number;
  readonly around?: string;
  readonly afterSeq?: number;
  readonly limit?: number;
}

export type NotifyLevel = 'all' | 'mentions' | 'none';

/**
 * Only `typeId` is required. `createConversationBody` translates these names to the wire, so a new
 * field has to be added there too or it is not sent.
 */
export interface ConversationInput {
  readonly typeId: string;
  /** Left out when empty: a direct chat is created without a name. */
  readonly name?: string;
  readonly memberRefs?: readonly ActorRef[];
  readonly topic?: string;
  readonly historyVisibility?: 'shared' | 'since_join';
  readonly icon?: string;
  readonly color?: string;
  readonly permissions?: GroupPermissions;
  readonly notifyLevel?: NotifyLevel;
  readonly attrs?: Readonly<Record<string, unknown>>;
}

/**
 * Sent exactly as given, so `kind` and `actor` are wire names.
 */
export type MessageMention = { readonly kind: 'all' } | { readonly kind: 'actor'; readonly actor: ActorRef };

export interface MessageAttachmentRef {
  readonly file_id: string;
  readonly claim_ticket: string;
  /** For a file sent as a Drive link. */
  readonly namespace?: string;
}

export interface MessageInput {
  /** 32 letters a-p; travels in its wire form. */
  readonly clientMsgId: string;
  /**
   * Sent with the format `plain`, which callers cannot change.
   */
  readonly body: string;
  /** ISO 8601 time of writing. */
  readonly clientCreatedAt: string;
  readonly parentId?: string;
  /**
   * Only `true` is sent; `false` has the same effect as leaving it out.
   */
  readonly urgent?: boolean;
  readonly quoteMessageId?: string;
  readonly mentions?: readonly MessageMention[];
  readonly alsoToConversation?: boolean;
  readonly attachments?: readonly MessageAttachmentRef[];
}

/** A write that may name the tenant and account it expects. */
export interface WriteOptions {
  /**
   * Goes out as the idempotency key of the request.
   */
  readonly key: string;
  /**
   * Needs `accountId` beside it, or the write rejects before it is sent. An `accountId` without a
   * tenant is ignored.
   */
  readonly tenantId?: string;
  readonly accountId?: string;
}

/**
 * This object is itself the request body, hence the wire names.
 */
export interface ParticipationChange {
  readonly pinned?: boolean;
  readonly muted?: boolean;
  readonly notify_level?: NotifyLevel;
  /**
   * Null and absent differ: null is sent as a value, while an absent field is left out of the
   * change.
   */
  readonly notify_snooze_until?: string | null;
  readonly digest_when_away?: boolean;
}

/**
 * The order of the members is the order of the query parameters. Undefined ones are left out, so
 * an empty query gives just `limit=50`. The default applies through `??`, so a limit of 0 is
 * passed on as 0.
 */
export function messagesQuery(query: MessagesQuery): Record<string, QueryValue> {
  return {
    before_seq: query.beforeSeq,
    changes_after: query.changesAfter,
    around: query.around,
    after_seq: query.afterSeq,
    limit: query.limit ?? 50,
  };
}

/**
 * Undefined members vanish when the body becomes JSON, so absent input needs no checks. Only
 * `name` treats the empty string as absent; an empty `topic` or an empty `memberRefs` array is
 * sent as it is.
 */
export function createConversationBody(input: ConversationInput): Record<string, unknown> {
  return {
    type_id: input.typeId,
    name: input.name === '' ? undefined : input.name,
    member_refs: input.memberRefs,
    topic: input.topic,
    history_visibility: input.historyVisibility,
    icon: input.icon,
    color: input.color,
    permissions: input.permissions,
    notify_level: input.notifyLevel,
    attrs: input.attrs,
  };
}

/**
 * Builds the body in a fixed order and reduces "nothing to say" to undefined, which JSON leaves
 * out: flags that are not `true` and arrays of length 0. With only the required input, four
 * members remain: `client_msg_id`, `body`, `format` and `client_created_at`.
 */
export function sendMessageBody(input: MessageInput): Record<string, unknown> {
  return {
    client_msg_id: wireIdOf(input.clientMsgId),
    body: input.body,
    format: 'plain',
    client_created_at: input.clientCreatedAt,
    parent_id: input.parentId,
    urgent: input.urgent === true ? true : undefined,
    quote: input.quoteMessageId === undefined ? undefined : { message_id: input.quoteMessageId },
    mentions: input.mentions?.length ? input.mentions : undefined,
    also_to_conversation: input.alsoToConversation === true ? true : undefined,
    attachments: input.attachments?.length ? input.attachments : undefined,
  };
}

/**
 * The order of the members here is part of the order of the assembled API, which a test fixes, so
 * a new operation or a move shows up there.
 */
export function createCoreOperations({ call, newKey }: ChatAreaWithKeys) {
  return {
    /** A fresh key on every call: a sync changes nothing on the service. */
    sync: (known: readonly SyncKnown[], cursor?: string) =>
      call('POST', '/v1/sync', syncSchema, { key: newKey(), body: { known, cursor } }),

    // Returns one page of up to 100; the caller pages on by passing `cursor`. `state` is any
    // string and is not checked here.
    listConversations: (options: { readonly state?: string; readonly cursor?: string } = {}) =>
      call('GET', '/v1/conversations', conversationPageSchema, {
        query: { state: options.state, cursor: options.cursor, limit: 100 },
      }),

    getConversation: (conversationId: string) => call('GET', conversationPath(conversationId), conversationSchema),

    listMessages: (conversationId: string, query: MessagesQuery = {}) =>
      call('GET', `${conversationPath(conversationId)}/messages`, messagePageSchema, { query: messagesQuery(query) }),

    listConversationTypes: async (cursor?: string) => {
      const page = await call('GET', '/v1/conversation-types', conversationTypePageSchema, {
        query: { limit: 100, cursor },
      });
      // `page &&` hands on an empty result, as after a 204, instead of reading `items` from it. A
      // missing `next_cursor` becomes null, so callers have a single value for "no further page".
      return page && { items: page.items, next_cursor: page.next_cursor ?? null };
    },

    // The key comes from the caller, unlike in `sync`, so a repeated attempt can carry the same
    // key as the first.
    createConversation: (input: ConversationInput, key: string) =>
      call('POST', '/v1/conversations', conversationSchema, { key, body: createConversationBody(input) }),

    sendMessage: (conversationId: string, input: MessageInput, options: WriteOptions) =>
      call('POST', `${conversationPath(conversationId)}/messages`, messageSchema, {
        key: options.key,
        // The markers travel only with a tenant; the core refuses a tenant without an account.
        ...(options.tenantId !== undefined && { tenantId: options.tenantId }),
        ...(options.tenantId !== undefined && options.accountId !== undefined && { accountId: options.accountId }),
        body: sendMessageBody(input),
      }),

    // Deleting is a POST to a `/delete` path with an empty object as body, and the answer is read
    // as a message.
    deleteMessage: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/delete`, messageSchema, { key, body: {} }),

    setReadCursor: (conversationId: string, readSeq: number, key: string) =>
      call('PUT', `${conversationPath(conversationId)}/read-cursor`, readCursorSchema, { key, body: { read_seq: readSeq } }),

    updateParticipation: (conversationId: string, change: ParticipationChange, key: string) =>
      call('PATCH', `${conversationPath(conversationId)}/participation`, participationSchema, { key, body: change }),

    listParticipants: (conversationId: string, options: { readonly cursor?: string } = {}) =>
      call('GET', `${conversationPath(conversationId)}/participants`, participantPageSchema, {
        query: { cursor: options.cursor, limit: 100 },
      }),

    // The result is awaited but not returned, so callers get nothing back. `NO_CONTENT` in place
    // of a schema accepts a 204; a 200 with a body rejects.
    leaveConversation: async (conversationId: string, key: string): Promise<void> => {
      await call('POST', `${conversationPath(conversationId)}/leave`, NO_CONTENT, { key });
    },

    // Gives a grant with an address to download from, not the file's content. Without
    // `disposition` the parameter is left out of the query.
    getAttachmentDownload: (
      conversationId: string,
      messageId: string,
      attachmentId: string,
      disposition?: 'inline' | 'attachment',
    ) =>
      call(
        'GET',
        `${messagePath(conversationId, messageId)}${route`/attachments/${attachmentId}`}`,
        downloadGrantSchema,
        { query: { disposition } },
      ),

    // Without `conversationId` its parameter is left out. `q` is passed on untrimmed, and an empty
    // one is not held back here.
    search: (options: { readonly q: string; readonly conversationId?: string; readonly cursor?: string }) =>
      call('GET', '/v1/search', searchSchema, {
        query: { q: options.q, conversation_id: options.conversationId, cursor: options.cursor, limit: 50 },
      }),
  };
}

/**
 * Derived from the factory, so the type follows each change to the operations by itself.
 */
export type CoreOperations = ReturnType<typeof createCoreOperations>;
