import { useCallback, useMemo, useState } from 'react';
import type { HubSearchResult } from '@qv/identity';
import { hasVisibleText, searchQueryOver } from '@qv/service-client';
import { mergeHubPeople, useChat, useDirectoryAiLabels, usePagedSearch, withDirectoryAiTags, type PagedRun } from '@qv/shell';
import type { PersonPick } from './person-key';
import { appendNewPeople } from './pick-list';

/** Quiet time after the last keystroke before a search runs. */
export const PEOPLE_DEBOUNCE_MS = 300;

/** `long`: the query is longer than a search sends; it stays in the field and nothing is asked. */
export type PeopleSearchStatus = 'idle' | 'long' | 'loading' | 'ready' | 'error';

export interface PeopleSearch {
  readonly query: string;
  readonly setQuery: (text: string) => void;
  readonly status: PeopleSearchStatus;
  readonly items: readonly PersonPick[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly more: () => void;
  readonly retry: () => void;
  /** The Hub did not answer the first page, so only people known to chat can be found. */
  readonly chatOnly: boolean;
}

const HUB_AUDIENCE = 'chat';
const NO_PEOPLE: readonly PersonPick[] = [];

/**
 * People search over the chat directory and, for each query's first page, the Hub directory.
 * Every start is a new run; an answer applies only under the current run and epoch.
 */
export function usePeopleSearch(me: string | null, debounceMs: number = PEOPLE_DEBOUNCE_MS): PeopleSearch {
  const { app, i18n, session } = useChat();
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  // A query of characters that draw nothing looks empty in the field, and asks no one.
  const q = hasVisibleText(query) ? query.trim() : '';
  const long = searchQueryOver(q);
  // A new text, a retry or another account is a new run; a failure is shown only for a first page.
  const run = useMemo<PagedRun<PersonPick, { chatOnly: boolean }, true>>(
    () => ({
      app,
      i18n,
      wait: debounceMs,
      oneAtATime: true,
      fetch:
        q === '' || long
          ? null
          : async (after) => {
              const first = after === null;
              const directory = app.api.searchDirectory(first ? { q } : { q, cursor: after }).then(
                (page) => ({ ok: true as const, page }),
                () => ({ ok: false as const }),
              );
              const hubDirectory = first ? session.hubDirectory?.(HUB_AUDIENCE) : undefined;
              const hub: Promise<HubSearchResult | null> =
                hubDirectory === undefined ? Promise.resolve(null) : hubDirectory.search(q).catch(() => ({ status: 'unavailable' }) as const);
              const [listed, found] = await Promise.all([directory, hub]);
              const hubOk = found?.status === 'ok';
              if (!listed.ok && !hubOk) {
                if (first) throw new Error('no directory answered');
                // A later page that failed adds nobody and can be asked for again.
                return { items: [], next: after, extra: { chatOnly: true } };
              }
              const entries = listed.ok ? (listed.page?.items ?? []) : [];
              const next = listed.ok ? (listed.page?.next_cursor ?? null) : null;
              return { items: mergeHubPeople(entries, hubOk ? found.people : [], me, i18n.t('chat.conv.sender_other'), i18n), next, extra: { chatOnly: !hubOk } };
            },
      join: appendNewPeople,
      fail: () => true,
    }),
    // `attempt` makes a retry a run of its own, which starts loading again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app, i18n, session, me, q, long, attempt, debounceMs],
  );
  const paged = usePagedSearch(run);
  const status: PeopleSearchStatus = q === '' ? 'idle' : long ? 'long' : paged.error === true ? 'error' : paged.items === null ? 'loading' : 'ready';
  const { more: next, paging, cursor } = paged;
  const more = useCallback(() => {
    if (status === 'ready') next();
  }, [status, next]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const aiLabels = useDirectoryAiLabels();
  const found = paged.items ?? NO_PEOPLE;
  const items = useMemo(() => withDirectoryAiTags(found, aiLabels, i18n), [found, aiLabels, i18n]);

  return { query, setQuery, status, items, hasMore: cursor !== null, loadingMore: paging, more, retry, chatOnly: paged.extra?.chatOnly ?? false };
}
