// Organisation-wide search of Lobby posts or files. Rows are built as each answer arrives, so the
// search starts over when the account id or the directory names become known.
import { useMemo } from 'react';
import { fileHitRows, itemHitRows, type OrgHit } from '@qv/feature-list';
import type { ErrorView, FileHit } from '@qv/service-client';
import { useChat, useDirectoryNames, useLobbyMe, usePagedSearch, type PagedRun } from '@qv/shell';
import { deletedMessageId, deletedPostId, useGoneHits } from './gone-hits';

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
  /** What its hit goes with: a Lobby post's id, or the id of the message a file is on. */
  source: string;
}

/**
 * The term and type become a run, usePagedSearch pages through it, and useGoneHits names the
 * sources deleted since. With a null term or type the run has no fetch, so no request goes out.
 */
export function useOrgSearch(type: OrgHitType | null, term: string | null): OrgSearch {
  const { app, i18n } = useChat();
  const me = useLobbyMe();
  const names = useDirectoryNames();
  const api = app.api;
  // The account id and names are dependencies because fetch builds finished rows from them. A row
  // already held would otherwise keep its old labels.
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
                // Rows are matched to items by index, so itemHitRows has to return one row per
                // item in the same order.
                return { items: rows.map((row, i) => ({ row, file: null, source: items[i]?.post_id ?? row.key })), next: page?.next_cursor ?? null, extra: null };
              }
              const page = await api.searchOrgFiles(options);
              const files = page?.items ?? [];
              const rows = fileHitRows(files, me, i18n, names);
              return { items: rows.map((row, i) => ({ row, file: files[i] ?? null, source: files[i]?.message_id ?? row.key })), next: page?.next_cursor ?? null, extra: null };
            },
    }),
    [app, api, i18n, me, names, type, term],
  );
  const state = usePagedSearch(run);
  const heldIds = useMemo(() => state.items?.map((item) => item.source) ?? null, [state.items]);
  const gone = useGoneHits(run, heldIds, type === 'files' ? deletedMessageId : deletedPostId);
  // The filter goes by source, not by row key, because a deletion names a message or a post. Two
  // files on one deleted message both leave.
  const items = (state.items ?? []).filter((item) => !gone.has(item.source));
  // The flag for a finished search reads the unfiltered items, so a list emptied by deletions
  // still counts as searched.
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
