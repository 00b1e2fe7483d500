// Screen state of one paged Lobby list: the feed, a post's comments, the saved and scheduled lists.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createSingleFlight, type SingleFlight } from '@qv/engine';
import { useChat } from '@qv/shell';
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

/** One generation of the list: a new key (or language) makes a new one. */
interface Run {
  readonly key: string;
  readonly i18n: unknown;
  readonly flight: SingleFlight;
}

interface Shown<T> {
  readonly run: Run;
  readonly items: readonly T[] | null;
  readonly cursor: string | null;
  readonly failure: LobbyFailure | null;
  readonly busy: boolean;
  readonly loadingMore: boolean;
}

const fresh = <T>(run: Run): Shown<T> => ({ run, items: null, cursor: null, failure: null, busy: true, loadingMore: false });

/**
 * Late results are dropped by three guards: the screen closed, the list was reset since the
 * request started (its generation is gone), or the epoch moved (sign-out, organisation change).
 * The loader is read when a load starts, so it always asks with the latest draw's query.
 */
export function useLobbyList<T>(loader: LobbyLoader<T>, key: string, flagMode = false): LobbyListState<T> {
  const { app, i18n } = useChat();
  // The language is part of the generation: failure texts are worded in it.
  const run = useMemo<Run>(() => ({ key, i18n, flight: createSingleFlight() }), [key, i18n]);
  const [shownState, setShownState] = useState<Shown<T>>(() => fresh(run));
  const shown = shownState.run === run ? shownState : fresh<T>(run);

  const loaderRef = useRef(loader);
  const runRef = useRef(run);
  const mounted = useRef(false);
  const cursorRef = useRef<string | null>(null);
  const optionsRef = useRef({ app, i18n, flagMode });
  useLayoutEffect(() => {
    loaderRef.current = loader;
    optionsRef.current = { app, i18n, flagMode };
    cursorRef.current = shown.cursor;
  });

  /** Changes the state of `of` only while it is still the list's generation. */
  const update = useCallback((of: Run, change: (state: Shown<T>) => Shown<T>) => {
    if (!mounted.current || runRef.current !== of) return;
    setShownState((prev) => change(prev.run === of ? prev : fresh<T>(of)));
  }, []);

  const reload = useCallback(() => {
    const of = runRef.current;
    const { app: current, i18n: words, flagMode: flags } = optionsRef.current;
    const epoch = current.epoch.capture();
    const live = () => mounted.current && runRef.current === of && current.epoch.isCurrent(epoch);
    update(of, (state) => ({ ...state, busy: true }));
    void (async () => {
      try {
        const page = await loaderRef.current();
        if (live()) update(of, (state) => ({ ...state, items: page.items, cursor: page.next_cursor, failure: null }));
      } catch (error) {
        if (live()) update(of, (state) => ({ ...state, failure: classifyLobbyFailure(error, words, flags) }));
      } finally {
        update(of, (state) => ({ ...state, busy: false }));
      }
    })();
  }, [update]);

  const loadMore = useCallback(() => {
    const of = runRef.current;
    const cursor = cursorRef.current;
    if (cursor === null) return;
    const { app: current, i18n: words, flagMode: flags } = optionsRef.current;
    const epoch = current.epoch.capture();
    const live = () => mounted.current && runRef.current === of && current.epoch.isCurrent(epoch);
    void of.flight.run(async () => {
      update(of, (state) => ({ ...state, loadingMore: true }));
      try {
        const page = await loaderRef.current(cursor);
        if (live()) {
          update(of, (state) => ({
            ...state,
            items: [...(state.items ?? []), ...page.items],
            cursor: page.next_cursor,
            failure: null,
          }));
        }
      } catch (error) {
        if (live()) update(of, (state) => ({ ...state, failure: classifyLobbyFailure(error, words, flags) }));
      } finally {
        update(of, (state) => ({ ...state, loadingMore: false }));
      }
    });
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    runRef.current = run;
    cursorRef.current = null;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [run, reload]);

  const setItems = useCallback(
    (change: (items: readonly T[] | null) => readonly T[]) => {
      const of = runRef.current;
      setShownState((prev) => {
        const base = prev.run === of ? prev : fresh<T>(of);
        return { ...base, items: change(base.items) };
      });
    },
    [],
  );

  return {
    items: shown.items,
    setItems,
    hasMore: shown.cursor !== null,
    failure: shown.failure,
    busy: shown.busy,
    loadingMore: shown.loadingMore,
    reload,
    loadMore,
  };
}
