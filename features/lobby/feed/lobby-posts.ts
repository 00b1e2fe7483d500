// The Lobby tab's feed: filters, the server's counts, acknowledgements.
import { useCallback, useEffect, useRef, useState } from 'react';
import { answered, lobbySelection } from '@qv/engine';
import { newWriteKey, type LobbyPost, type LobbyPostCounts, type LobbyPostPage } from '@qv/service-client';
import { useChat, useDraftTenant, useLobbyMe } from '@qv/shell';
import { classifyLobbyFailure, type LobbyFailure } from '../shared/lobby-failure';
import { useLobbyList, type LobbyListState } from '../shared/lobby-list';
import { isMyPost } from '../post/post-view';

export const LOBBY_FILTERS = ['all', 'for_you', 'announce', 'app', 'group', 'saved', 'ack_required'] as const;
export type LobbyFilter = (typeof LOBBY_FILTERS)[number];

export type LobbyServerQuery = { readonly tab?: string; readonly filter?: string };

const SERVER_QUERY: Readonly<Record<LobbyFilter, LobbyServerQuery>> = {
  all: {},
  for_you: { filter: 'for_me' },
  announce: { tab: 'announcements' },
  app: { tab: 'apps' },
  group: { tab: 'groups' },
  saved: { filter: 'saved' },
  ack_required: { filter: 'ack_required' },
};

/** The test the device applies until the server sends counts (and so filters by itself). */
export function matchesLobbyFilter(post: LobbyPost, filter: LobbyFilter, accountId: string | null): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'for_you':
      return post.audience.kind === 'actors' || isMyPost(post, accountId);
    case 'announce':
      return post.audience.kind === 'all';
    case 'app':
      return post.author_ref.kind.startsWith('service:');
    case 'group':
      return post.audience.kind === 'conversation';
    case 'saved':
      return post.saved_by_me;
    case 'ack_required':
      return post.require_ack && !post.acked_by_me && !isMyPost(post, accountId);
  }
}

/** A new list; `all` gives a copy of the whole one. */
export function filterLobbyPosts(posts: readonly LobbyPost[], filter: LobbyFilter, accountId: string | null): LobbyPost[] {
  return posts.filter((post) => matchesLobbyFilter(post, filter, accountId));
}

export function lobbyServerQuery(filter: LobbyFilter): LobbyServerQuery {
  return SERVER_QUERY[filter];
}

/** Only three chips carry a count, and only once the server has sent one. */
export function lobbyChipCount(filter: LobbyFilter, counts: LobbyPostCounts | null): number | null {
  if (counts === null) return null;
  switch (filter) {
    case 'announce':
      return counts.announcement ?? null;
    case 'app':
      return counts.from_app ?? null;
    case 'ack_required':
      return counts.ack_required;
    default:
      return null;
  }
}

/**
 * The counts without one post that was counted in them, by the same tests the service counts by:
 * a post gone from the feed leaves the chips' counts with it, with no reload.
 */
export function countsWithout(counts: LobbyPostCounts, post: LobbyPost, accountId: string | null): LobbyPostCounts {
  if (post.status !== 'published') return counts;
  const less = (count: number, counted: boolean) => (counted ? Math.max(0, count - 1) : count);
  const lessOptional = (count: number | undefined, counted: boolean) => (count === undefined ? count : less(count, counted));
  const announcement = lessOptional(counts.announcement, post.audience.kind === 'all' || post.kind === 'announcement');
  const fromApp = lessOptional(counts.from_app, post.author_ref.kind.startsWith('service:'));
  return {
    ...counts,
    all: less(counts.all, true),
    for_me: less(counts.for_me, matchesLobbyFilter(post, 'for_you', accountId)),
    ack_required: less(counts.ack_required, matchesLobbyFilter(post, 'ack_required', accountId)),
    saved: less(counts.saved, post.saved_by_me),
    ...(announcement !== undefined && { announcement }),
    ...(fromApp !== undefined && { from_app: fromApp }),
  };
}

export interface LobbyFeedState extends LobbyListState<LobbyPost> {
  /** Kept once seen while the screen lives. */
  readonly counts: LobbyPostCounts | null;
  readonly me: string | null;
  /** Posts whose acknowledgement is on its way. */
  readonly acking: ReadonlySet<string>;
  readonly ackFailure: LobbyFailure | null;
  /** True once the service took the acknowledgement. */
  readonly ack: (postId: string) => Promise<boolean>;
  /** Hands the post to the comment sheet before it opens. */
  readonly select: (post: LobbyPost) => void;
  readonly clearAckFailure: () => void;
  /** Takes a post that is gone out of the counts, once however often it is told. */
  readonly countOut: (post: LobbyPost) => void;
}

