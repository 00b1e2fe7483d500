// The Saved tab: the person's saved messages by kind, opened in their conversation, unsaved with a
// long press and taken back within the undo window, and paged on request.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { LiveRegion, useDelayedFlag, useSafeInsets, SavedUndoToast } from '@qv/design';
import type { RealtimeSignal } from '@qv/engine';
import { actorKey, appendIfAwaiting, appRoutes, type MeResourceState, messageTarget, newWriteKey, runRowRemoval } from '@qv/service-client';
import { useRefocusReload } from '@qv/feature-groups';
import { useChat, useDirectoryNames, useMeResource, useMorePages, useNavigation, useListedConversations, useOnReconnect, useRealtimeRefresh } from '@qv/shell';
import type { SavedFilter } from './saved-rows';
import { unlisted, withRecord, withoutRecord, type RemovedRecord } from './saved-pages';
import { SavedMessagesView, type SavedViewData } from './SavedMessagesView';
import { useSavedUndo } from './use-saved-undo';
import { EMPTY_PAGE, kindQuery, type SavedData, loadSaved, viewData } from './saved-data';
import { leavesListed } from '../shared/listed-messages-live';

export function SavedMessagesScreen() {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  const [filter, setFilter] = useState<SavedFilter>('all');
  const loader = useMemo(() => loadSaved(filter), [filter]);
  const resource = useMeResource(loader, filter);
  const { state, setState, reload } = resource;
  const insets = useSafeInsets();
  // The tab stays drawn between visits: each return reads the list again, or a message saved
  // meanwhile in its conversation was missing from it. The rows shown stay until the new read
  // lands, within the organisation and session they were read in.
  const [refreshing, setRefreshing] = useState<ReturnType<typeof app.epoch.capture> | null>(null);
  if (refreshing !== null && state.kind !== 'loading') setRefreshing(null);
  const refocus = useCallback(() => {
    setRefreshing(app.epoch.capture());
    reload();
  }, [app, reload]);
  useRefocusReload(refocus);

  // The last ready data stays on screen while another filter's list loads.
  const [held, setHeld] = useState<SavedData | null>(null);
  const [allCount, setAllCount] = useState<number | null>(null);
  if (state.kind === 'ready' && state.data !== held) {
    setHeld(state.data);
    if (state.data.filter === 'all') setAllCount(state.data.page.items.length);
  }

  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [failed, setFailed] = useState(false);
  const { more, load: loadPage, reset: resetMore } = useMorePages();
  const [undoBusy, setUndoBusy] = useState(false);
  const undo = useSavedUndo<RemovedRecord>();

  const latest = useRef({ state, held, filter });
  useLayoutEffect(() => {
    latest.current = { state, held, filter };
  });
  const running = useRef({ unsaves: new Set<string>(), undo: false });
  // A saved message its sender edits or deletes while the tab is shown is read again, as on a return.
  const leaves = useCallback((signal: RealtimeSignal) => {
    const now = latest.current;
    const shown = now.state.kind === 'ready' ? now.state.data : now.held;
    return leavesListed(signal, shown?.page.items ?? []);
  }, []);
  useRealtimeRefresh(refocus, null, leaves);
  // An edit or deletion while the live connection was cut comes with no signal of its own.
  useOnReconnect(refocus);

  /** Changes the data on screen: the ready data, or the held rows standing in for a load. */
  const change = useCallback(
    (fn: (data: SavedData) => SavedData) => {
      const now = latest.current;
      if (now.state.kind === 'ready') {
        const next: MeResourceState<SavedData> = { kind: 'ready', data: fn(now.state.data) };
        latest.current = { ...now, state: next };
        setState(next);
      } else if (now.held !== null) {
        const next = fn(now.held);
        latest.current = { ...now, held: next };
        setHeld(next);
      }
    },
    [setState],
  );

  const setBusy = (messageId: string, on: boolean) =>
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (on) next.add(messageId);
      else next.delete(messageId);
      return next;
    });

  const unsave = async (messageId: string) => {
    const { api, epoch, randomBytes } = app;
    // A card whose unsave still runs sends no second one.
    if (running.current.unsaves.has(messageId)) return;
    const start = latest.current;
    const shown = start.state.kind === 'ready' ? start.state.data : start.held;
    const index = shown?.page.items.findIndex((item) => item.message_id === messageId) ?? -1;
    const record = index >= 0 ? shown?.page.items[index] : undefined;
    running.current.unsaves.add(messageId);
    setBusy(messageId, true);
    setFailed(false);
    const captured = epoch.capture();
    const outcome = await runRowRemoval(() => api.unsaveMessage(messageId, newWriteKey(randomBytes)));
    running.current.unsaves.delete(messageId);
    setBusy(messageId, false);
    if (!epoch.isCurrent(captured)) return;
    if (outcome === 'not_enabled' || outcome === 'forbidden') {
      setState({ kind: outcome });
      return;
    }
    if (outcome === 'failed') {
      setFailed(true);
      return;
    }
    if (latest.current.filter !== 'all') setAllCount((count) => (count === null ? null : count - 1));
    if (latest.current.state.kind === 'ready' && record !== undefined) undo.hold({ record, index });
    change((data) => ({ ...data, page: withoutRecord(data.page, messageId) }));
  };

  const takeBack = async () => {
    const slot = undo.slot;
    const { api, epoch, randomBytes } = app;
    if (slot === null || running.current.undo) return;
    running.current.undo = true;
    setUndoBusy(true);
    const captured = epoch.capture();
    try {
      await api.saveMessage(slot.record.message_id, newWriteKey(randomBytes));
      if (epoch.isCurrent(captured)) {
        if (latest.current.filter !== 'all') setAllCount((count) => (count === null ? null : count + 1));
        change((data) => ({ ...data, page: withRecord(withoutRecord(data.page, slot.record.message_id), slot) }));
        undo.clear();
      }
    } catch {
      if (epoch.isCurrent(captured)) setFailed(true);
    } finally {
      running.current.undo = false;
      setUndoBusy(false);
    }
  };

  const loadMore = () => {
    const now = latest.current.state;
    if (now.kind !== 'ready') return;
    const { page, filter: loadedWith } = now.data;
    const cursor = page.next_cursor;
    if (cursor === null) return;
    void loadPage(
      async () => (await app.api.listSavedMessages({ cursor, ...kindQuery(loadedWith) })) ?? EMPTY_PAGE,
      (next) => change((data) => (data.filter === loadedWith ? { ...data, page: appendIfAwaiting(data.page, cursor, unlisted(data.page, next)) } : data)),
    );
  };

  const chooseFilter = (next: SavedFilter) => {
    if (next === filter) return;
    resetMore();
    setFilter(next);
  };

  const standIn = state.kind === 'loading' && held !== null && (held.filter !== filter || (refreshing !== null && app.epoch.isCurrent(refreshing)));
  const shownData = state.kind === 'ready' ? state.data : standIn ? held : null;
  const names = useDirectoryNames();
  const senders = useMemo(() => {
    const found = new Map<string, string>();
    for (const item of shownData?.page.items ?? []) {
      if (item.message === null) continue;
      const name = names.get(actorKey(item.message.sender))?.trim() ?? '';
      if (name !== '') found.set(item.message_id, name);
    }
    return found;
  }, [shownData, names]);

  const viewState: MeResourceState<SavedViewData> =
    state.kind === 'ready' || standIn
      ? { kind: 'ready', data: viewData(shownData ?? { page: EMPTY_PAGE, filter }, standIn, conversations, app.now(), i18n) }
      : state;
  const showSkeleton = useDelayedFlag(viewState.kind === 'loading');

  return (
    <View style={{ flex: 1 }}>
      <SavedMessagesView
        i18n={i18n}
        state={viewState}
        showSkeleton={showSkeleton}
        busyIds={busyIds}
        senders={senders}
        failed={failed}
        more={more}
        onMore={loadMore}
        onGoGroups={() => navigation.replace(appRoutes.home())}
        onRetry={resource.reload}
        onOpen={(conversationId, messageId) => navigation.push(messageTarget(conversationId, messageId))}
        onUnsave={(messageId) => void unsave(messageId)}
        filter={filter}
        onFilter={chooseFilter}
        {...(allCount !== null ? { total: allCount } : {})}
      />
      {/* A layer over the screen that waits for the toast, so its text is read out as a change; it
          lets touches through and holds the toast within its bounds, where a phone delivers them. */}
      <LiveRegion testID="saved-undo-region" layer>
        {undo.slot !== null ? <SavedUndoToast i18n={i18n} busy={undoBusy} onUndo={() => void takeBack()} bottomInset={insets.bottom} /> : null}
      </LiveRegion>
    </View>
  );
}
