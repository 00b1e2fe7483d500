/** The web links shared in one conversation, paged as the service returns them. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, chatErrorView, type ErrorView, type LinkHit } from '@qv/service-client';
import { useChat } from '@qv/shell';

export interface GroupLinks {
  readonly items: readonly LinkHit[];
  readonly loaded: boolean;
  readonly busy: boolean;
  readonly error: ErrorView | null;
  readonly hasMore: boolean;
  /** No Links tab: without a conversation, or once the service has no links for it. */
  readonly unavailable: boolean;
  readonly reload: () => void;
  readonly more: () => void;
}

interface LinksState {
  readonly items: readonly LinkHit[];
  readonly cursor: string | null;
  readonly loaded: boolean;
  readonly busy: boolean;
  readonly error: ErrorView | null;
  readonly unavailable: boolean;
}

const startOf = (conversationId: string | null): LinksState => ({ items: [], cursor: null, loaded: false, busy: false, error: null, unavailable: conversationId === null });

export function useGroupLinks(conversationId: string | null): GroupLinks {
  const { app, i18n } = useChat();
  const [state, setState] = useState(() => startOf(conversationId));
  const stateRef = useRef(state);
  const request = useRef(0);

  const set = useCallback((change: (s: LinksState) => LinksState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    (cursor: string | null) => {
      if (conversationId === null) return;
      request.current += 1;
      const mine = request.current;
      const epoch = app.epoch.capture();
      const latest = () => mine === request.current;
      const live = () => latest() && app.epoch.isCurrent(epoch);
      set((s) => ({ ...s, busy: true }));
      app.api
        .listConversationLinks(conversationId, cursor === null ? {} : { cursor })
        .then(
          (page) => {
            if (!live()) return;
            const items = page?.items ?? [];
            // Appended as they come: a link on two pages is listed twice.
            set((s) => ({ ...s, items: cursor === null ? items : [...s.items, ...items], cursor: page?.next_cursor ?? null, error: null }));
          },
          (error: unknown) => {
            if (!live()) return;
            if (error instanceof ApiError && error.status === 404) set((s) => ({ ...s, unavailable: true }));
            else set((s) => ({ ...s, error: chatErrorView(error, i18n) }));
          },
        )
        .finally(() => {
          if (latest()) set((s) => ({ ...s, busy: false, loaded: true }));
        });
    },
    [app, conversationId, i18n, set],
  );

  useEffect(() => {
    request.current += 1;
    set(() => startOf(conversationId));
    load(null);
    return () => {
      request.current += 1;
    };
  }, [conversationId, load, set]);

  const reload = useCallback(() => load(null), [load]);
  const more = useCallback(() => {
    const s = stateRef.current;
    if (s.busy || s.cursor === null) return;
    load(s.cursor);
  }, [load]);

  return { items: state.items, loaded: state.loaded, busy: state.busy, error: state.error, hasMore: state.cursor !== null, unavailable: state.unavailable, reload, more };
}
