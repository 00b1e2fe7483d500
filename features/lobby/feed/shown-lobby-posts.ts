// Which posts the feed shows.
import { type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import { filterLobbyPosts, type LobbyFilter } from './lobby-posts';

/** Published posts only; the device filters until the server sends counts and filters itself. */
export function shownLobbyPosts(items: readonly LobbyPost[], filter: LobbyFilter, me: string | null, counts: LobbyPostCounts | null | undefined): LobbyPost[] {
  const published = items.filter((post) => post.status === 'published');
  return counts != null ? published : filterLobbyPosts(published, filter, me);
}
