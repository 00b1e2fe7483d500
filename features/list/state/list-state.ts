// The home list's state: the organisation's conversations kept fresh by polling, realtime and
// foreground returns, the unsent counts, the two organisation refusals, and the chips on top.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { ApiError, chatErrorView, isOfflineError, type ChatI18n, type Conversation, type ErrorView } from '@qv/service-client';
import { AuthError } from '@qv/identity';
import { showOfflineBanner, type ChatApp, type ConversationListEntry, type ConversationListSnapshot } from '@qv/engine';
import { useChat, useDirectoryNames, useFocusEffect, useOnReconnect, useRealtimeRefresh, useRealtimeStatus, useRetryOnReconnect, useScrollToTop, useTypeRegistry } from '@qv/shell';
import { listCounts, listRows, normalizeText, type ListCounts, type ListFilter, type ListRow } from '../model/row-model';
import { useOpenConversation } from './open-conversation';
import { useOpenDirect } from './open-direct';
import { privateListExtras, usePrivatePeopleModel, type ListScope, type PrivateListExtras } from './people';
import { applyChip, filterEntries, privateIdsOf, scopeRows } from './list-chips';
import { ownReadApplied } from './read-echo';

export { LIST_CHIPS, applyChip, filterEntries, privateIdsOf, scopeRows, sectionsShown, type ListChip } from './list-chips';

type Entry = ConversationListEntry<Conversation>;

/** Polling while realtime is connected, and while it is not. */
export const LIST_POLL_CONNECTED_MS = 300_000;
export const LIST_POLL_FALLBACK_MS = 30_000;

const EMPTY: readonly Entry[] = [];

/** What the loads of one list screen write. */
interface LoadState {
  snapshot: ConversationListSnapshot<Conversation> | null;
  error: ErrorView | null;
  offlineFlag: boolean;
  blockedFlag: boolean;
  unprovisioned: boolean;
  waiting: number;
  unsentCount: number;
  /** A load has ended; before that the list is busy with its first. */
  started: boolean;
}

const START: LoadState = {
  snapshot: null,
  error: null,
  offlineFlag: false,
  blockedFlag: false,
  unprovisioned: false,
  waiting: 0,
  unsentCount: 0,
  started: false,
};

