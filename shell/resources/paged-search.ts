// The request discipline of a paged list: a run starts cleared, sends its first page after a quiet
// time (350 ms for a search), and only the newest request, within the current epoch, changes the state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { chatErrorView, type ChatI18n, type ErrorView } from '@qv/service-client';
import type { ChatApp } from '@qv/engine';
import { useRetryOnReconnect } from '../realtime/use-retry-on-reconnect';

export const SEARCH_DEBOUNCE_MS = 350;

export interface PageAnswer<T, Extra> {
  items: T[];
  next: string | null;
  extra: Extra;
  /** The answer stands for the whole list, whatever page was asked for. */
  whole?: boolean;
}

export interface PagedRun<T, Extra, Failure = ErrorView> {
  app: Pick<ChatApp, 'epoch'>;
  i18n: ChatI18n;
  /** Null when the run sends nothing. An answer known at once applies at once, never busy. */
  fetch: ((cursor: string | null) => PageAnswer<T, Extra> | Promise<PageAnswer<T, Extra>>) | null;
  /** The answer a failure of a current request stands for, or null when it is an error to show. */
  recover?: (error: unknown) => PageAnswer<T, Extra> | null;
  /** The quiet time before the first page; 0 sends it at once. */
  wait?: number;
  /** What a failure shows as; a chat error view unless given. */
  fail?: (error: unknown) => Failure;
  /** The items after a further page; the page appended unless given. */
  join?: (before: readonly T[], page: readonly T[]) => T[];
  /** While a request is on its way, `more` sends nothing; `retry` is always sent and wins. */
  oneAtATime?: boolean;
}

export interface PagedState<T, Extra, Failure = ErrorView> {
  items: T[] | null;
  cursor: string | null;
  /** Taken from the first page only. */
  extra: Extra | null;
  busy: boolean;
  /** The request on its way is for a further page. */
  paging: boolean;
  error: Failure | null;
}

/** A run that sends its first page at once is busy from its first draw. */
const cleared = <T, Extra, Failure>(run: PagedRun<T, Extra, Failure>): PagedState<T, Extra, Failure> => ({
  items: null,
  cursor: null,
  extra: null,
  busy: run.fetch !== null && run.wait === 0,
  paging: false,
  error: null,
});

export interface PagedSearch<T, Extra, Failure = ErrorView> extends PagedState<T, Extra, Failure> {
  retry: () => void;
  more: () => void;
  /** Changes the items on show (an edit made here, before the server says so); the run and paging stay. */
  edit: (change: (items: T[] | null) => T[]) => void;
}

/** `run` must be a new object exactly when the list has to start over. */
export function usePagedSearch<T, Extra, Failure = ErrorView>(run: PagedRun<T, Extra, Failure>): PagedSearch<T, Extra, Failure> {
  type Run = PagedRun<T, Extra, Failure>;
  type State = PagedState<T, Extra, Failure>;
  const [held, setHeld] = useState<{ run: Run; state: State } | null>(null);
  const state = held !== null && held.run === run ? held.state : cleared(run);
  const requestNo = useRef(0);
  // The run whose newest request is still on its way, for `oneAtATime`.
  const onItsWay = useRef<Run | null>(null);
  const live = useRef(true);
  // The request of the failure on show, sent again when the live connection comes back if it failed for want of it.
  const [failed, setFailed] = useState<{ run: Run; cursor: string | null; view: ErrorView } | null>(null);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = useCallback(
    (of: Run, next: (before: State) => State) => setHeld((before) => ({ run: of, state: next(before !== null && before.run === of ? before.state : cleared(of)) })),
    [],
  );

  const request = useCallback(
    (of: Run, cursor: string | null) => {
      if (of.fetch === null) return;
      const mine = ++requestNo.current;
      const newest = () => live.current && mine === requestNo.current;
      const epoch = of.app.epoch.capture();
      const current = () => newest() && of.app.epoch.isCurrent(epoch);
      const settle = () => {
        if (mine === requestNo.current) onItsWay.current = null;
      };
      const apply = (page: PageAnswer<T, Extra>) =>
        update(of, (before) => ({
          items: page.whole || cursor === null || before.items === null ? page.items : (of.join ?? ((b, p) => [...b, ...p]))(before.items, page.items),
          cursor: page.next,
          extra: page.whole || cursor === null ? page.extra : before.extra,
          busy: false,
          paging: false,
          error: null,
        }));
      let answer: PageAnswer<T, Extra> | Promise<PageAnswer<T, Extra>>;
      try {
        answer = of.fetch(cursor);
      } catch (error) {
        // A loader that throws before it returns fails like one whose promise rejects.
        answer = Promise.reject(error);
      }
      if (!(answer instanceof Promise)) {
        settle();
        apply(answer);
        return;
      }
      onItsWay.current = of;
      update(of, (before) => ({ ...before, busy: true, paging: cursor !== null }));
      answer.then(
        (page) => {
          settle();
          if (!current()) {
            // A reply voided by a sign-out changes nothing, yet the newest request still ends busy.
            if (newest()) update(of, (before) => ({ ...before, busy: false, paging: false }));
            return;
          }
          apply(page);
        },
        (error: unknown) => {
          settle();
          if (!current()) {
            if (newest()) update(of, (before) => ({ ...before, busy: false, paging: false }));
            return;
          }
          const stands = of.recover?.(error) ?? null;
          if (stands !== null) {
            apply(stands);
            return;
          }
          const view = chatErrorView(error, of.i18n);
          setFailed({ run: of, cursor, view });
          update(of, (before) => ({ ...before, busy: false, paging: false, error: of.fail !== undefined ? of.fail(error) : (view as Failure) }));
        },
      );
    },
    [update],
  );

  useEffect(() => {
    requestNo.current += 1;
    onItsWay.current = null;
    if (run.fetch === null) return undefined;
    const wait = run.wait ?? SEARCH_DEBOUNCE_MS;
    if (wait === 0) {
      request(run, null);
      return undefined;
    }
    const timer = setTimeout(() => request(run, null), wait);
    return () => clearTimeout(timer);
  }, [run, request]);

  const { cursor } = state;
  const retry = useCallback(() => request(run, null), [request, run]);
  const more = useCallback(() => {
    if (cursor !== null && !(run.oneAtATime === true && onItsWay.current === run)) request(run, cursor);
  }, [request, run, cursor]);
  const edit = useCallback((change: (items: T[] | null) => T[]) => update(run, (before) => ({ ...before, items: change(before.items) })), [update, run]);
  // Only the failure on show, of this run, goes again; what is on show stays meanwhile.
  const lost = failed !== null && failed.run === run && state.error !== null && !state.busy ? failed : null;
  const again = useCallback(() => {
    if (lost !== null) request(lost.run, lost.cursor);
  }, [request, lost]);
  useRetryOnReconnect([{ error: lost?.view ?? null, retry: again }]);
  return { ...state, retry, more, edit };
}
