// Which posts the feed shows.
import { type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import { matchesLobbyFilter, type LobbyFilter } from './lobby-posts';

/** Published posts only; the device filters until the server sends counts and filters itself. */
export function shownLobbyPosts(items: readonly LobbyPost[], filter: LobbyFilter, me: string | null, counts: LobbyPostCounts | null | undefined): LobbyPost[] {
  // One pass: a long feed is not copied once more to be filtered.
  if (counts != null) return items.filter((post) => post.status === 'published');
  return items.filter((post) => post.status === 'published' && matchesLobbyFilter(post, filter, me));
}