/**
 * Until the server sends counts, every filter shares the unfiltered list under one key and the
 * view filters on the device. Once counts are known the server filters: each filter has its own
 * key (`posts` for all), so the first counts and each later change of filter load afresh.
 */
export function useLobbyPosts(filter: LobbyFilter = 'all'): LobbyFeedState {
  const { app, i18n, session } = useChat();
  const me = useLobbyMe();
  // The counts are the organisation's they were read in: another's start with none. A suspension
  // keeps them, as it keeps the posts, for the same person signing in again.
  const tenant = useDraftTenant(session);
  const [heldCounts, setHeldCounts] = useState<{ tenant: string | null; counts: LobbyPostCounts } | null>(null);
  const counts = heldCounts !== null && heldCounts.tenant === tenant ? heldCounts.counts : null;
  const setCounts = useCallback(
    (change: LobbyPostCounts | ((before: LobbyPostCounts | null) => LobbyPostCounts | null)) =>
      setHeldCounts((before) => {
        const was = before !== null && before.tenant === tenant ? before.counts : null;
        const next = typeof change === 'function' ? change(was) : change;
        return next === null ? null : { tenant, counts: next };
      }),
    [tenant],
  );
  const [acking, setAcking] = useState<ReadonlySet<string>>(() => new Set());
  const [ackFailure, setAckFailure] = useState<LobbyFailure | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const serverFilters = counts !== null;
  const key = !serverFilters || filter === 'all' ? 'posts' : `posts:${filter}`;
  const loader = async (cursor?: string): Promise<LobbyPostPage> => {
    const epoch = app.epoch.capture();
    // An empty answer is no page: it fails like any other bad answer, keeping the posts on show.
    const page = answered(
      await app.api.listLobbyPosts({
        ...(cursor !== undefined && { cursor }),
        ...(serverFilters ? lobbyServerQuery(filter) : {}),
      }),
      'listLobbyPosts',
    );
    const seen = page.counts;
    if (seen !== undefined && mounted.current && app.epoch.isCurrent(epoch)) setCounts(seen);
    return page;
  };
  const list = useLobbyList<LobbyPost>(loader, key, true);
  const { setItems, items: held } = list;

  const ack = useCallback(
    async (postId: string): Promise<boolean> => {
      const epoch = app.epoch.capture();
      // A post still waiting on me counts in the server's "to acknowledge" figure until I do.
      const waiting = held?.some((post) => post.id === postId && post.require_ack && !post.acked_by_me) === true;
      setAckFailure(null);
      setAcking((ids) => new Set(ids).add(postId));
      try {
        await app.api.ackLobbyPost(postId, newWriteKey(app.randomBytes));
        if (app.epoch.isCurrent(epoch)) {
          setItems((items) =>
            (items ?? []).map((post) =>
              post.id === postId && !post.acked_by_me ? { ...post, acked_by_me: true, ack_count: post.ack_count + 1 } : post,
            ),
          );
          if (waiting) setCounts((seen) => (seen === null ? seen : { ...seen, ack_required: Math.max(0, seen.ack_required - 1) }));
        }
        return true;
      } catch (error) {
        // Outside flag mode: a 404 here means this post is gone, not the Lobby.
        if (mounted.current && app.epoch.isCurrent(epoch)) setAckFailure(classifyLobbyFailure(error, i18n));
        return false;
      } finally {
        if (mounted.current) {
          setAcking((ids) => {
            const next = new Set(ids);
            next.delete(postId);
            return next;
          });
        }
      }
    },
    [app, i18n, setItems, setCounts, held],
  );

  // Its own delete and its signal both tell of a post's end: it leaves the counts once.
  const countedOut = useRef(new Set<string>());
  const countOut = useCallback(
    (post: LobbyPost) => {
      if (countedOut.current.has(post.id)) return;
      countedOut.current.add(post.id);
      setCounts((seen) => (seen === null ? seen : countsWithout(seen, post, me)));
    },
    [setCounts, me],
  );

  const select = useCallback((post: LobbyPost) => lobbySelection.set(post), []);
  const clearAckFailure = useCallback(() => setAckFailure(null), []);

  return { ...list, counts, me, acking, ackFailure, ack, select, clearAckFailure, countOut };
}
