import { act } from '@testing-library/react';
import type { ChatApp, RealtimeSignal } from '@qv/engine';

/** A realtime channel the test drives: `deleted` announces a Lobby post deleted elsewhere, `changed` a change in group g1. */
export function fakeLobbyRealtime() {
  const listeners = new Set<(signal: RealtimeSignal) => void>();
  const realtime = {
    onSignal: (listener: (signal: RealtimeSignal) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as NonNullable<ChatApp['realtime']>;
  return {
    realtime,
    listeners,
    deleted: (postId: string) => act(() => listeners.forEach((l) => l({ kind: 'lobby_post_deleted', conversationId: null, postId }))),
    changed: () => act(() => listeners.forEach((l) => l({ kind: 'changed', conversationId: 'g1' }))),
  };
}
