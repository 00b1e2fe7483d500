// Message search, in one conversation or in every conversation the person can see.
import { useMemo } from 'react';
import { searchRows } from '@qv/feature-list';
import { type MessageHit } from '@qv/design';
import type { ErrorView, SearchHit } from '@qv/service-client';
import { useChat, useDirectoryPeople, usePagedSearch, type PagedRun, useListedConversations } from '@qv/shell';
import { deletedMessageId, useGoneHits } from './gone-hits';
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
  // Conversations and names are not dependencies: fetch keeps the raw hits, so a title that
  // arrives late does not restart the search. A new term or conversation builds a new run.
  const run = useMemo<PagedRun<SearchHit, SearchTotal | null>>(
    () => ({
      app,
      i18n,
      fetch:
        term === null
          ? null
          : async (cursor) => {
              // The conversation and the cursor are left out of the request when null, so a search
              // across conversations carries no conversationId at all.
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
  // Null until a search has answered, and the same array until the items change, so useGoneHits is
  // not handed a new list at each render.
  const heldIds = useMemo(() => state.items?.map((item) => item.message_id) ?? null, [state.items]);
  const gone = useGoneHits(run, heldIds, deletedMessageId);
  const items = state.items === null ? null : state.items.filter((item) => !gone.has(item.message_id));
  // Rebuilt at every read, so titles and names that arrive later show without a new request.
  const rows = items === null ? [] : searchRows(items, conversations, i18n, names, undefined, aiLabels);
  const dropped = (state.items?.length ?? 0) - (items?.length ?? 0);
  // The count comes from the service and still includes messages deleted since, so those are taken
  // off: 3 counted with 1 dropped gives 2, never below 0. A capped count is left alone, since it
  // is not the exact number to subtract from.
  const total = state.extra === null || dropped === 0 || state.extra.capped ? state.extra : { ...state.extra, messages: Math.max(state.extra.messages - dropped, 0) };
  return {
    rows,
    busy: state.busy,
    error: state.error,
    hasMore: state.cursor !== null,
    total,
    searched: state.items !== null,
    retry: state.retry,
    more: state.more,
  };
}
