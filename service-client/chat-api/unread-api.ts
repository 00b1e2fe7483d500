/** The unread summary behind the tab badges and the workspace switcher. */
import { z } from 'zod';
import { count, wireRecord } from '../wire/reading-rules';
import type { ChatArea } from './request-core';

/** One negative count anywhere rejects the whole summary. */
export const unreadSummarySchema = wireRecord({
  total_unread: count(),
  mentions_unread: count(),
  spaces: z.array(wireRecord({ kind: z.string(), id: z.string(), unread: count() })),
  as_of: z.string(),
});
export type UnreadSummary = z.output<typeof unreadSummarySchema>;

export function createChatUnreadApi({ call }: ChatArea) {
  return {
    getUnreadSummary: () => call('GET', '/v1/me/unread-summary', unreadSummarySchema),
  };
}
