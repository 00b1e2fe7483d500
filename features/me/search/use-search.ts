// Message search, in one conversation or in every conversation the person can see.
import { useEffect, useMemo, useState } from 'react';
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
  const gone = useDeletedHits(run, state.items);
  const items = state.items === null ? null : state.items.filter((item) => !gone.has(item.message_id));
  // Rebuilt at every read, so titles and names that arrive later show without a new request.
  const rows = items === null ? [] : searchRows(items, conversations, i18n, names, undefined, aiLabels);
  const dropped = (state.items?.length ?? 0) - (items?.length ?? 0);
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

/**
 * The held hits whose message its sender deleted while the results are shown: the service finds
 * them no more, and a hit kept would open a message that is gone. Forgotten when the search starts over.
 */
function useDeletedHits(run: object, items: readonly SearchHit[] | null): ReadonlySet<string> {
  const { realtime } = useChat().app;
  const [gone, setGone] = useState<{ run: object; ids: ReadonlySet<string> }>({ run, ids: new Set() });
  const held = useMemo(() => new Set(items?.map((item) => item.message_id) ?? []), [items]);
  useEffect(() => {
    if (!realtime) return undefined;
    return realtime.onSignal((signal) => {
      const id = signal.kind === 'changed' && signal.change?.type === 'message.deleted' ? signal.change.messageId : null;
      if (id === null || !held.has(id)) return;
      setGone((before) => ({ run, ids: new Set([...(before.run === run ? before.ids : []), id]) }));
    });
  }, [realtime, run, held]);
  return gone.run === run ? gone.ids : NONE;
}

const NONE: ReadonlySet<string> = new Set();
