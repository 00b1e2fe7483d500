/** Saved messages, scheduled messages, and the voice clip of a message with its transcript. */
import { z } from 'zod';
import { actorRefSchema } from '../wire/conversation-records';
import { cursorPageOf, integer, jsonValue, lenient, lenientOr, nullAllowed, wireRecord } from '../wire/reading-rules';
import { messagePath } from './paths';
import { IGNORED, NO_CONTENT, route, type ChatAreaWithKeys } from './request-core';

/**
 * The list feeds both the type and the schema's enum, so a kind added here is at once readable and
 * accepted as a filter by listSavedMessages.
 */
export const SAVED_KINDS = ['message', 'file', 'card'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

/**
 * The fields differ in strictness. An unknown kind, a wrong card_id or a wrong attachments value
 * is replaced without losing the record, while a wrong message_id or saved_at fails the parse.
 * Since one failing item also fails the page's list, the lenient fields keep a single odd entry
 * from hiding the others.
 */
export const savedMessageSchema = wireRecord({
  message_id: z.string(),
  kind: lenient(z.enum(SAVED_KINDS)),
  conversation_id: z.string(),
  saved_at: z.string(),
  /** Null when the message is no longer available. */
  message: nullAllowed(
    wireRecord({
      id: z.string(),
      sender: actorRefSchema,
      body: nullAllowed(z.string()),
      created_at: z.string(),
      card_id: lenientOr(z.string().nullable(), null),
      attachments: lenientOr(z.array(jsonValue()), []),
    }),
  ),
});
export type SavedMessage = z.output<typeof savedMessageSchema>;

export const savedPageSchema = cursorPageOf(savedMessageSchema);
export type SavedPage = z.output<typeof savedPageSchema>;

/**
 * Unlike the saved kinds, a rule outside this list is not read leniently: it fails the scheduled
 * message that carries it.
 */
export const REPEAT_RULES = ['daily', 'weekly', 'monthly'] as const;
export type RepeatRule = (typeof REPEAT_RULES)[number];
export const SCHEDULED_STATES = ['pending', 'sent', 'cancelled', 'failed'] as const;
export type ScheduledState = (typeof SCHEDULED_STATES)[number];

/**
 * Rule and state are strict, so a state added by the service must be added to SCHEDULED_STATES
 * before such messages can be read. Keep the revision of the record last read, as
 * updateScheduledMessage needs it.
 */
export const scheduledMessageSchema = wireRecord({
  id: z.string(),
  conversation_id: z.string(),
  body: z.string(),
  send_at: z.string(),
  repeat_rule: nullAllowed(z.enum(REPEAT_RULES)),
  state: z.enum(SCHEDULED_STATES),
  send_count: integer(),
  last_sent_at: nullAllowed(z.string()),
  last_error: nullAllowed(z.string()),
  /** Sent back as `If-Match` on a change. */
  revision: integer(),
  created_at: z.string(),
});
export type ScheduledMessage = z.output<typeof scheduledMessageSchema>;

export const scheduledPageSchema = cursorPageOf(scheduledMessageSchema);
export type ScheduledPage = z.output<typeof scheduledPageSchema>;

/**
 * The label is any string here, whereas the thread draft schema insists on 'ai'.
 */
export const transcriptSchema = wireRecord({ text: z.string(), label: z.string() });
export type Transcript = z.output<typeof transcriptSchema>;

/**
 * The transcript can be null, so check it before reading its text. requestVoiceTranscript answers
 * with the transcript alone, not with this record.
 */
export const voiceSchema = wireRecord({
  message_id: z.string(),
  file_id: z.string(),
  duration_ms: integer(),
  transcript: nullAllowed(transcriptSchema),
});
export type Voice = z.output<typeof voiceSchema>;

export interface ScheduledMessageInput {
  readonly conversationId: string;
  readonly body: string;
  readonly sendAt: string;
  readonly repeatRule?: RepeatRule;
}

/**
 * An absent field is left out of the request. For repeatRule that makes three cases: absent says
 * nothing about the rule, null clears it, and a value sets it.
 */
export interface ScheduledMessageChange {
  readonly body?: string;
  readonly sendAt?: string;
  /** Null ends the repetition. */
  readonly repeatRule?: RepeatRule | null;
}

const savedPath = (messageId: string) => route`/v1/me/saved-messages/${messageId}`;
const scheduledPath = (id: string) => route`/v1/me/scheduled-messages/${id}`;

/**
 * newKey is used by markVoiceMessage alone. The other writes take their idempotency key from the
 * caller, who can pass the same key again when repeating a request.
 */
export function createChatToolsApi({ call, newKey }: ChatAreaWithKeys) {
  return {
    // The page size is fixed at 100; to go on, pass the next_cursor of the page before. Undefined
    // entries are left out of the query.
    listSavedMessages: (page: { readonly cursor?: string; readonly kind?: SavedKind } = {}) =>
      call('GET', '/v1/me/saved-messages', savedPageSchema, {
        query: { cursor: page.cursor, limit: 100, kind: page.kind },
      }),
    saveMessage: (messageId: string, key: string) => call('PUT', savedPath(messageId), savedMessageSchema, { key }),
    // NO_CONTENT makes a 204 the only success, so even a 200 with a body rejects.
    unsaveMessage: (messageId: string, key: string) => call('DELETE', savedPath(messageId), NO_CONTENT, { key }),
    listScheduledMessages: (page: { readonly state?: ScheduledState; readonly cursor?: string } = {}) =>
      call('GET', '/v1/me/scheduled-messages', scheduledPageSchema, {
        query: { state: page.state, cursor: page.cursor, limit: 100 },
      }),
    // Translates the camelCase input to the wire names. Spreading false adds nothing, so an
    // undefined rule leaves no repeat_rule key.
    createScheduledMessage: ({ conversationId, body, sendAt, repeatRule }: ScheduledMessageInput, key: string) =>
      call('POST', '/v1/me/scheduled-messages', scheduledMessageSchema, {
        body: {
          conversation_id: conversationId,
          body,
          send_at: sendAt,
          ...(repeatRule !== undefined && { repeat_rule: repeatRule }),
        },
        key,
      }),
    // The tests are against undefined and not for truthiness, because null and an empty string are
    // values to send. For example { repeatRule: null, sendAt: 't2' } becomes { send_at: 't2',
    // repeat_rule: null }, and {} stays {}. The revision goes out quoted in If-Match, 7 as "7",
    // which ties the change to the version the caller read.
    updateScheduledMessage: (id: string, change: ScheduledMessageChange, revision: number, key: string) =>
      call('PATCH', scheduledPath(id), scheduledMessageSchema, {
        body: {
          ...(change.body !== undefined && { body: change.body }),
          ...(change.sendAt !== undefined && { send_at: change.sendAt }),
          ...(change.repeatRule !== undefined && { repeat_rule: change.repeatRule }),
        },
        key,
        ifMatch: `"${revision}"`,
      }),
    // No revision is sent, so a cancel does not depend on which version the caller last read, as
    // an update does.
    cancelScheduledMessage: (id: string, key: string) => call('DELETE', scheduledPath(id), NO_CONTENT, { key }),
    getVoiceMessage: (conversationId: string, messageId: string) =>
      call('GET', `${messagePath(conversationId, messageId)}/voice`, voiceSchema),
    // A fresh key per call: a key made from the message id would let a stored replay answer a
    // changed mark, and an id outside the key alphabet could never be sent.
    markVoiceMessage: async (
      conversationId: string,
      messageId: string,
      durationMs: number,
      peaks?: readonly number[],
    ): Promise<void> => {
      // IGNORED takes any 2xx answer whatever its body, and awaiting without returning keeps the
      // result void. Peaks are left out only when undefined; an empty list is still sent.
      await call('PUT', `${messagePath(conversationId, messageId)}/voice`, IGNORED, {
        body: peaks === undefined ? { duration_ms: durationMs } : { duration_ms: durationMs, peaks },
        key: newKey(),
      });
    },
    // There is no body, only the key; the message is named by the path.
    requestVoiceTranscript: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/transcript`, transcriptSchema, { key }),
  };
}
