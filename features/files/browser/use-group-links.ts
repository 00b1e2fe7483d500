/** The web links shared in one conversation, paged as the service returns them. */
import { useCallback, useMemo } from 'react';
import { ApiError, chatErrorView, type ErrorView, type LinkHit } from '@qv/service-client';
import { useChat, usePagedSearch, type PagedRun } from '@qv/shell';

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

/** A 404 says the service keeps no links for the conversation: no error to show, no tab. */
type LinksFailure = { readonly kind: 'unavailable' } | { readonly kind: 'error'; readonly view: ErrorView };

const NO_LINKS: readonly LinkHit[] = [];

export function useGroupLinks(conversationId: string | null): GroupLinks {
  const { app, i18n } = useChat();
  const run = useMemo<PagedRun<LinkHit, null, LinksFailure>>(
    () => ({
      app,
      i18n,
      wait: 0,
      fetch:
        conversationId === null
          ? null
          : (cursor) =>
              app.api.listConversationLinks(conversationId, cursor === null ? {} : { cursor }).then((page) => ({ items: page?.items ?? [], next: page?.next_cursor ?? null, extra: null })),
      // Appended as they come: a link on two pages is listed twice.
      fail: (error) => (error instanceof ApiError && error.status === 404 ? { kind: 'unavailable' } : { kind: 'error', view: chatErrorView(error, i18n) }),
    }),
    [app, conversationId, i18n],
  );
  const paged = usePagedSearch(run);
  const { busy, retry, more: next, error: failure } = paged;
  const more = useCallback(() => {
    if (!busy) next();
  }, [busy, next]);

  return {
    items: paged.items ?? NO_LINKS,
    loaded: paged.items !== null || failure !== null,
    busy,
    error: failure?.kind === 'error' ? failure.view : null,
    hasMore: paged.cursor !== null,
    unavailable: conversationId === null || failure?.kind === 'unavailable',
    reload: retry,
    more,
  };
}
