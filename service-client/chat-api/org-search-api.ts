/** Organisation-wide searches that are not message searches: Lobby posts, files, items, links. */
import { z } from 'zod';
import { actorRefSchema, fileVoiceSchema } from '../wire/conversation-records';
import { cursorPageOf, integer, lenient, nullAllowed, wireRecord } from '../wire/reading-rules';
import { route, type ChatArea } from './request-core';

/**
 * A Lobby hit is identified by its post and carries no conversation id, unlike file and entity
 * hits.
 */
export const itemHitSchema = wireRecord({
  post_id: z.string(),
  author: actorRefSchema,
  snippet: z.string(),
  created_at: z.string(),
});
export type ItemHit = z.output<typeof itemHitSchema>;

/**
 * Most fields are strict, so a missing name or a non-integer size fails the page. `scan_state` is
 * the tolerant one: a value of the wrong type, such as 3, is read as absent.
 */
export const fileHitSchema = wireRecord({
  conversation_id: z.string(),
  message_id: z.string(),
  seq: integer(),
  file_id: z.string(),
  name: z.string(),
  mime: z.string(),
  size_bytes: integer(),
  sender: actorRefSchema,
  created_at: z.string(),
  scan_state: lenient(z.string().nullable()),
  voice: fileVoiceSchema,
});
export type FileHit = z.output<typeof fileHitSchema>;

/**
 * `subject_kind` is an open string, so a kind this client does not know still parses.
 */
export const entityHitSchema = wireRecord({
  subject_kind: z.string(),
  subject_id: z.string(),
  title: z.string(),
  subtitle: nullAllowed(z.string()),
  app_code: z.string(),
  conversation_id: z.string(),
  linked_at: z.string(),
});
export type EntityHit = z.output<typeof entityHitSchema>;

/**
 * `title` may be null, but `host` must be present; a hit without it rejects the page. There is no
 * conversation id, since the caller already named the conversation.
 */
export const linkHitSchema = wireRecord({
  message_id: z.string(),
  seq: integer(),
  url: z.string(),
  title: nullAllowed(z.string()),
  host: z.string(),
  sent_by: actorRefSchema,
  sent_at: z.string(),
});
export type LinkHit = z.output<typeof linkHitSchema>;

/**
 * The four page schemas share one wrapper, so paging works the same way for each kind of hit.
 */
export const itemHitPageSchema = cursorPageOf(itemHitSchema);
export const fileHitPageSchema = cursorPageOf(fileHitSchema);
export const entityHitPageSchema = cursorPageOf(entityHitSchema);
export const linkHitPageSchema = cursorPageOf(linkHitSchema);

/**
 * Page size for all four operations below; callers cannot change it, only move on with a cursor.
 */
const LIMIT = 30;
/** A scope flag goes out as "true" only when exactly true. */
const flag = (value: boolean | undefined) => (value === true ? 'true' : undefined);

/**
 * Every filter is optional, and an empty object asks for the first page without narrowing.
 */
export interface OrgFileSearch {
  readonly q?: string;
  readonly kind?: string;
  readonly cursor?: string;
  /**
   * False and undefined mean the same on the wire: both are omitted by `flag`. There is no way to
   * ask for the opposite, such as files that are not mine.
   */
  readonly mine?: boolean;
  readonly direct?: boolean;
  readonly saved?: boolean;
}

/**
 * The operations are plain reads, so none takes a key. Undefined query values are left out of the
 * address, which lets the methods list optional filters without testing each one.
 */
export function createOrgSearchApi({ call }: ChatArea) {
  return {
    // `q` is required here, while the file search can run without it.
    searchLobbyItems: (options: { readonly q: string; readonly cursor?: string }) =>
      call('GET', '/v1/search/items', itemHitPageSchema, { query: { q: options.q, cursor: options.cursor, limit: LIMIT } }),

    // The order of the query keys is the order in the address, and the tests compare it. For
    // example, `{ saved: true, mine: true }` goes out as limit, mine, saved.
    searchOrgFiles: (options: OrgFileSearch = {}) =>
      call('GET', '/v1/search/files', fileHitPageSchema, {
        query: {
          q: options.q,
          kind: options.kind,
          cursor: options.cursor,
          limit: LIMIT,
          mine: flag(options.mine),
          direct: flag(options.direct),
          saved: flag(options.saved),
        },
      }),

    // Built with `route`, which encodes the id: `c/1` becomes `c%2F1` and stays one segment.
    listConversationLinks: (conversationId: string, options: { readonly cursor?: string } = {}) =>
      call('GET', route`/v1/conversations/${conversationId}/links`, linkHitPageSchema, {
        query: { cursor: options.cursor, limit: LIMIT },
      }),

    // Entities are searched across the organisation; each hit names the conversation it is linked
    // to.
    searchEntities: (options: { readonly q: string; readonly cursor?: string }) =>
      call('GET', '/v1/search/entities', entityHitPageSchema, {
        query: { q: options.q, cursor: options.cursor, limit: LIMIT },
      }),
  };
}
