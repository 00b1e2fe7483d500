/**
 * "My reports", a page at a time. Pages of an earlier organisation, and pages for a cursor the list
 * no longer waits for, join nothing.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useDelayedFlag } from '@qv/design';
import { appendIfAwaiting, type ChatApi, type CursorPage, type MeResourceState, type MyReport } from '@qv/service-client';
import { useChat, useMeResource, useMorePages, useNavigation } from '@qv/shell';
import { ReportFollowupView } from './ReportFollowupView';

const EMPTY: CursorPage<MyReport> = { items: [], next_cursor: null };
/**
 * A missing answer becomes an empty page, so the ready state has a list to show. The loader stands
 * outside the component and so stays the same function from one render to the next.
 */
const loadFirst = async (api: ChatApi): Promise<CursorPage<MyReport>> => (await api.listMyReports()) ?? EMPTY;


export function ReportFollowupScreen({ sent = false }: { readonly sent?: boolean }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { state, setState, reload } = useMeResource(loadFirst);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { more, load: loadPage, reset: resetMore } = useMorePages();
  const latest = useRef<MeResourceState<CursorPage<MyReport>>>(state);
  // Runs after every render, so `loadMore` reads the current state through the ref without being
  // rebuilt whenever the list changes.
  useLayoutEffect(() => {
    latest.current = state;
  });

  const loadMore = useCallback(() => {
    const now = latest.current;
    const cursor = now.kind === 'ready' ? now.data.next_cursor : null;
    if (cursor === null) return;
    void loadPage(
      () => app.api.listMyReports({ cursor }),
      (page) => {
        // Read again on arrival: the list may have been reloaded since the request went out, and
        // then the cursor asked for is no longer the one awaited.
        const shown = latest.current;
        if (page === undefined || shown.kind !== 'ready') return;
        const next: MeResourceState<CursorPage<MyReport>> = { kind: 'ready', data: appendIfAwaiting(shown.data, cursor, page) };
        // Written at once, before the next render, so another answer arriving in between builds on
        // this one.
        latest.current = next;
        setState(next);
      },
    );
  }, [app, setState, loadPage]);

  return (
    <ReportFollowupView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      sent={sent}
      more={more}
      onMore={loadMore}
      onBack={() => navigation.back()}
      onRetry={() => {
        // Paging starts over together with the list, so a failure from the old one does not
        // linger.
        resetMore();
        reload();
      }}
    />
  );
}
