/**
 * The window of messages around one found message: the conversation and the page before seq + 11
 * read at once. A missing, deleted or refused target is simply no longer available. A thread reply
 * lives in its thread, not in the conversation's own list: it is found there instead.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { answered, type RealtimeSignal } from '@qv/engine';
import { foundWindowQuery } from '@qv/feature-list';
import { ApiError, chatErrorView, type ChatApi, type Conversation, type ErrorView, type Message } from '@qv/service-client';
import { useChat, useRealtimeRefresh, useRetryOnReconnect } from '@qv/shell';

export type FoundState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly conversation: Conversation; readonly messages: readonly Message[]; readonly targetId: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'thread'; readonly rootId: string; readonly messageId: string }
  | { readonly kind: 'error'; readonly view: ErrorView };

const LOADING: FoundState = Object.freeze({ kind: 'loading' });

/** What the conversation's own list draws: its messages, and the thread replies also sent to it. */
const inConversation = (message: Message): boolean => message.parent_id == null || message.also_to_conversation === true;

/** A reply that only its thread shows, read by its id when the window does not hold it. */
async function threadReply(
  api: ChatApi,
  conversationId: string,
  seq: number,
  messageId: string | undefined,
  listed: Message | undefined,
): Promise<FoundState | null> {
  // A failed read of the reply leaves the target as not found, as a missing one is.
  const read = (id: string) => api.getMessage(conversationId, id).then((message) => message ?? undefined, () => undefined);
  const reply = listed ?? (messageId === undefined ? undefined : await read(messageId));
  if (reply === undefined || reply.seq !== seq || reply.deleted_at != null || reply.parent_id == null || inConversation(reply)) return null;
  return { kind: 'thread', rootId: reply.parent_id, messageId: reply.id };
}

/**
 * Whether a change leaves the window as it is: one that names a message it does not hold. A
 * message of it edited, deleted or taken down, a removal from the group or a gap reads it again.
 */
function leavesWindow(signal: RealtimeSignal, state: FoundState): boolean {
  if (signal.kind !== 'changed') return false;
  const id = signal.change?.messageId ?? null;
  return id === null || state.kind !== 'ready' || !state.messages.some((message) => message.id === id);
}

export function useFoundMessage(conversationId: string, seq: number, messageId?: string): { readonly state: FoundState; readonly reload: () => void } {
  const { app, i18n } = useChat();
  const [run, setRun] = useState(0);
  // A read again for a change made elsewhere keeps the window on show until its answer comes.
  const [quiet, setQuiet] = useState(0);
  const shownKey = `${conversationId}\u0000${seq}\u0000${messageId ?? ''}\u0000${run}\u0000${i18n.locale}`;
  const key = `${shownKey}\u0000${quiet}`;
  const [held, setHeld] = useState<{ readonly key: string; readonly state: FoundState } | null>(null);

  useEffect(() => {
    let live = true;
    const epoch = app.epoch.capture();
    const settle = (state: FoundState) => {
      if (live && app.epoch.isCurrent(epoch)) setHeld({ key: shownKey, state });
    };
    Promise.all([
      app.api.getConversation(conversationId).then((record) => answered(record, 'getConversation')),
      app.api.listMessages(conversationId, foundWindowQuery(seq)).then((page) => answered(page, 'listMessages')),
    ])
      .then(async ([conversation, page]): Promise<FoundState> => {
        const target = page.items.find((message) => message.seq === seq);
        if (target !== undefined && target.deleted_at == null && inConversation(target)) {
          return { kind: 'ready', conversation, messages: page.items.filter(inConversation), targetId: target.id };
        }
        if (target !== undefined && target.deleted_at != null) return { kind: 'unavailable' };
        return (await threadReply(app.api, conversationId, seq, messageId, target)) ?? { kind: 'unavailable' };
      })
      .then(settle, (failure: unknown) => {
        if (failure instanceof ApiError && (failure.status === 403 || failure.status === 404)) settle({ kind: 'unavailable' });
        else settle({ kind: 'error', view: chatErrorView(failure, i18n) });
      });
    return () => {
      live = false;
    };
  }, [app, i18n, conversationId, seq, messageId, key, shownKey]);

  const state = held !== null && held.key === shownKey ? held.state : LOADING;
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const seen = useCallback((signal: RealtimeSignal) => leavesWindow(signal, latest.current), []);
  const readQuietly = useCallback(() => setQuiet((n) => n + 1), []);
  useRealtimeRefresh(readQuietly, conversationId, seen);
  useRetryOnReconnect([{ error: state.kind === 'error' ? state.view : null, retry: readQuietly }]);
  const reload = useCallback(() => setRun((n) => n + 1), []);
  return { state, reload };
}
