import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { AppStateSource } from '@qv/identity';
import { affectsGroups, bindRealtimeToAppState, type RealtimeClient, type RealtimeDiagnostics, type RealtimeSignal, type RealtimeStatus } from '@qv/engine';
import { useChat } from '../chat-context';

const REFRESH_DELAY_MS = 500;
const noop = (): void => {};

/** The realtime status, for choosing a polling interval; "stopped" without realtime. */
export function useRealtimeStatus(): RealtimeStatus {
  const { realtime } = useChat().app;
  const subscribe = useCallback((onChange: () => void) => realtime?.onStatus(onChange) ?? noop, [realtime]);
  const read = (): RealtimeStatus => realtime?.status() ?? 'stopped';
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs realtime only while the app is in the foreground and a person is signed in with a workspace. */
export function useRealtimeLifecycle(appState: AppStateSource = AppState): void {
  const { app, session } = useChat();
  const { realtime } = app;
  useEffect(() => {
    if (!realtime) return undefined;
    return bindRealtimeToAppState(realtime, appState, () => {
      const state = session.state();
      return state.status === 'signed-in' && state.workspace !== null;
    });
  }, [realtime, session, appState]);
}

/**
 * Calls `onRefresh` once, 500 ms after the first matching signal of a burst. With a conversation
 * id, only signals of that conversation match, and those that name none (a resume gap). With
 * `seen`, a burst whose every signal the screen already holds when the timer fires (its own write
 * coming back) calls nothing.
 */
export function useRealtimeRefresh(
  onRefresh: () => void,
  conversationId?: string | null,
  seen?: (signal: RealtimeSignal) => boolean,
): void {
  const { realtime } = useChat().app;
  const latest = useRef({ onRefresh, seen });
  useLayoutEffect(() => {
    latest.current = { onRefresh, seen };
  });
  const id = conversationId ?? null;
  useEffect(() => {
    if (!realtime) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let burst: RealtimeSignal[] = [];
    const off = realtime.onSignal((signal) => {
      if (!affectsGroups(signal)) return;
      if (id !== null && signal.conversationId !== null && signal.conversationId !== id) return;
      burst.push(signal);
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const signals = burst;
        burst = [];
        const { onRefresh: refresh, seen: held } = latest.current;
        // Read when the timer fires: by then the screen's own fetch or write has been merged.
        if (held === undefined || !signals.every(held)) refresh();
      }, REFRESH_DELAY_MS);
    });
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
    };
  }, [realtime, id]);
}

/** The client's diagnostics for the settings page, read again on every status change. */
export function useRealtimeDiagnostics(): RealtimeDiagnostics | null {
  const { realtime } = useChat().app;
  const store = useMemo(() => diagnosticsStore(realtime), [realtime]);
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}

// The record is new on every read, so one snapshot is kept until the status moves.
function diagnosticsStore(realtime: RealtimeClient | null) {
  let snapshot = realtime?.diagnostics() ?? null;
  return {
    read: () => snapshot,
    subscribe(onChange: () => void): () => void {
      if (!realtime) return noop;
      snapshot = realtime.diagnostics();
      return realtime.onStatus(() => {
        snapshot = realtime.diagnostics();
        onChange();
      });
    },
  };
}
