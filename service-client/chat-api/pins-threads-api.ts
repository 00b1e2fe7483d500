/** Pins, reactions, thread following, the thread list and a conversation's thread rule. */
import { z } from 'zod';
import { actorRefSchema, excerptFilesShape } from '../wire/conversation-records';
import { messageSchema } from '../wire/message-records';
import { cursorPageOf, integer, lenient, wireRecord } from '../wire/reading-rules';
import { conversationPath, messagePath } from './paths';
import { NO_CONTENT, route, type ChatArea } from './request-core';

/** The page size of `listPins` when the caller names none. */
export const PINS_MAX = 50;

/**
 * The actor and time are lenient, so a malformed value is read as absent and does not turn a
 * completed pin into an error. `pinned` itself stays strict.
 */
export const pinResultSchema = wireRecord({
  pinned: z.boolean(),
  pinned_by: lenient(actorRefSchema.nullable()),
  pinned_at: lenient(z.string().nullable()),
});
export type PinResult = z.output<typeof pinResultSchema>;

/**
 * Here the actor and time are required, so one listed pin without `pinned_by` rejects the page.
 */
export const pinItemSchema = wireRecord({ message: messageSchema, pinned_by: actorRefSchema, pinned_at: z.string() });
export type PinItem = z.output<typeof pinItemSchema>;

export const pinsPageSchema = cursorPageOf(pinItemSchema);
export type PinsPage = z.output<typeof pinsPageSchema>;

/**
 * `root_id` is the message id that the follow operations take as `rootId`. The file fields are
 * spread in at the same level as the excerpt, not nested under a key.
 */
export const threadItemSchema = wireRecord({
  root_id: z.string(),
  root_sender: actorRefSchema,
  root_excerpt: z.string(),
  /** The root's files, beside its excerpt. */
  ...excerptFilesShape,
  reply_count: integer(),
  last_reply_at: z.string(),
  reply_senders: z.array(actorRefSchema),
  following: z.boolean(),
});
export type ThreadItem = z.output<typeof threadItemSchema>;

export const threadsPageSchema = cursorPageOf(threadItemSchema);
export type ThreadsPage = z.output<typeof threadsPageSchema>;

/**
 * The state after the request, used for reading the follow state as well as for changing it.
 */
export const followSchema = wireRecord({ following: z.boolean() });
export type Follow = z.output<typeof followSchema>;

export const threadSettingsSchema = wireRecord({ auto_follow: z.boolean() });
export type ThreadSettings = z.output<typeof threadSettingsSchema>;

/**
 * The two parts are joined as text because `messagePath` is already encoded; passing it through
 * `route` as a value would encode its slashes again. The reaction is free text, so it must be
 * encoded: `a/b` ends as `/reactions/a%2Fb`.
 */
const reactionPath = (conversationId: string, messageId: string, reaction: string) =>
  `${messagePath(conversationId, messageId)}${route`/reactions/${reaction}`}`;

/**
 * Writes take a key from the caller and reads take none. Apart from the thread settings, the
 * writes send no body, since path and verb say everything.
 */
export function createChatPinsThreadsApi({ call }: ChatArea) {
  return {
    // Pinning and unpinning share the path and the result schema; the verb alone tells them apart.
    pinMessage: (conversationId: string, messageId: string, key: string) =>
      call('PUT', `${messagePath(conversationId, messageId)}/pin`, pinResultSchema, { key }),
    unpinMessage: (conversationId: string, messageId: string, key: string) =>
      call('DELETE', `${messagePath(conversationId, messageId)}/pin`, pinResultSchema, { key }),
    // The default applies when the limit is undefined; because of `??`, a limit of 0 would be sent
    // as given. Nothing here caps a larger number.
    listPins: (conversationId: string, page: { readonly cursor?: string; readonly limit?: number } = {}) =>
      call('GET', `${conversationPath(conversationId)}/pins`, pinsPageSchema, {
        query: { cursor: page.cursor, limit: page.limit ?? PINS_MAX },
      }),
    // Reactions answer without content, so success resolves to undefined and a 200 is treated as
    // an error. The caller has to update its own reaction state.
    addReaction: (conversationId: string, messageId: string, reaction: string, key: string) =>
      call('PUT', reactionPath(conversationId, messageId, reaction), NO_CONTENT, { key }),
    removeReaction: (conversationId: string, messageId: string, reaction: string, key: string) =>
      call('DELETE', reactionPath(conversationId, messageId, reaction), NO_CONTENT, { key }),
    getThreadFollow: (conversationId: string, rootId: string) =>
      call('GET', `${messagePath(conversationId, rootId)}/follow`, followSchema),
    // `follow` chooses between PUT and DELETE and is never sent as a value. Read `following` in
    // the answer, when there is one, for the resulting state.
    setThreadFollow: (conversationId: string, rootId: string, follow: boolean, key: string) =>
      call(follow ? 'PUT' : 'DELETE', `${messagePath(conversationId, rootId)}/follow`, followSchema, { key }),
    // Unlike `listPins`, the page size is fixed at 20 and the page object accepts only a cursor.
    listThreads: (conversationId: string, page: { readonly cursor?: string } = {}) =>
      call('GET', `${conversationPath(conversationId)}/threads`, threadsPageSchema, {
        query: { cursor: page.cursor, limit: 20 },
      }),
    getThreadSettings: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/thread-settings`, threadSettingsSchema),
    // PUT with the new value in the body, so turning the rule off is the same call with false and
    // not a DELETE.
    putThreadSettings: (conversationId: string, autoFollow: boolean, key: string) =>
      call('PUT', `${conversationPath(conversationId)}/thread-settings`, threadSettingsSchema, {
        body: { auto_follow: autoFollow },
        key,
      }),
  };
}
