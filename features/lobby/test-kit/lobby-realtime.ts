import { act } from '@testing-library/react';
import type { ChatApp, RealtimeSignal, RealtimeStatus } from '@qv/engine';

/**
 * A realtime channel the test drives: `deleted` announces a Lobby post deleted elsewhere, `changed`
 * a change in group g1, `status` moves the connection (it starts connected).
 */
export function fakeLobbyRealtime() {
  const listeners = new Set<(signal: RealtimeSignal) => void>();
  const statusListeners = new Set<(status: RealtimeStatus) => void>();
  let current: RealtimeStatus = 'connected';
  const realtime = {
    onSignal: (listener: (signal: RealtimeSignal) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    status: () => current,
    onStatus: (listener: (status: RealtimeStatus) => void) => {
      statusListeners.add(listener);
      return () => void statusListeners.delete(listener);
    },
  } as unknown as NonNullable<ChatApp['realtime']>;
  return {
    realtime,
    listeners,
    deleted: (postId: string) => act(() => listeners.forEach((l) => l({ kind: 'lobby_post_deleted', conversationId: null, postId }))),
    changed: () => act(() => listeners.forEach((l) => l({ kind: 'changed', conversationId: 'g1' }))),
    status: (next: RealtimeStatus) =>
      act(() => {
        current = next;
        statusListeners.forEach((l) => l(next));
      }),
  };
}
