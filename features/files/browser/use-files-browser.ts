/*
 * Joins the search field, scope, tab, file feed, group links and selection into the single state
 * object that the files browser renders from. The raw text, tab and scope are the inputs; they
 * become a term, chip and group id, which drive the feed. Feed items turn into rows, the chip
 * narrows those to the shown items, and both lists go to the selection. The number shown also
 * feeds the automatic paging, which asks the same feed for more when nothing is left to show.
 */
import { useCallback, useMemo, useState } from 'react';
import { searchTerm, type ChipOption } from '@qv/design';
import { groupDisplayName, searchQueryOver } from '@qv/service-client';
import { useChat, useDirectoryNames, useLobbyMe } from '@qv/shell';
import { FILES_CHIPS, filesRowViews, filterByChip, type FilesItem, type FilesRowView } from './files-items';
import { SCOPE_ALL, type FilesScope } from './files-scope';
import { scopeLabel } from './parts/FilesScopeBar';
import { useFilesAutoMore } from './use-files-auto-more';
import { useFilesFeed, type FilesFeed } from './use-files-feed';
import { useFilesSelection, type FilesSelection } from './use-files-selection';
import { useGroupLinks, type GroupLinks } from './use-group-links';

export type FilesTab = 'all' | 'image' | 'doc' | 'links';

export interface FilesBrowser {
  readonly raw: string;
  readonly setRaw: (text: string) => void;
  /** The tab shown: the Links tab falls back to All where links are unavailable. */
  readonly tab: FilesTab;
  readonly setTab: (tab: FilesTab) => void;
  readonly scope: FilesScope;
  readonly setScope: (scope: FilesScope) => void;
  readonly scopeLabel: string;
  readonly sheetOpen: boolean;
  readonly setSheetOpen: (open: boolean) => void;
  /** Only the selected chip carries a count. */
  readonly chips: readonly ChipOption[];
  /**
   * Derived from the shown tab and never 'links': on the Links tab the feed keeps running with
   * 'all'.
   */
  readonly chip: 'all' | 'image' | 'doc';
  readonly term: string | null;
  readonly groupId: string | null;
  readonly feed: FilesFeed;
  readonly links: GroupLinks;
  readonly rows: readonly FilesRowView[];
  readonly shown: readonly FilesItem[];
  readonly selection: FilesSelection;
}

/** The files browser's state: search, scope, tab and chip counts, the feed's rows and the selection. */
export function useFilesBrowser(routeGroup: string | null): FilesBrowser {
  const { app, i18n } = useChat();
  const [raw, setRaw] = useState('');
  const [tab, setTab] = useState<FilesTab>('all');
  // The route's group is only the starting scope; a later change of routeGroup does not move it.
  const [scope, setScope] = useState<FilesScope>(routeGroup === null ? SCOPE_ALL : { kind: 'group', id: routeGroup });
  const [sheetOpen, setSheetOpen] = useState(false);

  const groupId = scope.kind === 'group' ? scope.id : null;
  const links = useGroupLinks(groupId);
  // The chosen tab stays in state, so 'links' picked in one group shows All when the scope moves
  // to all files, and shows Links again on return to a group that has them.
  const effectiveTab: FilesTab = tab === 'links' && links.unavailable ? 'all' : tab;
  const chip = effectiveTab === 'links' ? 'all' : effectiveTab;
  // A query longer than a search sends stays in the field, which says so; nothing is searched for it.
  const term = searchQueryOver(raw) ? null : searchTerm(raw);
  const feed = useFilesFeed(groupId, term, chip, scope);

  const me = useLobbyMe();
  const names = useDirectoryNames();
  const groupName = useCallback(
    (id: string) => {
      const conversation = app.list.get(id);
      return conversation == null ? null : groupDisplayName(conversation, i18n);
    },
    [app, i18n],
  );
  // The clock is read only when this memo recomputes, so the time given to the rows is that of the
  // last dependency change.
  const rows = useMemo(() => filesRowViews(feed.items, { me, names, groupName, i18n, now: app.now() }), [feed.items, me, names, groupName, i18n, app]);
  const shown = useMemo(() => filterByChip(rows.map((r) => r.item), chip), [rows, chip]);
  const selection = useFilesSelection({ rows, shown, scope, chip, term });
  useFilesAutoMore({ feed, tab: effectiveTab, chip, term, groupId, shownCount: shown.length });

  // Yields null for every chip but the selected one. Twelve shown files with more pages give
  // "12+", and "12" once the last page is in. Before loading, or after a failure with no rows,
  // there is no count, so a failed read does not look like zero files.
  const countOf = (id: string): string | null => {
    if (id !== effectiveTab) return null;
    if (id === 'links') return links.loaded ? `${links.items.length}${links.hasMore ? '+' : ''}` : null;
    if (!feed.loaded || (feed.failure !== null && rows.length === 0)) return null;
    return `${shown.length}${feed.hasMore ? '+' : ''}`;
  };
  const chipIds: readonly string[] = [...FILES_CHIPS, ...(links.unavailable ? [] : ['links'])];
  const chips: ChipOption[] = chipIds.map((id) => ({ id, label: i18n.t(`chat.files.chip.${id}`), count: countOf(id) }));

  return {
    raw,
    setRaw,
    tab: effectiveTab,
    setTab,
    scope,
    setScope,
    scopeLabel: scopeLabel(scope, groupName, i18n),
    sheetOpen,
    setSheetOpen,
    chips,
    chip,
    term,
    groupId,
    feed,
    links,
    rows,
    shown,
    selection,
  };
}
