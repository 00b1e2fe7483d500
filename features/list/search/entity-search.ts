// The search of business items that apps linked into conversations, 350 ms after the term last
// changed. The service may not offer it yet: its 404 is remembered for the screen's life and shown
// as "still being searched", never as an error.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { ApiError, type ErrorView } from '@qv/service-client';
import { SEARCH_DEBOUNCE_MS, useChat, usePagedSearch, type PagedRun } from '@qv/shell';
import { entityHitRows, type GroupNameLookup } from './entity-hits';
import { type EntityHit } from '@qv/design';

/** The wait between the last change of the term and the first request. */
export const ENTITY_SEARCH_DEBOUNCE_MS = SEARCH_DEBOUNCE_MS;

export interface EntitySearch {
  rows: readonly EntityHit[];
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

const NO_ROWS: readonly EntityHit[] = [];

/** The service does not offer the search: an empty list that says so, whatever page was asked for. */
const notOfferedPage = () => ({ items: [], next: null, extra: 'not_offered' as const, whole: true });

export function useEntitySearch(term: string | null, lookup: GroupNameLookup): EntitySearch {
  const { app, i18n } = useChat();
  const notOffered = useRef(false);
  const lookupRef = useRef(lookup);
  useLayoutEffect(() => {
    lookupRef.current = lookup;
  });
  // A new term, chat app or translator is a new run: its state starts idle.
  const run = useMemo<PagedRun<EntityHit, 'offered' | 'not_offered'>>(
    () => ({
      app,
      i18n,
      fetch:
        term === null
          ? null
          : (cursor) =>
              notOffered.current
                ? notOfferedPage()
                : app.api.searchEntities({ q: term, ...(cursor !== null && { cursor }) }).then((page) => ({
                    items: entityHitRows(page?.items ?? [], lookupRef.current, i18n),
                    next: page?.next_cursor ?? null,
                    extra: 'offered' as const,
                  })),
      recover: (error) => {
        if (!(error instanceof ApiError && error.status === 404)) return null;
        notOffered.current = true;
        return notOfferedPage();
      },
    }),
    [app, i18n, term],
  );
  const state = usePagedSearch(run);
  return {
    rows: state.items ?? NO_ROWS,
    searched: state.items !== null,
    pending: state.extra === 'not_offered',
    busy: state.busy,
    error: state.error,
    hasMore: state.cursor !== null,
    retry: state.retry,
    more: state.more,
  };
}
