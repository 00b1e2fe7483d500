// Where each kind of search hit opens. Every opening pushes, so the search stays below it.
import { lobbySelection } from '@qv/engine';
import type { OrgHit, OrgRoute } from '@qv/feature-list';
import type { MessageHit } from '@qv/design';
import { appRoutes, messageTarget, routePath, routeQuery, type AppRoute, type ChatApi, type LobbyPost, type LobbyPostPage } from '@qv/service-client';

/** Pages of 50 read from each source before a Lobby post counts as not found. */
export const RESOLVE_POST_PAGES = 6;

export function foundRouteFor(row: Pick<MessageHit, 'conversationId' | 'key'>): AppRoute {
  return messageTarget(row.conversationId, row.key);
}

type LobbyReader = Pick<ChatApi, 'listLobbyPosts' | 'listSavedLobbyPosts'>;

/**
 * Finds a post in the feed, then in the saved posts. A failed page ends the lookup: a half-read
 * answer cannot tell "not there" from "not reached".
 */
export async function resolveLobbyPost(api: LobbyReader, postId: string): Promise<LobbyPost | null> {
  const sources: ((cursor: string | undefined) => Promise<LobbyPostPage | undefined>)[] = [
    (cursor) => api.listLobbyPosts(cursor === undefined ? {} : { cursor }),
    (cursor) => api.listSavedLobbyPosts(cursor === undefined ? {} : { cursor }),
  ];
  for (const read of sources) {
    let cursor: string | undefined;
    for (let page = 0; page < RESOLVE_POST_PAGES; page += 1) {
      let answer: LobbyPostPage | undefined;
      try {
        answer = await read(cursor);
      } catch {
        return null;
      }
      // An empty answer body is as unreadable as a failed one.
      if (answer === undefined) return null;
      const found = answer.items.find((post) => post.id === postId);
      if (found !== undefined) return found;
      if (answer.next_cursor === null || answer.next_cursor === undefined) break;
      cursor = answer.next_cursor;
    }
  }
  return null;
}

const COMMENTS_PATH = routePath(appRoutes.lobbyPostComments(''));

function lobbyPostId(route: OrgRoute): string | null {
  return routePath(route) === COMMENTS_PATH ? (routeQuery(route).id ?? null) : null;
}

export interface OrgHitOpener {
  api: LobbyReader;
  push: (route: OrgRoute) => void;
  /** Whether the search that asked is still shown, in the same organisation; checked after the lookup. */
  live?: () => boolean;
}

/** A Lobby post hit finds its post first so the comments sheet can show it at once. */
export async function openOrgHit(hit: Pick<OrgHit, 'route'>, { api, push, live = () => true }: OrgHitOpener): Promise<void> {
  const postId = lobbyPostId(hit.route);
  if (postId !== null) {
    const post = await resolveLobbyPost(api, postId);
    // The person left search or changed organisation while the pages were read: nothing opens.
    if (!live()) return;
    if (post === null) lobbySelection.clear();
    else lobbySelection.set(post);
  }
  push(hit.route);
}
