/** The organisation files feed: pages by scope, search text and kind, newest first without duplicates. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, classifyGroupRead, type GroupReadFailure } from '@qv/service-client';
import { useChat } from '@qv/shell';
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

const TERM_DEBOUNCE_MS = 350;

interface FeedState {
  readonly items: readonly FilesItem[];
  readonly cursor: string | null;
  readonly loaded: boolean;
  readonly busy: boolean;
  readonly failure: GroupReadFailure | null;
}

const EMPTY: FeedState = { items: [], cursor: null, loaded: false, busy: false, failure: null };

export function useFilesFeed(groupId: string | null, term: string | null, chip: string, scope: FilesScope = SCOPE_ALL): FilesFeed {
  const { app, i18n } = useChat();
  const [state, setState] = useState<FeedState>(EMPTY);
  const stateRef = useRef(state);
  const request = useRef(0);
  const kind = kindOfChip(chip);
  const scopeKind = scope.kind;
  const scopeId = scope.kind === 'group' ? scope.id : null;

  const set = useCallback((change: (s: FeedState) => FeedState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    (cursor: string | null) => {
      request.current += 1;
      const mine = request.current;
      const epoch = app.epoch.capture();
      const latest = () => mine === request.current;
      const live = () => latest() && app.epoch.isCurrent(epoch);
      set((s) => ({ ...s, busy: true }));
      const params = scopeParams(scopeKind === 'group' && scopeId !== null ? { kind: 'group', id: scopeId } : { kind: scopeKind as Exclude<FilesScope['kind'], 'group'> });
      const page: Promise<{ items: FilesItem[]; next: string | null }> =
        groupId !== null && term === null
          ? app.api
              .listGroupAttachments(groupId, { ...(kind !== undefined && { kind }), ...(cursor !== null && { cursor }) })
              .then((answer) => ({ items: (answer?.items ?? []).map((row) => itemOfAttachment(groupId, row)), next: answer?.next_cursor ?? null }))
          : app.api
              .searchOrgFiles({ ...(term !== null && { q: term }), ...(kind !== undefined && { kind }), ...params, ...(cursor !== null && { cursor }) })
              .then((answer) => {
                const hits = (answer?.items ?? []).map(itemOfSearchHit);
                return { items: groupId === null ? hits : hits.filter((h) => h.conversationId === groupId), next: answer?.next_cursor ?? null };
              });
      page
        .then(
          ({ items, next }) => {
            if (!live()) return;
            set((s) => ({ ...s, items: cursor === null ? mergeItems(items) : mergeItems(s.items, items), cursor: next, failure: null, loaded: true }));
          },
          (error: unknown) => {
            if (!live()) return;
            if (error instanceof ApiError && error.status === 422) {
              // A term the server cannot search is no result, and paging stops.
              set((s) => ({ ...s, items: cursor === null ? [] : s.items, cursor: null, failure: null, loaded: true }));
              return;
            }
            set((s) => ({ ...s, failure: classifyGroupRead(error, i18n), loaded: true }));
          },
        )
        .finally(() => {
          // Only the latest request clears busy, even when the epoch has moved on.
          if (latest()) set((s) => ({ ...s, busy: false }));
        });
    },
    [app, groupId, i18n, kind, scopeId, scopeKind, set, term],
  );

  useEffect(() => {
    request.current += 1;
    set(() => EMPTY);
    const timer = setTimeout(() => load(null), term === null ? 0 : TERM_DEBOUNCE_MS);
    return () => {
      clearTimeout(timer);
      request.current += 1;
    };
  }, [load, set, term]);

  const reload = useCallback(() => load(null), [load]);
  const more = useCallback(() => {
    const s = stateRef.current;
    if (s.busy || s.cursor === null) return;
    load(s.cursor);
  }, [load]);

  return { items: state.items, loaded: state.loaded, busy: state.busy, failure: state.failure, hasMore: state.cursor !== null, reload, more };
}
