// The search of business items that apps linked into conversations, 350 ms after the term last
// changed. The service may not offer it yet: its 404 is remembered for the screen's life and shown
// as "still being searched", never as an error.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ApiError, chatErrorView, type ErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { entityHitRows, type GroupNameLookup } from './entity-hits';
import { type EntityHit } from '@qv/design';

/** The wait between the last change of the term and the first request. */
export const ENTITY_SEARCH_DEBOUNCE_MS = 350;

export interface EntitySearch {
  rows: EntityHit[];
  /** An answer, or the pending state, has come for the current term. */
  searched: boolean;
  /** The service does not offer the search yet. */
  pending: boolean;
  busy: boolean;
  error: ErrorView | null;
  hasMore: boolean;
  retry: () => void;
  more: () => void;
}

interface SearchState {
  rows: EntityHit[];
  cursor: string | null;
  searched: boolean;
  pending: boolean;
  busy: boolean;
  error: ErrorView | null;
}

const IDLE: SearchState = { rows: [], cursor: null, searched: false, pending: false, busy: false, error: null };

export function useEntitySearch(term: string | null, lookup: GroupNameLookup): EntitySearch {
  const { app, i18n } = useChat();
  // A new term, chat app or translator is a new run: its state starts idle.
  const run = useMemo(() => ({ app, i18n, term }), [app, i18n, term]);
  const [held, setHeld] = useState<{ run: typeof run; state: SearchState } | null>(null);
  const state = held !== null && held.run === run ? held.state : IDLE;
  // Every request and every reset raises the number; only the newest request may change the state.
  const requestNo = useRef(0);
  const notOffered = useRef(false);
  const live = useRef(true);
  const lookupRef = useRef(lookup);
  useLayoutEffect(() => {
    lookupRef.current = lookup;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const request = useCallback((of: typeof run, cursor: string | null) => {
    const { app: chat, i18n: texts, term: q } = of;
    if (q === null) return;
    const mine = ++requestNo.current;
    const newest = () => live.current && mine === requestNo.current;
    const update = (next: (before: SearchState) => SearchState) =>
      setHeld((before) => ({ run: of, state: next(before !== null && before.run === of ? before.state : IDLE) }));
    if (notOffered.current) {
      update(() => ({ ...IDLE, searched: true, pending: true }));
      return;
    }
    const epoch = chat.epoch.capture();
    const current = () => newest() && chat.epoch.isCurrent(epoch);
    // An answer dropped for a moved epoch still ends the busy state when its request is the newest.
    const settleDropped = () => {
      if (newest()) update((before) => ({ ...before, busy: false }));
    };
    update((before) => ({ ...before, busy: true }));
    chat.api.searchEntities({ q, ...(cursor !== null && { cursor }) }).then(
      (page) => {
        if (!current()) {
          settleDropped();
          return;
        }
        const found = entityHitRows(page?.items ?? [], lookupRef.current, texts);
        update((before) => ({
          rows: cursor === null ? found : [...before.rows, ...found],
          cursor: page?.next_cursor ?? null,
          searched: true,
          pending: false,
          busy: false,
          error: null,
        }));
      },
      (error: unknown) => {
        if (!current()) {
          settleDropped();
          return;
        }
        if (error instanceof ApiError && error.status === 404) {
          notOffered.current = true;
          update(() => ({ ...IDLE, searched: true, pending: true }));
          return;
        }
        update((before) => ({ ...before, busy: false, error: chatErrorView(error, texts) }));
      },
    );
  }, []);

  useEffect(() => {
    requestNo.current += 1;
    if (run.term === null) return undefined;
    const timer = setTimeout(() => request(run, null), ENTITY_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [run, request]);

  const { cursor, ...shown } = state;
  const retry = useCallback(() => request(run, null), [request, run]);
  const more = useCallback(() => {
    if (cursor !== null) request(run, cursor);
  }, [request, run, cursor]);
  return { ...shown, hasMore: cursor !== null, retry, more };
}
