/** The two tabs of a group's files, each paged from the server and loaded the first time it shows. */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GroupAttachmentRow, GroupReadFailure } from '@qv/service-client';
import { useChat, usePagedSearch, type PagedRun } from '@qv/shell';
import { groupReadFailure } from '../shared/group-read-failure';

export type GroupFilesTab = 'image' | 'file';
export const GROUP_FILES_TABS: readonly GroupFilesTab[] = ['image', 'file'];

export interface GroupFilesTabState {
  readonly rows: readonly GroupAttachmentRow[];
  readonly cursor: string | null;
  readonly loaded: boolean;
  readonly busy: boolean;
  readonly failure: GroupReadFailure | null;
}

export interface GroupFiles {
  readonly tab: GroupFilesTab;
  readonly state: GroupFilesTabState;
  readonly select: (tab: GroupFilesTab) => void;
  readonly more: () => void;
  readonly reload: () => void;
}

type TabRun = PagedRun<GroupAttachmentRow, null, GroupReadFailure>;

/** One opening of the screen: another conversation or another language starts both tabs again. */
interface Opening {
  readonly app: ReturnType<typeof useChat>['app'];
  readonly i18n: ReturnType<typeof useChat>['i18n'];
  readonly conversationId: string;
}

interface Model {
  readonly opening: Opening;
  readonly tab: GroupFilesTab;
  /** Files is asked for the first time it is chosen, and never again by choosing it. */
  readonly filesAsked: boolean;
}

const NO_ROWS: readonly GroupAttachmentRow[] = [];

function tabRun({ app, i18n, conversationId }: Opening, kind: GroupFilesTab, asked: boolean): TabRun {
  return {
    app,
    i18n,
    wait: 0,
    // A further page while one of this kind is on its way sends nothing.
    oneAtATime: true,
    fetch: asked
      ? (cursor) =>
          app.api.listGroupAttachments(conversationId, { kind, ...(cursor !== null && { cursor }) }).then((page) => ({ items: page?.items ?? [], next: page?.next_cursor ?? null, extra: null }))
      : null,
    fail: (error) => groupReadFailure(app, conversationId, error, i18n),
  };
}

export function useGroupFiles(conversationId: string): GroupFiles {
  const { app, i18n } = useChat();
  const opening = useMemo<Opening>(() => ({ app, i18n, conversationId }), [app, i18n, conversationId]);
  const [held, setHeld] = useState<Model>(() => ({ opening, tab: 'image', filesAsked: false }));
  const model: Model = held.opening === opening ? held : { opening, tab: 'image', filesAsked: false };

  const images = usePagedSearch(useMemo(() => tabRun(opening, 'image', true), [opening]));
  const files = usePagedSearch(useMemo(() => tabRun(opening, 'file', model.filesAsked), [opening, model.filesAsked]));
  const shown = model.tab === 'image' ? images : files;

  const select = useCallback(
    (next: GroupFilesTab) => setHeld((before) => ({ ...(before.opening === opening ? before : { opening, filesAsked: false }), tab: next, filesAsked: (before.opening === opening && before.filesAsked) || next === 'file' })),
    [opening],
  );

  useFollowedRemovals(conversationId, images, files, shown);

  const { items, cursor, busy, error } = shown;
  const state = useMemo<GroupFilesTabState>(() => ({ rows: items ?? NO_ROWS, cursor, loaded: items !== null || error !== null, busy, failure: error }), [items, cursor, busy, error]);
  const { more, retry } = shown;
  // A reload while this tab's page is on its way sends nothing.
  const reload = useCallback(() => {
    if (!busy) retry();
  }, [busy, retry]);
  return { tab: model.tab, state, select, more, reload };
}

type TabSearch = ReturnType<typeof usePagedSearch<GroupAttachmentRow, null, GroupReadFailure>>;

/**
 * What is taken back meanwhile leaves the screen: a file whose message its sender deletes goes from
 * both tabs at once, and a removal from the group reads the shown tab again, so someone removed
 * meets the group's gone state instead of its files.
 */
function useFollowedRemovals(conversationId: string, images: TabSearch, files: TabSearch, shown: TabSearch): void {
  const { realtime } = useChat().app;
  const latest = useRef({ images, files, shown });
  useLayoutEffect(() => {
    latest.current = { images, files, shown };
  });
  useEffect(() => {
    if (!realtime) return undefined;
    return realtime.onSignal((signal) => {
      if (signal.conversationId !== conversationId) return;
      const tabs = latest.current;
      if (signal.kind === 'removed') {
        if (!tabs.shown.busy) tabs.shown.retry();
        return;
      }
      const gone = signal.kind === 'changed' && signal.change?.type === 'message.deleted' ? signal.change.messageId : null;
      if (gone === null) return;
      for (const tab of [tabs.images, tabs.files]) {
        if (tab.items?.some((row) => row.message_id === gone)) tab.edit((rows) => (rows ?? []).filter((row) => row.message_id !== gone));
      }
    });
  }, [realtime, conversationId]);
}
