/** Group content: linked and related items, the group's files, edits, deletion and joining. */
import { z } from 'zod';
import { actorRefSchema, conversationSchema, fileVoiceSchema, participationSchema } from '../wire/conversation-records';
import { count, cursorPageOf, integer, lenient, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { conversationPath } from './paths';
import { NO_CONTENT, type ChatArea } from './request-core';

/**
 * Fields follow three rules. `nullAllowed` needs the key but takes null, `optional` allows a
 * missing key but not null, and `lenient` drops a bad value without failing. Changing one for
 * another changes which replies refuse the whole page.
 */
export const groupItemSchema = wireRecord({
  id: z.string(),
  title: z.string(),
  app_label: z.string(),
  app_id: lenient(z.string()),
  status_label: nullAllowed(z.string()),
  summary: nullAllowed(z.string()),
  open_url: nullAllowed(z.string()),
  /** May be absent, but null rejects the page. */
  read_at: optional(z.string()),
  fields: optional(z.array(wireRecord({ key: nullAllowed(z.string()), label: z.string(), value: z.string() }))),
});
export type GroupItem = z.output<typeof groupItemSchema>;

/**
 * No cursor is read, so the linked and the related items are each taken as one complete list.
 */
export const groupItemPageSchema = wireRecord({ items: z.array(groupItemSchema) });
export type GroupItemPage = z.output<typeof groupItemPageSchema>;

/**
 * `held_for_review` and `download_blocked` are lenient: a malformed flag reads as absent, not
 * false, and the file stays listed. `scan_state` is an open string, so readers must expect values
 * they do not know.
 */
export const groupAttachmentRowSchema = wireRecord({
  message_id: z.string(),
  message_seq: integer(),
  uploaded_by: actorRefSchema,
  uploaded_at: z.string(),
  attachment: wireRecord({
    file_id: z.string(),
    name: z.string(),
    mime: z.string(),
    size_bytes: count(),
    /** The key must be there; null is a file without image size. */
    image: nullAllowed(wireRecord({ width: z.number(), height: z.number() })),
    scan_state: z.string(),
    rejected_reason: nullAllowed(z.string()),
    state: optional(z.string()),
    held_for_review: lenient(z.boolean()),
    download_blocked: lenient(z.boolean()),
    voice: fileVoiceSchema,
  }),
});
export type GroupAttachmentRow = z.output<typeof groupAttachmentRowSchema>;

/**
 * One row that breaks a strict field refuses the whole page of files.
 */
export const groupAttachmentPageSchema = cursorPageOf(groupAttachmentRowSchema);
export type GroupAttachmentPage = z.output<typeof groupAttachmentPageSchema>;

/** The key of the edit and the revision it was made against, sent as `If-Match`. */
export interface RevisionWrite {
  /**
   * Travels as the idempotency key; a retry of the same edit should reuse it, a different edit
   * needs a new one.
   */
  readonly key: string;
  /**
   * Must come from the copy of the conversation that the edit started from. Taking a newer number
   * would defeat the check against changes made in the meantime.
   */
  readonly revision: number;
}

/**
 * Neither names nor values are checked here. A null value is sent as null, which differs from
 * leaving the field out.
 */
type Patch = Readonly<Record<string, unknown>>;

export function createChatGroupContentApi({ call }: ChatArea) {
  return {
    // Reads the same page shape as `listRelatedItems`; the last path segment is the sole
    // difference.
    listLinkedItems: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/linked-items`, groupItemPageSchema),
    listRelatedItems: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/related-items`, groupItemPageSchema),
    // The limit is fixed at 50. Kind and cursor are left out of the query when undefined, so a
    // call without arguments asks for the first page of all kinds.
    listGroupAttachments: (conversationId: string, page: { readonly kind?: string; readonly cursor?: string } = {}) =>
      call('GET', `${conversationPath(conversationId)}/attachments`, groupAttachmentPageSchema, {
        query: { kind: page.kind, cursor: page.cursor, limit: 50 },
      }),
    // Revision 5 goes out as `If-Match: "5"`. By the HTTP rule the server applies the edit only
    // while that tag still matches, so a stale edit fails instead of overwriting a newer one.
    updateConversation: (conversationId: string, patch: Patch, { key, revision }: RevisionWrite) =>
      call('PATCH', conversationPath(conversationId), conversationSchema, {
        body: patch,
        key,
        ifMatch: `"${revision}"`,
      }),
    // Same protection as `updateConversation`, on the lifecycle path. The reply is again a whole
    // conversation record, not just the lifecycle fields.
    updateLifecycle: (conversationId: string, patch: Patch, { key, revision }: RevisionWrite) =>
      call('PATCH', `${conversationPath(conversationId)}/lifecycle`, conversationSchema, {
        body: patch,
        key,
        ifMatch: `"${revision}"`,
      }),
    // Carries no revision, so it is not tied to the state the caller last saw. Success is 204
    // alone.
    deleteConversation: (conversationId: string, key: string) =>
      call('DELETE', conversationPath(conversationId), NO_CONTENT, { key }),
    // Needs no body: the path names the group, and the resulting participation comes back in the
    // reply.
    joinConversation: (conversationId: string, key: string) =>
      call('POST', `${conversationPath(conversationId)}/join`, participationSchema, { key }),
  };
}
