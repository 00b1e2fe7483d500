// Message search, in one conversation or in every conversation the person can see.
import { useMemo } from 'react';
import { searchRows } from '@qv/feature-list';
import { type MessageHit } from '@qv/design';
import type { ErrorView, SearchHit } from '@qv/service-client';
import { useChat, useDirectoryPeople, usePagedSearch, type PagedRun, useListedConversations } from '@qv/shell';
import type { SearchTotal } from './search-scopes';

export interface MessageSearch {
  rows: MessageHit[];
  busy: boolean;
  error: ErrorView | null;
  hasMore: boolean;
  total: SearchTotal | null;
  searched: boolean;
  retry: () => void;
  more: () => void;
}

export function useSearch(conversationId: string | null, term: string | null): MessageSearch {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const { names, aiLabels } = useDirectoryPeople();
  const api = app.api;
  const run = useMemo<PagedRun<SearchHit, SearchTotal | null>>(
    () => ({
      app,
      i18n,
      fetch:
        term === null
          ? null
          : async (cursor) => {
              const page = await api.search({
                q: term,
                ...(conversationId !== null && { conversationId }),
                ...(cursor !== null && { cursor }),
              });
              return { items: page?.items ?? [], next: page?.next_cursor ?? null, extra: page?.counts ?? null };
            },
    }),
    [app, api, i18n, conversationId, term],
  );
  const state = usePagedSearch(run);
  // Rebuilt at every read, so titles and names that arrive later show without a new request.
  const rows = state.items === null ? [] : searchRows(state.items, conversations, i18n, names, undefined, aiLabels);
  return {
    rows,
    busy: state.busy,
    error: state.error,
    hasMore: state.cursor !== null,
    total: state.extra,
    searched: state.items !== null,
    retry: state.retry,
    more: state.more,
  };
}
