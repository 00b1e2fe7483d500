// Organisation-wide search of Lobby posts or files. Rows are built as each answer arrives, so the
// search starts over when the account id or the directory names become known.
import { useMemo } from 'react';
import { fileHitRows, itemHitRows, type OrgHit } from '@qv/feature-list';
import type { ErrorView, FileHit } from '@qv/service-client';
import { useChat, useDirectoryNames, useLobbyMe, usePagedSearch, type PagedRun } from '@qv/shell';

export type OrgHitType = 'items' | 'files';

export interface OrgSearch {
  rows: OrgHit[];
  files: FileHit[];
  searched: boolean;
  busy: boolean;
  error: ErrorView | null;
  hasMore: boolean;
  retry: () => void;
  more: () => void;
}

interface OrgItem {
  row: OrgHit;
  file: FileHit | null;
}

export function useOrgSearch(type: OrgHitType | null, term: string | null): OrgSearch {
  const { app, i18n } = useChat();
  const me = useLobbyMe();
  const names = useDirectoryNames();
  const api = app.api;
  const run = useMemo<PagedRun<OrgItem, null>>(
    () => ({
      app,
      i18n,
      fetch:
        term === null || type === null
          ? null
          : async (cursor) => {
              const options = { q: term, ...(cursor !== null && { cursor }) };
              if (type === 'items') {
                const page = await api.searchLobbyItems(options);
                const items = page?.items ?? [];
                const rows = itemHitRows(items, me, i18n, names);
                return { items: rows.map((row) => ({ row, file: null })), next: page?.next_cursor ?? null, extra: null };
              }
              const page = await api.searchOrgFiles(options);
              const files = page?.items ?? [];
              const rows = fileHitRows(files, me, i18n, names);
              return { items: rows.map((row, i) => ({ row, file: files[i] ?? null })), next: page?.next_cursor ?? null, extra: null };
            },
    }),
    [app, api, i18n, me, names, type, term],
  );
  const state = usePagedSearch(run);
  const items = state.items ?? [];
  return {
    rows: items.map((item) => item.row),
    files: items.flatMap((item) => (item.file === null ? [] : [item.file])),
    searched: state.items !== null,
    busy: state.busy,
    error: state.error,
    hasMore: state.cursor !== null,
    retry: state.retry,
    more: state.more,
  };
}
