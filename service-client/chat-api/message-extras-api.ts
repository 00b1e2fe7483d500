/** Smaller actions around a message: locations, quick replies, unread, acknowledgement, handling. */
import { z } from 'zod';
import { actorRefSchema, readCursorSchema } from '../wire/conversation-records';
import { messageSchema } from '../wire/message-records';
import { cursorPageOf, wireRecord } from '../wire/reading-rules';
import { conversationPath, messagePath } from './paths';
import { NO_CONTENT, type ChatArea } from './request-core';

/**
 * `since` is read as a plain string, so a value that is not a date still passes this schema.
 */
export const handlingSchema = wireRecord({ actor_ref: actorRefSchema, since: z.string() });
export type Handling = z.output<typeof handlingSchema>;

/**
 * The claim answer wraps the record one level deep, as `{ handling: { actor_ref, since } }`;
 * `claimHandling` takes it out so callers get the inner record.
 */
const claimedSchema = wireRecord({ handling: handlingSchema });

/**
 * One page of acknowledgements: each entry pairs an actor with a time kept as a string. The cursor
 * of a page goes back into `listMessageAcks` to read the next one.
 */
export const ackListSchema = cursorPageOf(wireRecord({ actor_ref: actorRefSchema, at: z.string() }));
export type AckList = z.output<typeof ackListSchema>;

/** Comes whole: a cursor in the answer is dropped. */
export const quickReplyPageSchema = wireRecord({
  items: z.array(wireRecord({ id: z.string(), shortcode: z.string(), body: z.string() })),
});
/**
 * Derived from the page schema, since the item shape has no schema of its own; changing the array
 * item there changes this type too.
 */
export type QuickReply = z.output<typeof quickReplyPageSchema>['items'][number];

/** The key of a location write, and the organisation and account it is meant for. */
export interface LocationWriteOptions {
  /**
   * Chosen by the caller, not made here, so a repeat of the same write can carry the same key.
   */
  readonly key: string;
  /**
   * When left out, `writeTarget` sends the key alone, even if `accountId` was given.
   */
  readonly tenantId?: string;
  /** Needed whenever `tenantId` is given. */
  readonly accountId?: string;
}

/**
 * `mode` decides which fields exist: a static location carries its coordinates, a live one just
 * its duration in seconds. Later coordinates travel through `putMessageLocation`. The object is
 * sent as it stands, so these field names are wire names.
 */
export type LocationBody =
  | { readonly mode: 'static'; readonly lat: number; readonly lng: number; readonly accuracy_m?: number }
  | { readonly mode: 'live'; readonly duration_s: number };

/**
 * Becomes the PUT body unchanged, which is why `accuracy_m` keeps its wire spelling.
 */
export interface LocationUpdate {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy_m?: number;
}

// The markers travel only with a tenant; an account alone names no write target.
const writeTarget = ({ key, tenantId, accountId }: LocationWriteOptions) =>
  tenantId === undefined
    ? { key }
    : { key, tenantId, ...(accountId !== undefined && { accountId }) };

/**
 * All three writes pass their options through `writeTarget`, so they follow one rule for tenant
 * and account, and all are read back as a full message. A new location write should spread
 * `writeTarget(options)` as well, or its tenant would be lost.
 */
export function createChatLocationApi({ call }: ChatArea) {
  return {
    // Two identifiers travel with one send: `clientMsgId` goes into the body as `client_msg_id`,
    // while `options.key` goes beside the body as the key of the write.
    sendLocationMessage: (
      conversationId: string,
      message: { readonly clientMsgId: string; readonly location: LocationBody },
      options: LocationWriteOptions,
    ) =>
      call('POST', `${conversationPath(conversationId)}/messages`, messageSchema, {
        body: { client_msg_id: message.clientMsgId, location: message.location },
        ...writeTarget(options),
      }),
    // Acts on a message that already exists, so it needs the message id and no client message id.
    putMessageLocation: (conversationId: string, messageId: string, update: LocationUpdate, options: LocationWriteOptions) =>
      call('PUT', `${messagePath(conversationId, messageId)}/location`, messageSchema, {
        body: update,
        ...writeTarget(options),
      }),
    // Sends an empty object rather than no body; the message to stop is named by the path alone.
    stopMessageLocation: (conversationId: string, messageId: string, options: LocationWriteOptions) =>
      call('POST', `${messagePath(conversationId, messageId)}/location/stop`, messageSchema, {
        body: {},
        ...writeTarget(options),
      }),
  };
}

export function createChatQuickRepliesApi({ call }: ChatArea) {
  return {
    /** The replies in the reader's language when the organisation writes it, else in the organisation's own. */
    listQuickReplies: async (language?: string) =>
      (await call('GET', '/v1/library', quickReplyPageSchema, { query: { kind: 'quick_reply' }, ...(language !== undefined && { headers: { 'Accept-Language': language } }) }))?.items,
  };
}

export function createChatMarkUnreadApi({ call }: ChatArea) {
  return {
    // `seq` is sent as `before_seq`, and the answer is the resulting read cursor, not a message.
    markUnreadFrom: (conversationId: string, seq: number, key: string) =>
      call('POST', `${conversationPath(conversationId)}/read-cursor/unread`, readCursorSchema, {
        body: { before_seq: seq },
        key,
      }),
  };
}

export function createChatMessageAckApi({ call }: ChatArea) {
  return {
    // The answer is read as the whole message, so a caller can replace its copy with the result.
    ackMessage: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/ack`, messageSchema, { body: {}, key }),
  };
}

export function createChatMessageHandlingApi({ call }: ChatArea) {
  return {
    // Returns the inner handling record, or undefined when the call resolves without a body.
    claimHandling: async (conversationId: string, messageId: string, key: string) =>
      (await call('POST', `${messagePath(conversationId, messageId)}/handling`, claimedSchema, { body: {}, key }))
        ?.handling,
    // Expects an answer without content, unlike the claim on the same path, so there is no record
    // to read back.
    releaseHandling: (conversationId: string, messageId: string, key: string) =>
      call('DELETE', `${messagePath(conversationId, messageId)}/handling`, NO_CONTENT, { key }),
    // Without a cursor the query entry is undefined and the first page is asked for. No limit is
    // sent, so the page size is the server's.
    listMessageAcks: (conversationId: string, messageId: string, cursor?: string) =>
      call('GET', `${messagePath(conversationId, messageId)}/acks`, ackListSchema, { query: { cursor } }),
  };
}

/**
 * Spreads the five groups into one flat object. Method names must stay distinct across the groups,
 * because a later spread silently replaces an earlier method of the same name.
 */
export function createChatMessageExtrasApi(area: ChatArea) {
  return {
    ...createChatLocationApi(area),
    ...createChatQuickRepliesApi(area),
    ...createChatMarkUnreadApi(area),
    ...createChatMessageAckApi(area),
    ...createChatMessageHandlingApi(area),
  };
}
