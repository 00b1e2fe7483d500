/** Asking to return to a group, and keeping a closing group open; with the download grant record. */
import { z } from 'zod';
import { actorRefSchema, conversationSchema } from '../wire/conversation-records';
import { grantUrlSchema } from '../wire/grant-url';
import { cursorPageOf, lenient, nullAllowed, wireRecord } from '../wire/reading-rules';
import { route, type ChatArea } from './request-core';

/** A signed download address; anything but https is refused so it never reaches the file opener. */
export const downloadGrantSchema = wireRecord({
  url: grantUrlSchema,
  expires_at: z.string(),
  disposition: lenient(z.enum(['inline', 'attachment'])),
});
export type DownloadGrant = z.output<typeof downloadGrantSchema>;

export const joinRequestSchema = wireRecord({
  id: z.string(),
  conversation_id: z.string(),
  actor: actorRefSchema,
  note: nullAllowed(z.string()),
  state: z.enum(['pending', 'approved', 'rejected']),
  created_at: z.string(),
  decided_at: nullAllowed(z.string()),
  decision_reason: nullAllowed(z.string()),
});
export type JoinRequest = z.output<typeof joinRequestSchema>;

const joinRequestPageSchema = cursorPageOf(joinRequestSchema);

export function createGroupReturnApi({ call }: ChatArea) {
  return {
    requestRejoin: (conversationId: string, note: string | undefined, key: string) =>
      call('POST', route`/v1/conversations/${conversationId}/join-requests`, joinRequestSchema, {
        key,
        body: note === undefined ? {} : { note },
      }),

    /** The first page only (at most 100); its cursor is not followed. */
    listMyJoinRequests: async () => {
      const page = await call('GET', '/v1/me/join-requests', joinRequestPageSchema, { query: { limit: 100 } });
      return page?.items;
    },

    keepConversationOpen: (conversationId: string, key: string) =>
      call('POST', route`/v1/conversations/${conversationId}/keep-open`, conversationSchema, { key, body: {} }),
  };
}
