/** The Me area: quota, pending cards, activity, navigation, recents, tree, duty, directory, permissions. */
import {
  ACTIVITY_KINDS,
  ATTRIBUTE_KEY,
  activityPageSchema,
  activityReadSchema,
  conversationTreeSchema,
  directoryPageSchema,
  dutyPageSchema,
  mePermissionsSchema,
  myQuotaSchema,
  navigationSchema,
  pendingCardPageSchema,
  recentConversationsSchema,
} from '../wire/me-records';
import { cutUtf16 } from '../well-formed';
import type { ChatArea } from './request-core';

/** Most UTF-16 units of a directory search text. */
export const DIRECTORY_QUERY_MAX = 120;

/**
 * groupBy is an open string, but only the value attribute has an effect; anything else is sent as
 * type.
 */
export interface TreeGrouping {
  readonly groupBy?: string;
  readonly attributeKey?: string;
}

/**
 * Leaving the cursor out asks for the first page.
 */
interface Paged {
  readonly cursor?: string;
}

export function createChatMeApi({ call }: ChatArea) {
  return {
    getMyQuota: () => call('GET', '/v1/me/quota', myQuotaSchema),

    listMyPendingCards: (options: Paged = {}) =>
      call('GET', '/v1/me/pending-cards', pendingCardPageSchema, { query: { cursor: options.cursor, limit: 100 } }),

    // The kinds go out as one comma-separated parameter, not as a repeated one.
    listMyActivity: (options: Paged = {}) =>
      call('GET', '/v1/me/activity', activityPageSchema, {
        query: { cursor: options.cursor, limit: 100, kinds: ACTIVITY_KINDS.join(',') },
      }),

    putMyActivityReadCursor: (readAt: string, key: string) =>
      call('PUT', '/v1/me/activity/read-cursor', activityReadSchema, { key, body: { read_at: readAt } }),

    getMyNavigation: () => call('GET', '/v1/me/navigation', navigationSchema),

    // There is no default here: without a limit the parameter is not sent.
    getMyRecentConversations: (limit?: number) =>
      call('GET', '/v1/me/recent-conversations', recentConversationsSchema, { query: { limit } }),

    // Being async turns the error for a bad key into a rejection, so callers have a single way to
    // handle failure.
    getConversationTree: async (locale?: string, grouping: TreeGrouping = {}) => {
      // undefined stands for not grouping by attribute. A missing key becomes an empty string so
      // that it reaches the check below and fails there, instead of passing as type grouping.
      const attributeKey = grouping.groupBy === 'attribute' ? (grouping.attributeKey ?? '') : undefined;
      if (attributeKey !== undefined && !ATTRIBUTE_KEY.test(attributeKey)) {
        throw new Error('conversation tree: attribute_key invalid');
      }
      // The key is sent only with attribute grouping: { groupBy: 'type', attributeKey: 'site' }
      // gives just group_by=type.
      const groupBy = attributeKey === undefined ? { group_by: 'type' } : { group_by: 'attribute', attribute_key: attributeKey };
      return call('GET', '/v1/conversations/tree', conversationTreeSchema, {
        query: { ...groupBy, limit: 500, locale },
      });
    },

    listDuty: (options: Paged = {}) =>
      call('GET', '/v1/presence/duty', dutyPageSchema, { query: { cursor: options.cursor, limit: 200 } }),

    // The default limit depends on whether q is undefined, not on whether it is empty, so q ''
    // gets 50. Unlike searchDirectory, this does not shorten q.
    listDirectory: (options: Paged & { readonly q?: string; readonly limit?: number } = {}) =>
      call('GET', '/v1/directory', directoryPageSchema, {
        query: { cursor: options.cursor, q: options.q, limit: options.limit ?? (options.q === undefined ? 200 : 50) },
      }),
  };
}

export function createChatMePermissionsApi({ call }: ChatArea) {
  return {
    getMe: () => call('GET', '/v1/me', mePermissionsSchema),
  };
}

/**
 * Same endpoint as listDirectory, but q is required and cut to DIRECTORY_QUERY_MAX units without
 * splitting a surrogate pair.
 */
export function createChatDirectorySearchApi({ call }: ChatArea) {
  return {
    searchDirectory: (options: { readonly q: string; readonly cursor?: string }) =>
      call('GET', '/v1/directory', directoryPageSchema, {
        query: { q: cutUtf16(options.q, DIRECTORY_QUERY_MAX), cursor: options.cursor, limit: 50 },
      }),
  };
}
