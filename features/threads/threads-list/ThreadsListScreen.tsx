/** A group's threads, twenty at a time, each opening the thread screen. */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDelayedFlag, type LoadMoreState } from '@qv/design';
import { appendIfAwaiting, appRoutes, type ChatApi, type MeResourceState } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { ThreadsListView } from './ThreadsListView';
import { loadThreadsData, type ThreadsData } from '../shared/pins-data';

export function ThreadsListScreen({ id }: { readonly id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const loader = useCallback((api: ChatApi) => loadThreadsData(api, id), [id]);
  const { state, setState, reload } = useMeResource(loader, id);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const [more, setMore] = useState<LoadMoreState>('idle');
  const running = useRef(false);
  const latest = useRef<MeResourceState<ThreadsData>>(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const loadMore = useCallback(async () => {
    const now = latest.current;
    const cursor = now.kind === 'ready' ? now.data.page.next_cursor : null;
    if (cursor === null || running.current) return;
    running.current = true;
    setMore('busy');
    const epoch = app.epoch.capture();
    try {
      const next = await app.api.listThreads(id, { cursor });
      const shown = latest.current;
      if (app.epoch.isCurrent(epoch) && next !== undefined && shown.kind === 'ready') {
        const ready: MeResourceState<ThreadsData> = { kind: 'ready', data: { ...shown.data, page: appendIfAwaiting(shown.data.page, cursor, next) } };
        latest.current = ready;
        setState(ready);
      }
      setMore('idle');
    } catch {
      setMore('failed');
    } finally {
      running.current = false;
    }
  }, [app, id, setState]);

  return (
    <ThreadsListView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      more={more}
      onMore={() => void loadMore()}
      onOpen={(row) => navigation.push(appRoutes.thread(id, row.rootId))}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
    />
  );
}
