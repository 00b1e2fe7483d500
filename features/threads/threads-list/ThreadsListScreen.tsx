/**
 * A group's threads, twenty at a time, each opening the thread screen. Their counts follow the
 * replies: the list reads its first page again when it shows again and when the group changes.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useDelayedFlag } from '@qv/design';
import { useRefocusReload } from '@qv/feature-groups';
import { appendIfAwaiting, appRoutes, type ChatApi, type MeResourceState, type ThreadItem } from '@qv/service-client';
import { useChat, useMeResource, useMorePages, useNavigation, useOnReconnect, useRealtimeRefresh } from '@qv/shell';
import { ThreadsListView } from './ThreadsListView';
import { withFreshFirstPage } from '../shared/fresh-first-page';
import { loadThreadsData, type ThreadsData } from '../shared/pins-data';

const threadKey = (item: ThreadItem) => item.root_id;

export function ThreadsListScreen({ id }: { readonly id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const loader = useCallback((api: ChatApi) => loadThreadsData(api, id), [id]);
  const { state, setState, reload } = useMeResource(loader, id);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { more, load: loadPage } = useMorePages();
  const latest = useRef<MeResourceState<ThreadsData>>(state);
  // Whether pages past the first were read into the list, which a fresh first page then keeps.
  const readFurther = useRef(false);
  useLayoutEffect(() => {
    latest.current = state;
    if (state.kind !== 'ready') readFurther.current = false;
  });

  const loadMore = useCallback(() => {
    const now = latest.current;
    const cursor = now.kind === 'ready' ? now.data.page.next_cursor : null;
    if (cursor === null) return;
    void loadPage(
      () => app.api.listThreads(id, { cursor }),
      (page) => {
        const shown = latest.current;
        if (page === undefined || shown.kind !== 'ready') return;
        const appended = appendIfAwaiting(shown.data.page, cursor, page);
        if (appended !== shown.data.page) readFurther.current = true;
        const ready: MeResourceState<ThreadsData> = { kind: 'ready', data: { ...shown.data, page: appended } };
        latest.current = ready;
        setState(ready);
      },
    );
  }, [app, id, setState, loadPage]);

  // Quiet: the rows stay while the first page is read again; a failure keeps them as they were.
  const refreshQuietly = useCallback(() => {
    if (latest.current.kind !== 'ready') return;
    const epoch = app.epoch.capture();
    loadThreadsData(app.api, id).then(
      (fresh) => {
        const shown = latest.current;
        if (shown.kind !== 'ready' || !app.epoch.isCurrent(epoch)) return;
        const ready: MeResourceState<ThreadsData> = { kind: 'ready', data: { ...fresh, page: withFreshFirstPage(shown.data.page, fresh.page, threadKey, readFurther.current) } };
        latest.current = ready;
        setState(ready);
      },
      () => undefined,
    );
  }, [app, id, setState]);
  // The first showing is the load itself.
  useRefocusReload(refreshQuietly);
  useRealtimeRefresh(refreshQuietly, id);
  // What was said while the live connection was cut comes with no signal of its own.
  useOnReconnect(refreshQuietly);

  return (
    <ThreadsListView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      more={more}
      onMore={loadMore}
      onOpen={(row) => navigation.push(appRoutes.thread(id, row.rootId))}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
    />
  );
}
