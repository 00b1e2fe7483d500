/** The organisation files feed: pages by scope, search text and kind, newest first without duplicates. */
import { useCallback, useMemo } from 'react';
import { ApiError, classifyGroupRead, type GroupReadFailure } from '@qv/service-client';
import { SEARCH_DEBOUNCE_MS, useChat, usePagedSearch, type PagedRun } from '@qv/shell';
import { groupReadFailure } from '../shared/group-read-failure';
import { itemOfAttachment, itemOfSearchHit, kindOfChip, mergeItems, type FilesItem } from './files-items';
import { SCOPE_ALL, scopeParams, type FilesScope } from './files-scope';

export interface FilesFeed {
  readonly items: readonly FilesItem[];
  readonly loaded: boolean;
  readonly busy: boolean;
  readonly failure: GroupReadFailure | null;
  readonly hasMore: boolean;
  readonly reload: () => void;
  readonly more: () => void;
}

/**
 * One shared array, so memos keyed on items do not recompute on each render before the first page
 * arrives.
 */
const NO_ITEMS: readonly FilesItem[] = [];

export function useFilesFeed(groupId: string | null, term: string | null, chip: string, scope: FilesScope = SCOPE_ALL): FilesFeed {
  const { app, i18n } = useChat();
  const kind = kindOfChip(chip);
  // The scope is split into plain strings so that a new object with the same kind and id leaves
  // the memoised run as it is.
  const scopeKind = scope.kind;
  const scopeId = scope.kind === 'group' ? scope.id : null;

  const run = useMemo<PagedRun<FilesItem, null, GroupReadFailure>>(() => {
    const params = scopeParams(scopeKind === 'group' && scopeId !== null ? { kind: 'group', id: scopeId } : { kind: scopeKind as Exclude<FilesScope['kind'], 'group'> });
    return {
      app,
      i18n,
      wait: term === null ? 0 : SEARCH_DEBOUNCE_MS,
      // A group without a search term is read from its own attachment list; a term, or any other
      // scope, goes through the organisation search. A null cursor asks for the first page and is
      // left out of the request, as is an undefined kind.
      fetch: (cursor) => {
        const page: Promise<{ items: FilesItem[]; next: string | null }> =
          groupId !== null && term === null
            ? app.api
                .listGroupAttachments(groupId, { ...(kind !== undefined && { kind }), ...(cursor !== null && { cursor }) })
                .then((answer) => ({ items: (answer?.items ?? []).map((row) => itemOfAttachment(groupId, row)), next: answer?.next_cursor ?? null }))
            : app.api.searchOrgFiles({ ...(term !== null && { q: term }), ...(kind !== undefined && { kind }), ...params, ...(cursor !== null && { cursor }) }).then((answer) => {
                // Hits from other conversations are dropped when a group is set. A page can
                // therefore come out short or empty while its cursor still leads on, so an empty
                // page does not mean the end.
                const hits = (answer?.items ?? []).map(itemOfSearchHit);
                return { items: groupId === null ? hits : hits.filter((h) => h.conversationId === groupId), next: answer?.next_cursor ?? null };
              });
        // Only the first page is merged here; later pages are passed on as they are, because join
        // merges them with what came before.
        return page.then(({ items, next }) => ({ items: cursor === null ? mergeItems(items) : items, next, extra: null }));
      },
      join: (before, page) => mergeItems(before, page),
      // A term the server cannot search is no result, and paging stops.
      recover: (error) => (error instanceof ApiError && error.status === 422 ? { items: [], next: null, extra: null } : null),
      // The failure is worded for the single group when there is one, and as a general read
      // otherwise.
      fail: (error) => (groupId === null ? classifyGroupRead(error, i18n) : groupReadFailure(app, groupId, error, i18n)),
    };
  }, [app, groupId, i18n, kind, scopeId, scopeKind, term]);

  const paged = usePagedSearch(run);
  const { busy, retry, more: next } = paged;
  // Calls made while a page is loading are dropped, not queued, so a list that reports its end
  // repeatedly does not stack requests.
  const more = useCallback(() => {
    if (!busy) next();
  }, [busy, next]);

  // A failed first read also counts as loaded, so callers need to look at failure before treating
  // an empty list as no files.
  return { items: paged.items ?? NO_ITEMS, loaded: paged.items !== null || paged.error !== null, busy, failure: paged.error, hasMore: paged.cursor !== null, reload: retry, more };
}
