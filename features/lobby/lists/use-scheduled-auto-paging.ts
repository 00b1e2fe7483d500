// The feed has no list of scheduled posts: page on by itself until one shows, never over a failing page.
import { useEffect } from 'react';
import type { LobbyPost } from '@qv/service-client';
import type { LobbyListState } from '../shared/lobby-list';

export const isScheduled = (post: LobbyPost): boolean => post.status === 'scheduled';

/**
 * Reads the next page while the list holds posts, none scheduled, more pages remain and none is
 * loading. A failed page stops it: the failure stays until "Show more posts" reads that page
 * again, and a success there lets it go on. Returns whether it is about to read, so the empty
 * state waits.
 */
export function useScheduledAutoPaging(list: LobbyListState<LobbyPost>, on = true): boolean {
  const { items, hasMore, loadingMore, failure, loadMore } = list;
  const wants = on && items !== null && items.length > 0 && !items.some(isScheduled) && hasMore && failure === null;
  const due = wants && !loadingMore;
  // Keyed by the items too: a page that arrives in the same draw as its loading flag clears still
  // counts as a new reason to read on.
  useEffect(() => {
    if (due) loadMore();
  }, [due, loadMore, items]);
  return wants;
}
