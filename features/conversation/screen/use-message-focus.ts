/** The focus of a conversation opened on one message, for the route body and the screen. */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useChat } from '@qv/shell';
import { extendAround, loadAround, type FocusFailure, type FocusWindow } from '../model/message-focus';

export type FocusState =
  | { readonly name: 'none' }
  | { readonly name: 'loading'; readonly messageId: string }
  | { readonly name: 'inLatest'; readonly messageId: string }
  | { readonly name: 'window'; readonly messageId: string; readonly window: FocusWindow }
  | { readonly name: 'thread'; readonly root: string }
  | { readonly name: 'failed'; readonly messageId: string; readonly why: FocusFailure };

export interface MessageFocus {
  readonly state: FocusState;
  readonly window: FocusWindow | null;
  /** The key of the target row while it is shown. */
  readonly targetKey: string | null;
  readonly loadOlder: () => void;
  readonly loadNewer: () => void;
  readonly exit: () => void;
  readonly retry: () => void;
}

const NONE: FocusState = { name: 'none' };

/** The state of one start, kept with the start it belongs to, so a new start begins afresh. */
interface HeldState {
  readonly start: string;
  readonly state: FocusState;
}

export function useMessageFocus(conversationId: string, messageId?: string | null): MessageFocus {
  const { app } = useChat();
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<HeldState | null>(null);
  const extending = useRef(false);
  const target = messageId || null;
  const start = JSON.stringify([conversationId, target, attempt]);

  // A message the cached window already holds is shown among the live messages, with no request.
  const inLatest = useMemo(
    () => target !== null && (app.messages.cached(conversationId)?.messages.some((m) => m.id === target) ?? false),
    // The check belongs to one start; a retry checks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app, start],
  );
  const state = useMemo<FocusState>(
    () =>
      held?.start === start
        ? held.state
        : target === null
          ? NONE
          : inLatest
            ? { name: 'inLatest', messageId: target }
            : { name: 'loading', messageId: target },
    [held, start, target, inLatest],
  );

  useEffect(() => {
    if (target === null || inLatest) return undefined;
    // Only the latest start may set the state.
    let current = true;
    const epoch = app.epoch.capture();
    void loadAround(app.api, conversationId, target).then((found) => {
      if (!current || !app.epoch.isCurrent(epoch)) return;
      const next: FocusState = found.ok
        ? { name: 'window', messageId: target, window: found.window }
        : found.why === 'thread'
          ? { name: 'thread', root: found.root }
          : { name: 'failed', messageId: target, why: found.why };
      setHeld({ start, state: next });
    });
    return () => {
      current = false;
    };
  }, [app, conversationId, target, inLatest, start]);

  const latest = useRef({ app, conversationId, state, start });
  useLayoutEffect(() => {
    latest.current = { app, conversationId, state, start };
  });

  const extend = useCallback((direction: 'older' | 'newer') => {
    const { app: chat, conversationId: id, state: now, start: from } = latest.current;
    if (now.name !== 'window' || extending.current) return;
    extending.current = true;
    const epoch = chat.epoch.capture();
    extendAround(chat.api, id, now.window, direction)
      .then((window) => {
        if (!chat.epoch.isCurrent(epoch)) return;
        // A state that has moved on is left alone.
        setHeld((was) => (was?.start === from && was.state.name === 'window' ? { start: from, state: { ...was.state, window } } : was));
      })
      // A failed page leaves the window as it was; the next attempt may try again.
      .catch(() => undefined)
      .finally(() => {
        extending.current = false;
      });
  }, []);

  const loadOlder = useCallback(() => extend('older'), [extend]);
  const loadNewer = useCallback(() => extend('newer'), [extend]);
  const exit = useCallback(() => setHeld({ start: latest.current.start, state: NONE }), []);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const window = state.name === 'window' ? state.window : null;
  const targetKey = state.name === 'inLatest' || state.name === 'window' ? state.messageId : null;
  // The same record while nothing moved, so the screen it is handed to need not draw again.
  return useMemo(() => ({ state, window, targetKey, loadOlder, loadNewer, exit, retry }), [state, window, targetKey, loadOlder, loadNewer, exit, retry]);
}
