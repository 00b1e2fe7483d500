// The Activity tab: what colleagues did to the person, in day sections, with one "All seen" read
// cursor, paging on request, and every row leading to what it is about.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { useDelayedFlag, useSafeInsets } from '@qv/design';
import type { RealtimeSignal } from '@qv/engine';
import { appendIfAwaiting, loadDirectoryCached, newWriteKey, type ChatApi, type MeResourceState } from '@qv/service-client';
import { useRefocusResource } from '@qv/feature-groups';
import { useChat, useMeResource, useMorePages, useNavigation, useScrollToTop, useListedConversations } from '@qv/shell';
import { applyReadUpTo, markActivityRead, withoutDeletedPost, type ActivityRowModel, type ActivityTab } from './activity-model';
import { activityRoute } from './activity-route';
import { ActivityView, type ActivityData, type ActivityListItem } from './ActivityView';
import { useActivityCards } from './use-activity-cards';
import { leavesListed } from '../shared/listed-messages-live';

export interface ActivityScreenProps {
  /** "mention" opens on Mentions; read only when the screen is created. */
  kind: 'mention' | null;
}

const EMPTY_PAGE = { items: [], next_cursor: null } as const;

/** The first page, then the directory with this page's actors, so Hub accounts get their names. */
export async function loadActivity(api: ChatApi): Promise<ActivityData> {
  const page = (await api.listMyActivity()) ?? EMPTY_PAGE;
  const directory = await loadDirectoryCached(api, { extra: page.items.map((item) => item.actor_ref) });
  return { page, directory };
}

// The targets are addresses of the route table; typed routes are not generated for the packages.

export function ActivityScreen({ kind }: ActivityScreenProps) {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  const [tab, setTab] = useState<ActivityTab>(() => (kind === 'mention' ? 'mention' : 'all'));
  const resource = useMeResource(loadActivity);
  const { state: loaded, setState } = resource;
  // Replies apply to the state as it is when they arrive, not as it was when they were asked for.
  const latest = useRef<MeResourceState<ActivityData>>(loaded);
  useLayoutEffect(() => {
    latest.current = loaded;
  });
  // The tab stays drawn between visits: each return reads the feed again, or it kept showing what
  // had happened before its first visit; a message of its rows edited or deleted while it is shown
  // reads it again too, or the row kept the text its sender took back.
  const leaves = useCallback((signal: RealtimeSignal) => leavesListed(signal, latest.current.kind === 'ready' ? latest.current.data.page.items : []), []);
  const state = useRefocusResource(resource, leaves);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const [marking, setMarking] = useState(false);
  const [markFailed, setMarkFailed] = useState(false);
  const { more, load: loadPage } = useMorePages();
  const insets = useSafeInsets();
  const listRef = useRef<FlashListRef<ActivityListItem>>(null);
  useScrollToTop(listRef as Parameters<typeof useScrollToTop>[0]);
  const cards = useActivityCards(state.kind === 'ready' ? state.data.page : null);

  const busy = useRef({ marking: false });

  const updateData = useCallback(
    (change: (data: ActivityData) => ActivityData) => {
      const now = latest.current;
      if (now.kind !== 'ready') return;
      const next: MeResourceState<ActivityData> = { kind: 'ready', data: change(now.data) };
      latest.current = next;
      setState(next);
    },
    [setState],
  );

  // A Lobby post deleted while the tab is shown takes its rows with it at once: the service no
  // longer lists them, and the post they open is gone. A read under way brings the same.
  const { realtime } = app;
  useEffect(() => {
    if (realtime == null) return undefined;
    return realtime.onSignal((signal) => {
      const shown = latest.current;
      if (signal.kind !== 'lobby_post_deleted' || shown.kind !== 'ready') return;
      const page = withoutDeletedPost(shown.data.page, signal.postId);
      if (page !== shown.data.page) updateData((data) => ({ ...data, page }));
    });
  }, [realtime, updateData]);

  const seeAll = useCallback(async () => {
    const shown = latest.current;
    const { api, epoch, randomBytes } = app;
    if (shown.kind !== 'ready' || busy.current.marking || api === undefined) return;
    busy.current.marking = true;
    setMarking(true);
    setMarkFailed(false);
    const captured = epoch.capture();
    try {
      const readAt = await markActivityRead(api, shown.data.page, newWriteKey(randomBytes));
      if (readAt !== null && epoch.isCurrent(captured)) updateData((data) => ({ ...data, page: applyReadUpTo(data.page, readAt) }));
    } catch {
      if (epoch.isCurrent(captured)) setMarkFailed(true);
    } finally {
      busy.current.marking = false;
      setMarking(false);
    }
  }, [app, updateData]);

  const loadMore = useCallback(() => {
    const shown = latest.current;
    const { api } = app;
    if (shown.kind !== 'ready' || api === undefined) return;
    const cursor = shown.data.page.next_cursor;
    if (cursor === null) return;
    // A reply from before an organisation change adds nothing, and the button is free again.
    void loadPage(
      async () => (await api.listMyActivity({ cursor })) ?? EMPTY_PAGE,
      (next) => updateData((data) => ({ ...data, page: appendIfAwaiting(data.page, cursor, next) })),
    );
  }, [app, loadPage, updateData]);

  return (
    <ActivityView
      i18n={i18n}
      state={state}
      tab={tab}
      onTab={setTab}
      topInset={insets.top}
      bottomInset={insets.bottom}
      showSkeleton={showSkeleton}
      now={app.now()}
      lookup={conversations}
      marking={marking}
      markFailed={markFailed}
      more={more}
      onMore={loadMore}
      onSeenAll={() => void seeAll()}
      listRef={listRef}
      onRetry={resource.reload}
      onOpen={(row: ActivityRowModel) => navigation.push(activityRoute(row))}
      cards={cards}
    />
  );
}
