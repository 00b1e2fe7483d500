/*
 * Runs the Lobby post lookup and the opening of search hits against fake page readers. The source
 * helper serves numbered posts and logs each cursor it is asked for, so a test can tell which
 * pages were read and where the lookup stopped. The opening tests also go through the shared
 * lobbySelection, which is cleared before each of them so that no post carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lobbyDeleted, lobbySelection } from '@qv/engine';
import { appRoutes, type LobbyPost, type LobbyPostPage, lobbyPostSchema, messageTarget } from '@qv/service-client';
import { lobbyPostFixture } from '@qv/service-client/testing';
import { foundRouteFor, openOrgHit, resolveLobbyPost, RESOLVE_POST_PAGES } from './search-open';

const post = (id: string): LobbyPost => lobbyPostSchema.parse(lobbyPostFixture({ id }));

/** A source of `count` posts named prefix0.. in pages of 50; `fail` makes one page throw. */
function source(prefix: string, count: number, fail?: number) {
  const calls: (string | undefined)[] = [];
  const read = vi.fn(async (options: { cursor?: string } = {}): Promise<LobbyPostPage> => {
    calls.push(options.cursor);
    // The cursor is the page number as text: no cursor reads page 0, and '1' starts at post 50.
    const page = options.cursor === undefined ? 0 : Number(options.cursor);
    if (page === fail) throw new Error('down');
    const start = page * 50;
    // The length is held between 0 and 50: with 120 posts, page 2 starts at 100 and holds 20, and
    // a page past the end is empty instead of throwing on a negative length.
    const items = Array.from({ length: Math.max(0, Math.min(50, count - start)) }, (_, i) => post(`${prefix}${start + i}`));
    // The comparison is strict, so a count that fills its last page exactly ends there: with 500
    // posts page 9 gives null and no empty page follows.
    return { items, next_cursor: start + 50 < count ? String(page + 1) : null } as LobbyPostPage;
  });
  return { read, calls };
}

describe('resolveLobbyPost', () => {
  it('finds a post in the feed and stops at that page', async () => {
    const feed = source('p', 500);
    const saved = source('s', 10);
    const found = await resolveLobbyPost({ listLobbyPosts: feed.read, listSavedLobbyPosts: saved.read } as never, 'p120');
    expect(found?.id).toBe('p120');
    // Post p120 lies on the third page, which holds p100 to p149, so cursor '2' is the last one
    // asked for.
    expect(feed.calls).toEqual([undefined, '1', '2']);
    expect(saved.read).not.toHaveBeenCalled();
  });

  it('reads six feed pages, then finds the 301st post among the saved ones', async () => {
    // Six pages of 50 cover p0 to p299. The feed does hold p300, but one place past the limit, so
    // only the saved posts can deliver it.
    const feed = source('p', 500);
    const saved = vi.fn(async () => ({ items: [post('s1'), post('p300')], next_cursor: null }) as LobbyPostPage);
    const found = await resolveLobbyPost({ listLobbyPosts: feed.read, listSavedLobbyPosts: saved } as never, 'p300');
    expect(found?.id).toBe('p300');
    expect(feed.calls).toEqual([undefined, '1', '2', '3', '4', '5']);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('gives null beyond the limit, and ends at the first failed page', async () => {
    const feed = source('p', 500);
    const saved = source('s', 20);
    expect(await resolveLobbyPost({ listLobbyPosts: feed.read, listSavedLobbyPosts: saved.read } as never, 'p300')).toBeNull();
    expect(feed.calls).toHaveLength(RESOLVE_POST_PAGES);
    // The 20 saved posts fit on one page with a null cursor, so that source ends after one read,
    // well before its own limit of six.
    expect(saved.calls).toEqual([undefined]);

    // Page 0 of the feed throws while the saved posts do hold p1, so null here means that the
    // failure ended the lookup, not that the post is absent.
    const failing = source('p', 500, 0);
    const savedHolds = source('p', 5);
    expect(await resolveLobbyPost({ listLobbyPosts: failing.read, listSavedLobbyPosts: savedHolds.read } as never, 'p1')).toBeNull();
    expect(savedHolds.read).not.toHaveBeenCalled();
  });
});

describe('opening hits', () => {
  beforeEach(() => lobbySelection.clear());

  it('opens a message hit at its message, or its conversation when the ids are not an address', () => {
    const good = foundRouteFor({ conversationId: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b', key: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c' });
    expect(good).toBe('/c/0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b/m/0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c');
    // The slashes become %2F, so the odd id stays one path segment, and the message key is left
    // out of the route.
    expect(foundRouteFor({ conversationId: 'c/../x', key: 'm1' })).toBe('/c/c%2F..%2Fx');
  });

  it('holds a found post, clears the selection when none is found, and pushes in both cases', async () => {
    const route = appRoutes.lobbyPostComments('p3');
    const push = vi.fn();
    const api = { listLobbyPosts: source('p', 10).read, listSavedLobbyPosts: source('s', 0).read };
    await openOrgHit({ route }, { api: api as never, push });
    expect(lobbySelection.peek('p3')?.id).toBe('p3');
    expect(push).toHaveBeenLastCalledWith(route);

    // A marker: its absence afterwards shows that clearing the selection on a miss also empties
    // the set of deleted posts.
    lobbyDeleted.add('gone');
    const missing = appRoutes.lobbyPostComments('zz');
    // Both sources end after one page here, so 'zz' is really not found; the route is still
    // pushed, without a held post.
    await openOrgHit({ route: missing }, { api: api as never, push });
    expect(lobbySelection.peek('p3')).toBeNull();
    expect(lobbyDeleted.has('gone')).toBe(false);
    expect(push).toHaveBeenLastCalledWith(missing);
  });

  it('pushes a file line without any lookup', async () => {
    const api = { listLobbyPosts: vi.fn(), listSavedLobbyPosts: vi.fn() };
    const push = vi.fn();
    const route = messageTarget('0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b', '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c');
    await openOrgHit({ route }, { api: api as never, push });
    // A message route does not have the comments path, so no post id is read from it and the hit
    // goes straight to push.
    expect(api.listLobbyPosts).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/c/0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b/m/0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c');
  });
});
