import { act } from '@testing-library/react';
import type { ChatApp, RealtimeSignal, RealtimeStatus, SignalChange } from '@qv/engine';

/**
 * A connected realtime channel the test speaks for: `changed` announces a change in a group,
 * `removed` someone's removal from it, `setStatus` moves the connection (cut by the service, back again).
 */
export function createFakeRealtime() {
  const listeners = new Set<(signal: RealtimeSignal) => void>();
  const statusListeners = new Set<(status: RealtimeStatus) => void>();
  let status: RealtimeStatus = 'connected';
  const realtime = {
    onSignal: (listener: (signal: RealtimeSignal) => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    status: () => status,
    onStatus: (listener: (next: RealtimeStatus) => void) => (statusListeners.add(listener), () => void statusListeners.delete(listener)),
  } as unknown as NonNullable<ChatApp['realtime']>;
  const setStatus = (next: RealtimeStatus) =>
    act(() => {
      status = next;
      statusListeners.forEach((listener) => listener(next));
    });
  /** A change of `type` to a message (or to the group, with no message id); none given is a bare "something changed". */
  const changed = (conversationId: string, type?: string, messageId: string | null = null) =>
    act(() => {
      const change: SignalChange | undefined = type === undefined ? undefined : { type, actorId: null, messageId, changeSeq: null, readSeq: null };
      const signal: RealtimeSignal = change === undefined ? { kind: 'changed', conversationId } : { kind: 'changed', conversationId, change };
      listeners.forEach((listener) => listener(signal));
    });
  /** A Lobby post deleted, by its author or a manager. */
  const postDeleted = (postId: string) =>
    act(() => {
      const signal: RealtimeSignal = { kind: 'lobby_post_deleted', conversationId: null, postId };
      listeners.forEach((listener) => listener(signal));
    });
  /** Someone removed from a group (the frame does not say whom). */
  const removed = (conversationId: string) =>
    act(() => {
      const signal: RealtimeSignal = { kind: 'removed', conversationId };
      listeners.forEach((listener) => listener(signal));
    });
  /** The connection came back after a stretch it could not replay, for one group or (null) for all. */
  const gap = (conversationId: string | null) =>
    act(() => {
      const signal: RealtimeSignal = { kind: 'gap', conversationId };
      listeners.forEach((listener) => listener(signal));
    });
  return { realtime, changed, postDeleted, removed, gap, setStatus };
}
