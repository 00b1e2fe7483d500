/** Reports, hiding a message for oneself, mention-all facts and the light card types. */
import { z } from 'zod';
import { lightCardTypePageSchema } from '../wire/light-card-types';
import { count, cursorPageOf, nullAllowed, wireRecord } from '../wire/reading-rules';
import { messagePath } from './paths';
import { NO_CONTENT, route, type ChatArea } from './request-core';

/**
 * Categories are read as plain strings, so a category this client does not know still passes. A
 * row without one fails the whole list.
 */
export const reportReasonsSchema = wireRecord({ items: z.array(wireRecord({ category: z.string() })) });
export type ReportReasons = z.output<typeof reportReasonsSchema>;

/**
 * Both ids are required; a reply that lacks `message_id` fails to parse even when the report has
 * an `id`.
 */
export const reportCreatedSchema = wireRecord({ id: z.string(), message_id: z.string() });
export type ReportCreated = z.output<typeof reportCreatedSchema>;

/**
 * A lobby post has no message id to return, so only the report's own id is read.
 */
export const lobbyReportCreatedSchema = wireRecord({ id: z.string() });

/**
 * `resolved_at` must be present in each report, with null accepted. `status` and `category` are
 * open strings, so code that switches on them needs a branch for unknown values.
 */
export const myReportSchema = wireRecord({
  report_id: z.string(),
  message_id: z.string(),
  conversation_id: z.string(),
  category: z.string(),
  status: z.string(),
  created_at: z.string(),
  resolved_at: nullAllowed(z.string()),
});
export type MyReport = z.output<typeof myReportSchema>;

/**
 * One bad report refuses the whole page, unlike the light card types, where a bad row is only
 * dropped.
 */
export const myReportPageSchema = cursorPageOf(myReportSchema);
export type MyReportPage = z.output<typeof myReportPageSchema>;

export const mentionAllInfoSchema = wireRecord({
  allowed: z.boolean(),
  recipient_count: count(),
  max_members: count(),
  within_limit: z.boolean(),
});
export type MentionAllInfo = z.output<typeof mentionAllInfoSchema>;

export interface ReportInput {
  /**
   * Sent as given; nothing here checks it against the list from `listReportReasons`.
   */
  readonly category: string;
  /** Sent only when given. */
  readonly note?: string;
}

/**
 * Only undefined leaves the note out, so an empty string is still sent. The body is built from the
 * two named fields, which keeps other properties of the caller's object off the wire.
 */
const reportBody = ({ category, note }: ReportInput) => (note === undefined ? { category } : { category, note });

export function createChatExtraApi({ call }: ChatArea) {
  return {
    listReportReasons: () => call('GET', '/v1/report-reasons', reportReasonsSchema),
    // The caller supplies the key, which travels as the `idempotency-key` header. Repeating a
    // failed report with the same key lets the server recognise it as one write.
    reportMessage: (conversationId: string, messageId: string, report: ReportInput, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/report`, reportCreatedSchema, {
        body: reportBody(report),
        key,
      }),
    reportLobbyPost: (postId: string, report: ReportInput, key: string) =>
      call('POST', route`/v1/lobby/posts/${postId}/report`, lobbyReportCreatedSchema, { body: reportBody(report), key }),
    // Sends no body, hence no content type, and resolves to undefined on 204; another 2xx status
    // rejects.
    hideMessage: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/hide`, NO_CONTENT, { key }),
    // Uses the same path as hiding; the DELETE method alone makes it the reverse.
    unhideMessage: (conversationId: string, messageId: string, key: string) =>
      call('DELETE', `${messagePath(conversationId, messageId)}/hide`, NO_CONTENT, { key }),
    // An undefined cursor is left out of the query, so the first page asks for `?limit=100`. Later
    // pages pass the `next_cursor` of the page before.
    listMyReports: (page: { readonly cursor?: string } = {}) =>
      call('GET', '/v1/me/reports', myReportPageSchema, { query: { cursor: page.cursor, limit: 100 } }),
    getMentionAllInfo: (conversationId: string) =>
      call('GET', route`/v1/conversations/${conversationId}/mention-all`, mentionAllInfoSchema),
    // Bad types are dropped from a page, so it can hold fewer rows than the server sent. Page by
    // `next_cursor`, not by comparing the row count with 200.
    listLightCardTypes: (page: { readonly cursor?: string } = {}) =>
      call('GET', '/v1/light-card-types', lightCardTypePageSchema, { query: { cursor: page.cursor, limit: 200 } }),
  };
}
