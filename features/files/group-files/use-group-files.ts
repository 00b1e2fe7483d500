/** The two tabs of a group's files, each paged from the server and loaded the first time it shows. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { classifyGroupRead, type GroupAttachmentRow, type GroupReadFailure } from '@qv/service-client';
import { useChat } from '@qv/shell';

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

const START: GroupFilesTabState = Object.freeze({ rows: [], cursor: null, loaded: false, busy: false, failure: null });

interface Model {
  readonly tab: GroupFilesTab;
  readonly tabs: Readonly<Record<GroupFilesTab, GroupFilesTabState>>;
}

const OPENED: Model = { tab: 'image', tabs: { image: START, file: START } };

export function useGroupFiles(conversationId: string): GroupFiles {
  const { app, i18n } = useChat();
  const [model, setModel] = useState(OPENED);
  // Kept in a ref too, so a press reads what is true now and not what the last draw saw.
  const modelRef = useRef(model);
  const running = useRef<Record<GroupFilesTab, boolean>>({ image: false, file: false });
  const generation = useRef(0);

  const commit = useCallback((change: (m: Model) => Model) => {
    modelRef.current = change(modelRef.current);
    setModel(modelRef.current);
  }, []);

  const update = useCallback(
    (kind: GroupFilesTab, change: (s: GroupFilesTabState) => GroupFilesTabState) => commit((m) => ({ ...m, tabs: { ...m.tabs, [kind]: change(m.tabs[kind]) } })),
    [commit],
  );

  const load = useCallback(
    (kind: GroupFilesTab, cursor: string | null) => {
      if (running.current[kind]) return;
      running.current[kind] = true;
      const gen = generation.current;
      const epoch = app.epoch.capture();
      const current = () => gen === generation.current && app.epoch.isCurrent(epoch);
      update(kind, (s) => ({ ...s, busy: true }));
      app.api
        .listGroupAttachments(conversationId, { kind, ...(cursor !== null && { cursor }) })
        .then(
          (page) => {
            if (!current()) return;
            const items = page?.items ?? [];
            update(kind, (s) => ({ rows: cursor === null ? items : [...s.rows, ...items], cursor: page?.next_cursor ?? null, loaded: true, busy: false, failure: null }));
          },
          (error: unknown) => {
            if (!current()) return;
            update(kind, (s) => ({ ...s, busy: false, loaded: true, failure: classifyGroupRead(error, i18n) }));
          },
        )
        .finally(() => {
          // A reset already cleared the marks of its own generation's loads.
          if (gen === generation.current) running.current[kind] = false;
        });
    },
    [app, conversationId, i18n, update],
  );

  // Opening, another conversation or another language starts both tabs again.
  useEffect(() => {
    generation.current += 1;
    running.current = { image: false, file: false };
    commit(() => OPENED);
    load('image', null);
    return () => {
      generation.current += 1;
    };
  }, [commit, load]);

  const select = useCallback(
    (next: GroupFilesTab) => {
      commit((m) => ({ ...m, tab: next }));
      const s = modelRef.current.tabs[next];
      if (!s.loaded && !s.busy) load(next, null);
    },
    [commit, load],
  );

  const more = useCallback(() => {
    const { tab, tabs } = modelRef.current;
    const cursor = tabs[tab].cursor;
    if (cursor !== null) load(tab, cursor);
  }, [load]);

  const reload = useCallback(() => load(modelRef.current.tab, null), [load]);

  return { tab: model.tab, state: model.tabs[model.tab], select, more, reload };
}