/** How many loads run; loads overlap, and the list is busy while any runs. */
function createRunCount() {
  let count = 0;
  const listeners = new Set<() => void>();
  const changed = (by: number): void => {
    count += by;
    for (const listener of [...listeners]) listener();
  };
  return {
    begin: () => changed(1),
    end: () => changed(-1),
    busy: () => count > 0,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface ConversationListState {
  rows: ListRow[];
  active: readonly Entry[];
  counts: ListCounts;
  loading: boolean;
  busy: boolean;
  error: ErrorView | null;
  offline: boolean;
  unprovisioned: boolean;
  blocked: boolean;
  waiting: number;
  unsentCount: number;
  filter: ListFilter;
  setFilter: (filter: ListFilter) => void;
  query: string;
  setQuery: (query: string) => void;
  refresh: () => Promise<void>;
  recheck: () => void;
  hiddenCount: number;
  truncated: boolean;
  cachedAt: number | null;
  hasData: boolean;
}

/** The chat service has no chat set up for this organisation. */
export function isTenantNotProvisioned(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && error.details?.reason === 'tenant_not_provisioned';
}

/** The identity service refused a token for this organisation. */
export function isTenantBlocked(error: unknown): boolean {
  return error instanceof AuthError && error.code === 'tenant_forbidden';
}

/**
 * One load: the snapshot, the watched ids, the unsent counts and a driver kick. Every write waits
 * until the screen is still mounted and the epoch captured first still current; a refusal of the
 * organisation stops realtime and keeps the old snapshot.
 */
async function runListLoad({
  app,
  i18n,
  mounted,
  runs,
  apply,
}: {
  app: ChatApp;
  i18n: ChatI18n;
  mounted: () => boolean;
  runs: ReturnType<typeof createRunCount>;
  apply: (change: Partial<LoadState>) => void;
}): Promise<void> {
  const epoch = app.epoch.capture();
  const live = (): boolean => mounted() && app.epoch.isCurrent(epoch);
  runs.begin();
  try {
    const next = await app.list.load();
    if (!live()) return;
    app.watchList(next.entries.map((entry) => entry.conversation.id));
    apply({ snapshot: next, error: null, offlineFlag: next.stale });
    const waiting = await app.unsent();
    if (!live()) return;
    apply({ waiting });
    const pending = await app.sender.pendingAll();
    if (!live()) return;
    apply({ unsentCount: pending.length });
    // Queued writes get another try whenever the list loads; a failed loop tries again on the next kick.
    void app.driver.kick().catch(() => undefined);
  } catch (failure) {
    if (!live()) return;
    const refusal = isTenantNotProvisioned(failure) || isTenantBlocked(failure);
    apply({
      error: chatErrorView(failure, i18n),
      offlineFlag: isOfflineError(failure),
      ...(refusal && { unprovisioned: true, blockedFlag: isTenantBlocked(failure) }),
    });
    if (refusal) app.realtime?.stop();
  } finally {
    if (mounted()) apply({ started: true });
    runs.end();
  }
}

export function useConversationList(): ConversationListState {
  const { app, i18n } = useChat();
  const status = useRealtimeStatus();
  const names = useDirectoryNames();
  const registry = useTypeRegistry();

  const [archived, setArchived] = useState<Entry[] | null>(null);
  const [loaded, setLoaded] = useState<LoadState>(START);
  const { snapshot, error, offlineFlag, blockedFlag, unprovisioned, waiting, unsentCount, started } = loaded;
  const [filter, setFilter] = useState<ListFilter>('all');
  const [query, setQuery] = useState('');

  const [runs] = useState(createRunCount);
  const running = useSyncExternalStore(runs.subscribe, runs.busy, runs.busy);
  const mounted = useRef(true);
  const refused = useRef(false);
  useLayoutEffect(() => {
    refused.current = unprovisioned;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    () =>
      runListLoad({
        app,
        i18n,
        mounted: () => mounted.current,
        runs,
        apply: (change) => setLoaded((held) => ({ ...held, ...change })),
      }),
    [app, i18n, runs],
  );

  // At start and after a recheck.
  useEffect(() => {
    if (unprovisioned) return;
    void load();
  }, [load, unprovisioned]);

  // Again as the connection comes back and as it is lost (the load then says offline), not on its
  // other moves: it stops as the app leaves or the session ends, and starts on every return.
  useOnReconnect(() => {
    if (!refused.current) void load();
  });
  const lastStatus = useRef(status);
  useEffect(() => {
    const lost = (status === 'down' || status === 'error') && lastStatus.current !== status;
    lastStatus.current = status;
    if (lost && !unprovisioned) void load();
  }, [status, load, unprovisioned]);

  // A failed load is tried again at the shorter period even while realtime is connected: its
  // signals tell of changes, not that the list has loaded, and the error says it will come back.
  const failed = error !== null;
  useEffect(() => {
    if (unprovisioned) return undefined;
    const timer = setInterval(() => void load(), status === 'connected' && !failed ? LIST_POLL_CONNECTED_MS : LIST_POLL_FALLBACK_MS);
    return () => clearInterval(timer);
  }, [load, status, unprovisioned, failed]);

  useEffect(() => {
    if (unprovisioned) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // A connection starting again loads once it is open; asked once every listener has run.
      void Promise.resolve().then(() => {
        if (app.realtime?.status() !== 'connecting') void load();
      });
    });
    return () => subscription.remove();
  }, [app, load, unprovisioned]);

  useEffect(() => {
    if (unprovisioned) return undefined;
    return app.driver.subscribe(() => {
      app.sender.pendingAll().then(
        (pending) => {
          if (mounted.current) setLoaded((held) => ({ ...held, unsentCount: pending.length }));
        },
        // The next pass or load counts again.
        () => undefined,
      );
    });
  }, [app, unprovisioned]);

  useRealtimeRefresh(
    () => {
      if (!refused.current) void load();
    },
    null,
    (signal) => ownReadApplied(signal, app.list),
  );

  // The archived list is read each time its chip is chosen and on a refresh under it, the held one
  // shown meanwhile: a group closed since the last look would otherwise be in neither list. Polls
  // and signals leave it alone. Its failure is kept apart from the active list's, which a successful
  // poll clears, so the chip keeps showing it until the next archived choice or a retry.
  const [archivedError, setArchivedError] = useState<ErrorView | null>(null);
  const archivedRun = useRef<Promise<void> | null>(null);
  const loadArchived = useCallback((): Promise<void> => {
    if (archivedRun.current !== null) return archivedRun.current;
    const run = app.list.loadArchived().then(
      (list) => {
        archivedRun.current = null;
        if (!mounted.current) return;
        setArchived(list);
        setArchivedError(null);
      },
      (failure: unknown) => {
        archivedRun.current = null;
        if (mounted.current) setArchivedError(chatErrorView(failure, i18n));
      },
    );
    archivedRun.current = run;
    return run;
  }, [app, i18n]);
  useEffect(() => {
    if (filter === 'archived') void loadArchived();
  }, [filter, loadArchived]);
  const loadArchivedAgain = useCallback(() => void loadArchived(), [loadArchived]);
  useRetryOnReconnect([{ error: filter === 'archived' ? archivedError : null, retry: loadArchivedAgain }]);
  const refreshArchived = useCallback(() => Promise.all([load(), loadArchived()]).then(() => undefined), [load, loadArchived]);

  const active = snapshot?.entries ?? EMPTY;
  const underArchived = filter === 'archived';
  const source = underArchived ? (archived ?? EMPTY) : active;
  const rows = useMemo(
    () => listRows(source, filter, query, i18n, app.now(), names, registry),
    [source, filter, query, i18n, app, names, registry],
  );
  const counts = useMemo(() => listCounts(active, archived), [active, archived]);
  const recheck = useCallback(() => setLoaded((held) => ({ ...held, unprovisioned: false })), []);

  return {
    rows,
    active,
    counts,
    loading: underArchived ? archivedError === null && archived === null : error === null && snapshot === null,
    busy: running || !started,
    error: underArchived ? archivedError : error,
    offline: unprovisioned ? false : showOfflineBanner(offlineFlag),
    unprovisioned,
    blocked: unprovisioned && blockedFlag,
    waiting,
    unsentCount,
    filter,
    setFilter,
    query,
    setQuery,
    refresh: underArchived ? refreshArchived : load,
    recheck,
    hiddenCount: snapshot?.hiddenCount ?? 0,
    truncated: snapshot?.truncated ?? false,
    cachedAt: snapshot?.stale === true ? snapshot.fetchedAt : null,
    hasData: underArchived ? archived !== null : snapshot !== null,
  };
}

/** Applies a chip another screen asked for, once each time the screen gains focus. */
export function useListFilterRequest(apply: (chip: string) => void): void {
  const { listFilter } = useChat().app.memory;
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });
  useFocusEffect(
    useCallback(() => {
      const chip = listFilter.take();
      if (chip !== null) latest.current(chip);
    }, [listFilter]),
  );
}

