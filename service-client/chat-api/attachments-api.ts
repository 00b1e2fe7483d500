/** Server-made previews of message attachments, and the attachment list of a conversation. */
import { z } from 'zod';
import { actorRefSchema } from '../wire/conversation-records';
import { grantUrlSchema } from '../wire/grant-url';
import { count, integer, jsonValue, lenient, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { conversationPath, messagePath } from './paths';
import { route, type ChatArea } from './request-core';

/** Keyed on `status`; any other status (such as "failed") rejects the answer. */
export const attachmentPreviewSchema = z.union([
  wireRecord({
    status: z.literal('ready'),
    url: grantUrlSchema,
    disposition: lenient(z.enum(['inline', 'attachment'])),
    size_bytes: count(),
  }),
  wireRecord({ status: z.literal('pending'), retry_after: lenient(z.number()) }),
  wireRecord({ status: z.literal('unavailable'), reason: z.string() }),
]);
/**
 * Narrow on `status` before reading further: only the `ready` member has `url` and `size_bytes`,
 * and only `unavailable` has `reason`.
 */
export type AttachmentPreview = z.output<typeof attachmentPreviewSchema>;

/**
 * `items` is a plain `z.array`, so one entry that fails its schema fails the whole answer, unlike
 * the app list, which drops a bad app alone.
 */
export const attachmentListSchema = wireRecord({
  items: z.array(
    wireRecord({
      message_id: z.string(),
      message_seq: integer(),
      uploaded_by: actorRefSchema,
      uploaded_at: z.string(),
      /** Passed on unread; the file card model reads it. */
      attachment: jsonValue(),
    }),
  ),
  next_cursor: nullAllowed(z.string()),
  counts: lenient(
    wireRecord({
      files: integer(),
      capped: z.boolean(),
      by_kind: optional(wireRecord({ image: optional(integer()), file: optional(integer()) })),
    }),
  ),
});
export type AttachmentList = z.output<typeof attachmentListSchema>;

/**
 * Kept as a factory of its own so that its result can be spread into the list factory below. The
 * attachment id goes through `route`, while the two other ids go through `messagePath`.
 */
export function createChatAttachmentPreviewApi({ call }: ChatArea) {
  return {
    getAttachmentPreview: (conversationId: string, messageId: string, attachmentId: string) =>
      call(
        'GET',
        `${messagePath(conversationId, messageId)}${route`/attachments/${attachmentId}/preview`}`,
        attachmentPreviewSchema,
      ),
  };
}

export function createChatAttachmentsListApi({ call }: ChatArea) {
  return {
    ...createChatAttachmentPreviewApi({ call }),
    // Fetches one page of at most 200 entries and does not follow `next_cursor`. To go on, pass
    // that value back as `cursor`; a null `next_cursor` has to be handled first, since `cursor`
    // takes a string or nothing.
    listConversationAttachments: (conversationId: string, page: { readonly cursor?: string } = {}) =>
      call('GET', `${conversationPath(conversationId)}/attachments`, attachmentListSchema, {
        query: { cursor: page.cursor, limit: 200 },
      }),
  };
}
