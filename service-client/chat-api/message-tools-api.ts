/** Tools on one message: read it, translate it, who has seen it, reminders, shift counts, forward. */
import { z } from 'zod';
import { actorRefSchema } from '../wire/conversation-records';
import { messageSchema } from '../wire/message-records';
import { count, integer, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { conversationPath, messagePath } from './paths';
import type { ChatArea, ChatAreaWithKeys } from './request-core';

/**
 * `label` is a literal, so an answer marked `'human'`, or not marked at all, fails the whole read
 * instead of showing text without its AI marking.
 */
export const translationSchema = wireRecord({ text: z.string(), source_lang: z.string(), label: z.literal('ai') });
export type Translation = z.output<typeof translationSchema>;

/**
 * `next_cursor` may be null, which differs from the reminder fields: those may be missing
 * altogether. The caller passes a non-null cursor back to `listSeenBy` for the next page.
 */
export const seenByPageSchema = wireRecord({
  items: z.array(wireRecord({ actor_ref: actorRefSchema, seen_at: z.string() })),
  next_cursor: nullAllowed(z.string()),
  next_remind_at: optional(nullAllowed(z.string())),
  /** Absent means the page carries no reminder state. */
  remind_pending_count: optional(count()),
  unseen_outside_shift: optional(z.array(actorRefSchema)),
});
export type SeenByPage = z.output<typeof seenByPageSchema>;

/**
 * `reminded` is a separate flag from the counts, and `reminded_at` may be null, so callers should
 * not take a resolved call as proof that a reminder went out.
 */
export const remindResultSchema = wireRecord({
  message_id: z.string(),
  unseen_count: integer(),
  reminded: z.boolean(),
  reminded_at: nullAllowed(z.string()),
  remaining: integer(),
});
export type RemindResult = z.output<typeof remindResultSchema>;

/**
 * The four values are checked one by one as counts; nothing here checks that the first three add
 * up to `total`.
 */
export const shiftCountsSchema = wireRecord({
  in_shift: count(),
  outside_shift: count(),
  unknown: count(),
  total: count(),
});
export type ShiftCounts = z.output<typeof shiftCountsSchema>;

/**
 * `message` and `app_id` are both nullable because the target may be a conversation or an app.
 * Both keys are read independently, so the schema does not enforce that exactly one is set.
 */
export const forwardResultSchema = wireRecord({
  message: nullAllowed(messageSchema),
  app_id: nullAllowed(z.string()),
  source_conversation_id: z.string(),
});
export type ForwardResult = z.output<typeof forwardResultSchema>;

/** Into a conversation, or to an app as a task. */
export type ForwardTarget = { readonly conversationId: string } | { readonly appId: string };

/**
 * Tests for the presence of the `conversationId` property, not its value. An object holding both
 * properties would therefore go to the conversation and its `appId` would be ignored.
 */
const forwardTargetBody = (target: ForwardTarget) =>
  'conversationId' in target
    ? { conversation_id: target.conversationId }
    : { app_task: { app_id: target.appId } };

/**
 * Kept apart from the tools below because reading needs no key maker; a plain `ChatArea` is
 * enough.
 */
export function createChatMessageReadApi({ call }: ChatArea) {
  return {
    getMessage: (conversationId: string, messageId: string) =>
      call('GET', messagePath(conversationId, messageId), messageSchema),
  };
}

/**
 * Needs an area that can make keys, for the sake of `translateMessage`. Reminding and forwarding
 * take the key from the caller instead, so a retry of those can reuse it.
 */
export function createChatMessageToolsApi({ call, newKey }: ChatAreaWithKeys) {
  return {
    /** Every call is a new write for the server: a fresh key each time. */
    translateMessage: (conversationId: string, messageId: string, targetLang: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/translate`, translationSchema, {
        body: { target_lang: targetLang },
        key: newKey(),
      }),
    // The page object defaults to empty, so the first page needs no argument. An undefined cursor
    // leaves the query as `?limit=200`.
    listSeenBy: (conversationId: string, messageId: string, page: { readonly cursor?: string } = {}) =>
      call('GET', `${messagePath(conversationId, messageId)}/seen-by`, seenByPageSchema, {
        query: { cursor: page.cursor, limit: 200 },
      }),
    // The empty object is sent on purpose: the path names the message and there is nothing else to
    // say.
    remindMessage: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/remind`, remindResultSchema, { body: {}, key }),
    // Counts belong to the conversation, so the path is built without a message id.
    getShiftCounts: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/shift-counts`, shiftCountsSchema),
    // `conversationId` and `messageId` name the source; the destination is found only in `target`,
    // which is translated to its wire form before sending.
    forwardMessage: (conversationId: string, messageId: string, target: ForwardTarget, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/forward`, forwardResultSchema, {
        body: { target: forwardTargetBody(target) },
        key,
      }),
  };
}