export type ListView = 'list' | 'tree' | 'apps';

export interface ConversationListScope {
  changeView: (view: ListView, setView: (view: ListView) => void) => void;
  chip: string;
  setChip: (chip: string) => void;
  scope: ListScope;
  rows: ListRow[];
  treeEntries: Entry[];
  privateIds: ReadonlySet<string>;
  listRef: RefObject<unknown>;
  extras: PrivateListExtras;
  directError: string | null;
  filtering: boolean;
}

export function useConversationListScope(list: ConversationListState): ConversationListScope {
  const { i18n } = useChat();
  const [scope, setScope] = useState<ListScope>('all');
  const { setFilter } = list;
  const chip = scope !== 'all' ? scope : list.filter;

  const setChip = useCallback(
    (next: string) => {
      const applied = applyChip(next);
      setScope(applied.scope);
      setFilter(applied.filter);
    },
    [setFilter],
  );
  useListFilterRequest(setChip);

  const changeView = useCallback(
    (view: ListView, setView: (view: ListView) => void) => {
      if (view !== 'list' && chip === 'archived') setChip('all');
      setView(view);
    },
    [chip, setChip],
  );

  const privateIds = useMemo(() => privateIdsOf(list.active), [list.active]);
  const rows = useMemo(() => (list.loading ? [] : scopeRows(list.rows, privateIds, scope)), [list.loading, list.rows, privateIds, scope]);
  const treeEntries = useMemo(() => filterEntries(list.active, chip, privateIds), [list.active, chip, privateIds]);

  const listRef = useRef<unknown>(null);
  useScrollToTop(listRef);

  const openConversation = useOpenConversation();
  const direct = useOpenDirect(openConversation);
  const people = usePrivatePeopleModel(list.active, list.offline);
  const { open } = direct;
  const extras = useMemo(
    () => privateListExtras({ i18n, people, openDirect: (person) => void open(person), scope, privateIds }),
    [i18n, people, open, scope, privateIds],
  );

  return {
    changeView,
    chip,
    setChip,
    scope,
    rows,
    treeEntries,
    privateIds,
    listRef,
    extras,
    directError: direct.error,
    filtering: normalizeText(list.query) !== '' || list.filter !== 'all' || scope !== 'all',
  };
}
