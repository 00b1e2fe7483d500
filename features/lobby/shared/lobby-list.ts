// Screen state of one paged Lobby list: the feed, a post's comments, the saved and scheduled lists.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useChat, useDraftTenant, usePagedSearch, type PagedRun } from '@qv/shell';
import { classifyLobbyFailure, type LobbyFailure } from './lobby-failure';

export interface LobbyPage<T> {
  readonly items: readonly T[];
  readonly next_cursor: string | null;
}

/** Gives one page; the cursor is absent for the first. */
export type LobbyLoader<T, P extends LobbyPage<T> = LobbyPage<T>> = (cursor?: string) => Promise<P>;

export interface LobbyListState<T> {
  /** Server order, pages appended; null until the first page arrives and again after each reset. */
  readonly items: readonly T[] | null;
  /** Replaces the items by a function of the current ones (null before the first page). */
  readonly setItems: (change: (items: readonly T[] | null) => readonly T[]) => void;
  readonly hasMore: boolean;
  readonly failure: LobbyFailure | null;
  /** A first-page load runs; true from the start. */
  readonly busy: boolean;
  readonly loadingMore: boolean;
  /** Loads the first page again; the items stay on show meanwhile. */
  readonly reload: () => void;
  readonly loadMore: () => void;
}

/**
 * Late results are dropped by three guards: the screen closed, the list was reset since the
 * request started (a new key, language or organisation starts a new run), or the epoch moved
 * (sign-out, organisation change). A new organisation or a sign-out clears the list at once: a tab kept drawn
 * behind another must not show the last organisation's posts until its first page lands. The
 * loader is read when a load starts, so it always asks with the latest draw's query.
 */
export function useLobbyList<T>(loader: LobbyLoader<T>, key: string, flagMode = false): LobbyListState<T> {
  const { app, i18n, session } = useChat();
  // Through a suspension the organisation is still the one signed in before it: the same person is
  // asked to sign in again over the screens they had, and the list stays as it stood meanwhile
  // rather than start again and show only that it cannot be read.
  const tenant = useDraftTenant(session);
  const loaderRef = useRef(loader);
  const flagRef = useRef(flagMode);
  useLayoutEffect(() => {
    loaderRef.current = loader;
    flagRef.current = flagMode;
  });
  // The language is part of the run: failure texts are worded in it.
  const run = useMemo<PagedRun<T, null, LobbyFailure>>(
    () => ({
      app,
      i18n,
      wait: 0,
      // One next page at a time; a reload is always sent, and wins over a page on its way.
      oneAtATime: true,
      fetch: (cursor) => (cursor === null ? loaderRef.current() : loaderRef.current(cursor)).then((page) => ({ items: [...page.items], next: page.next_cursor, extra: null })),
      fail: (error) => classifyLobbyFailure(error, i18n, flagRef.current),
    }),
    // A new key or organisation starts the list again, even with the same loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app, i18n, key, tenant],
  );
  const paged = usePagedSearch(run);
  const { edit } = paged;
  const setItems = useCallback((change: (items: readonly T[] | null) => readonly T[]) => edit((items) => [...change(items)]), [edit]);

  return {
    items: paged.items,
    setItems,
    hasMore: paged.cursor !== null,
    failure: paged.error,
    busy: paged.busy && !paged.paging,
    loadingMore: paged.paging,
    reload: paged.retry,
    loadMore: paged.more,
  };
}
