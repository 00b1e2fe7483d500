// The request discipline of a paged search: a run starts cleared, sends its first page 350 ms after
// it began, and only the newest request, within the current epoch, changes the state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { chatErrorView, type ChatI18n, type ErrorView } from '@qv/service-client';
import type { ChatApp } from '@qv/engine';

export const SEARCH_DEBOUNCE_MS = 350;

export interface PageAnswer<T, Extra> {
  items: T[];
  next: string | null;
  extra: Extra;
  /** The answer stands for the whole list, whatever page was asked for. */
  whole?: boolean;
}

export interface PagedRun<T, Extra> {
  app: Pick<ChatApp, 'epoch'>;
  i18n: ChatI18n;
  /** Null when the run sends nothing. An answer known at once applies at once, never busy. */
  fetch: ((cursor: string | null) => PageAnswer<T, Extra> | Promise<PageAnswer<T, Extra>>) | null;
  /** The answer a failure of a current request stands for, or null when it is an error to show. */
  recover?: (error: unknown) => PageAnswer<T, Extra> | null;
}

export interface PagedState<T, Extra> {
  items: T[] | null;
  cursor: string | null;
  /** Taken from the first page only. */
  extra: Extra | null;
  busy: boolean;
  error: ErrorView | null;
}

const cleared = <T, Extra>(): PagedState<T, Extra> => ({ items: null, cursor: null, extra: null, busy: false, error: null });

export interface PagedSearch<T, Extra> extends PagedState<T, Extra> {
  retry: () => void;
  more: () => void;
}

/** `run` must be a new object exactly when the search has to start over. */
export function usePagedSearch<T, Extra>(run: PagedRun<T, Extra>): PagedSearch<T, Extra> {
  const [held, setHeld] = useState<{ run: PagedRun<T, Extra>; state: PagedState<T, Extra> } | null>(null);
  const state = held !== null && held.run === run ? held.state : cleared<T, Extra>();
  const requestNo = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const request = useCallback((of: PagedRun<T, Extra>, cursor: string | null) => {
    if (of.fetch === null) return;
    const mine = ++requestNo.current;
    const newest = () => live.current && mine === requestNo.current;
    const epoch = of.app.epoch.capture();
    const current = () => newest() && of.app.epoch.isCurrent(epoch);
    const update = (next: (before: PagedState<T, Extra>) => PagedState<T, Extra>) =>
      setHeld((before) => ({ run: of, state: next(before !== null && before.run === of ? before.state : cleared<T, Extra>()) }));
    const apply = (page: PageAnswer<T, Extra>) =>
      update((before) => ({
        items: page.whole || cursor === null || before.items === null ? page.items : [...before.items, ...page.items],
        cursor: page.next,
        extra: page.whole || cursor === null ? page.extra : before.extra,
        busy: false,
        error: null,
      }));
    const answer = of.fetch(cursor);
    if (!(answer instanceof Promise)) {
      apply(answer);
      return;
    }
    update((before) => ({ ...before, busy: true }));
    answer.then(
      (page) => {
        if (!current()) {
          // A reply voided by a sign-out changes nothing, yet the newest request still ends busy.
          if (newest()) update((before) => ({ ...before, busy: false }));
          return;
        }
        apply(page);
      },
      (error: unknown) => {
        if (!current()) {
          if (newest()) update((before) => ({ ...before, busy: false }));
          return;
        }
        const stands = of.recover?.(error) ?? null;
        if (stands !== null) apply(stands);
        else update((before) => ({ ...before, busy: false, error: chatErrorView(error, of.i18n) }));
      },
    );
  }, []);

  useEffect(() => {
    requestNo.current += 1;
    if (run.fetch === null) return undefined;
    const timer = setTimeout(() => request(run, null), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [run, request]);

  const { cursor } = state;
  const retry = useCallback(() => request(run, null), [request, run]);
  const more = useCallback(() => {
    if (cursor !== null) request(run, cursor);
  }, [request, run, cursor]);
  return { ...state, retry, more };
}
