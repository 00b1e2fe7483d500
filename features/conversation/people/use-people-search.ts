import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HubSearchResult } from '@qv/identity';
import { mergeHubPeople, useChat, useDirectoryAiLabels, withDirectoryAiTags } from '@qv/shell';
import type { PersonPick } from './person-key';
import { appendNewPeople } from './pick-list';

/** Quiet time after the last keystroke before a search runs. */
export const PEOPLE_DEBOUNCE_MS = 300;

export type PeopleSearchStatus = 'idle' | 'loading' | 'ready' | 'error';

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

interface Run {
  readonly app: ReturnType<typeof useChat>['app'];
  readonly i18n: ReturnType<typeof useChat>['i18n'];
  readonly session: ReturnType<typeof useChat>['session'];
  readonly me: string | null;
  readonly q: string;
  readonly attempt: number;
  readonly debounceMs: number;
}

interface Answer {
  readonly run: Run;
  readonly items: readonly PersonPick[];
  readonly cursor: string | null;
  readonly chatOnly: boolean;
  readonly failed: boolean;
}

/** Marks that no run is current, so late answers are dropped. */
const STOPPED = {} as Run;

/**
 * People search over the chat directory and, for each query's first page, the Hub directory.
 * Every start is a new run; an answer applies only under the current run and epoch.
 */
export function usePeopleSearch(me: string | null, debounceMs: number = PEOPLE_DEBOUNCE_MS): PeopleSearch {
  const { app, i18n, session } = useChat();
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  const q = query.trim();
  // Each start is one object: an answer applies only while its run is the current one.
  const run = useMemo(() => ({ app, i18n, session, me, q, attempt, debounceMs }), [app, i18n, session, me, q, attempt, debounceMs]);
  const current = useRef(run);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [paging, setPaging] = useState<Run | null>(null);
  const busyMore = useRef<Run | null>(null);

  useEffect(() => {
    current.current = run;
    return () => {
      // A new start or unmounting (closing the sheet) makes any answer in flight stale.
      if (current.current === run) current.current = STOPPED;
    };
  }, [run]);

  const fetchPage = useCallback((r: Run, after: string | null) => {
    const epoch = r.app.epoch.capture();
    const first = after === null;
    const live = () => current.current === r && r.app.epoch.isCurrent(epoch);
    const directory = r.app.api.searchDirectory(after === null ? { q: r.q } : { q: r.q, cursor: after }).then(
      (page) => ({ ok: true as const, page }),
      () => ({ ok: false as const }),
    );
    const hubDirectory = first ? r.session.hubDirectory?.(HUB_AUDIENCE) : undefined;
    const hub: Promise<HubSearchResult | null> =
      hubDirectory === undefined ? Promise.resolve(null) : hubDirectory.search(r.q).catch(() => ({ status: 'unavailable' }) as const);
    void Promise.all([directory, hub]).then(([listed, found]) => {
      const hubOk = found?.status === 'ok';
      if (!listed.ok && !hubOk) {
        if (first && live()) setAnswer({ run: r, items: [], cursor: null, chatOnly: false, failed: true });
      } else if (live()) {
        const entries = listed.ok ? (listed.page?.items ?? []) : [];
        const next = listed.ok ? (listed.page?.next_cursor ?? null) : null;
        const merged = mergeHubPeople(entries, hubOk ? found.people : [], r.me, r.i18n.t('chat.conv.sender_other'), r.i18n);
        if (first) {
          setAnswer({ run: r, items: merged, cursor: next, chatOnly: !hubOk, failed: false });
        } else {
          setAnswer((prev) => (prev === null || prev.run !== r ? prev : { ...prev, items: appendNewPeople(prev.items, merged), cursor: next }));
        }
      }
      if (current.current === r && busyMore.current === r) {
        busyMore.current = null;
        setPaging(null);
      }
    });
  }, []);

  useEffect(() => {
    if (run.q === '') return;
    const timer = setTimeout(() => fetchPage(run, null), run.debounceMs);
    return () => clearTimeout(timer);
  }, [run, fetchPage]);

  const mine = answer !== null && answer.run === run ? answer : null;
  const status: PeopleSearchStatus = q === '' ? 'idle' : mine === null ? 'loading' : mine.failed ? 'error' : 'ready';
  const cursor = mine?.cursor ?? null;
  const found = mine?.items ?? NO_PEOPLE;
  const loadingMore = paging === run;

  const more = useCallback(() => {
    if (cursor === null || busyMore.current === run || status !== 'ready') return;
    busyMore.current = run;
    setPaging(run);
    fetchPage(run, cursor);
  }, [cursor, run, status, fetchPage]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const aiLabels = useDirectoryAiLabels();
  const items = useMemo(() => withDirectoryAiTags(found, aiLabels, i18n), [found, aiLabels, i18n]);

  return { query, setQuery, status, items, hasMore: cursor !== null, loadingMore, more, retry, chatOnly: mine?.chatOnly ?? false };
}
