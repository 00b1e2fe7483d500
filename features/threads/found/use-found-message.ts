/**
 * The window of messages around one found message: the conversation and the page before seq + 11
 * read at once. A missing, deleted or refused target is simply no longer available.
 */
import { useCallback, useEffect, useState } from 'react';
import { answered } from '@qv/engine';
import { foundWindowQuery } from '@qv/feature-list';
import { ApiError, chatErrorView, type Conversation, type ErrorView, type Message } from '@qv/service-client';
import { useChat } from '@qv/shell';

export type FoundState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly conversation: Conversation; readonly messages: readonly Message[]; readonly targetId: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'error'; readonly view: ErrorView };

const LOADING: FoundState = Object.freeze({ kind: 'loading' });

export function useFoundMessage(conversationId: string, seq: number): { readonly state: FoundState; readonly reload: () => void } {
  const { app, i18n } = useChat();
  const [run, setRun] = useState(0);
  const key = `${conversationId}\u0000${seq}\u0000${run}\u0000${i18n.locale}`;
  const [held, setHeld] = useState<{ readonly key: string; readonly state: FoundState } | null>(null);

  useEffect(() => {
    let live = true;
    const epoch = app.epoch.capture();
    const settle = (state: FoundState) => {
      if (live && app.epoch.isCurrent(epoch)) setHeld({ key, state });
    };
    Promise.all([
      app.api.getConversation(conversationId).then((record) => answered(record, 'getConversation')),
      app.api.listMessages(conversationId, foundWindowQuery(seq)).then((page) => answered(page, 'listMessages')),
    ]).then(
      ([conversation, page]) => {
        const target = page.items.find((message) => message.seq === seq);
        if (target === undefined || target.deleted_at != null) settle({ kind: 'unavailable' });
        else settle({ kind: 'ready', conversation, messages: page.items.filter((message) => message.parent_id == null), targetId: target.id });
      },
      (failure: unknown) => {
        if (failure instanceof ApiError && (failure.status === 403 || failure.status === 404)) settle({ kind: 'unavailable' });
        else settle({ kind: 'error', view: chatErrorView(failure, i18n) });
      },
    );
    return () => {
      live = false;
    };
  }, [app, i18n, conversationId, seq, key]);

  const reload = useCallback(() => setRun((n) => n + 1), []);
  return { state: held !== null && held.key === key ? held.state : LOADING, reload };
}
