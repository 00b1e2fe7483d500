// Which posts the feed shows.
import { type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import { matchesLobbyFilter, type LobbyFilter } from './lobby-posts';

/**
 * Filters whose posts the person takes out by their own press (unsaving, acknowledging): the
 * device knows that mark exactly, so the post leaves the server's list at once, as it would leave
 * the device's.
 */
const LEFT_BY_A_PRESS: ReadonlySet<LobbyFilter> = new Set(['saved', 'ack_required']);

/** Published posts only; the device filters until the server sends counts and filters itself. */
export function shownLobbyPosts(items: readonly LobbyPost[], filter: LobbyFilter, me: string | null, counts: LobbyPostCounts | null | undefined): LobbyPost[] {
  const filtering = counts == null || LEFT_BY_A_PRESS.has(filter);
  // One pass: a long feed is not copied once more to be filtered.
  return items.filter((post) => post.status === 'published' && (!filtering || matchesLobbyFilter(post, filter, me)));
}
