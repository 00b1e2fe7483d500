/**
 * Keeps an open thread's replies current: another person's reply, an edit, a reaction or a file
 * Drive has just checked reaches the thread as it reaches the conversation, by a reload of the
 * replies shortly after the change, and once more when the live connection comes back, for what
 * was said while it was cut.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RealtimeSignal } from '@qv/engine';
import type { Message } from '@qv/service-client';
import { useChat, useOnReconnect, useRealtimeRefresh } from '@qv/shell';
import { leavesThread } from './model/thread-live';

export function useThreadLive(conversationId: string, rootId: string, replies: readonly Message[] | null, refresh: () => Promise<void>): void {
  const { app } = useChat();
  const listed = useRef(replies);
  useLayoutEffect(() => {
    listed.current = replies;
  });
  const leaves = useCallback(
    (signal: RealtimeSignal) => leavesThread(signal, rootId, listed.current, app.messages.cached(conversationId)?.messages ?? null),
    [app, conversationId, rootId],
  );
  const onChange = useCallback(() => void refresh(), [refresh]);
  useRealtimeRefresh(onChange, conversationId, leaves);
  useOnReconnect(onChange);
}
