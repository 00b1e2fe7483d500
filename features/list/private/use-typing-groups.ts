import { useEffect, useState } from 'react';
import { typingTtlSeconds } from '@qv/engine';
import { useChat } from '@qv/shell';

/** The reference of the not-enabled banner on the direct chats screen. */
export const PRIVATE_TICKET = '#87';

const EMPTY: ReadonlySet<string> = new Set();

/**
 * The conversations where someone is typing, while the screen is shown. Each typing event renews
 * its conversation's mark for the event's time-to-live; the set starts empty on every show, and the
 * subscription and every timer end with the screen. Events are not filtered by thread or by who types.
 */
export function useTypingGroups(): ReadonlySet<string> {
  const { app } = useChat();
  const realtime = app.realtime;
  const [typing, setTyping] = useState<ReadonlySet<string>>(EMPTY);

  useEffect(() => {
    if (realtime === null) return undefined;
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    const update = (id: string, on: boolean) =>
      setTyping((current) => {
        if (current.has(id) === on) return current;
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    const stop = realtime.onTyping((event) => {
      const id = event.conversationId;
      const running = timers.get(id);
      if (running !== undefined) clearTimeout(running);
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          update(id, false);
        }, typingTtlSeconds(event.ttlSeconds) * 1000),
      );
      update(id, true);
    });
    return () => {
      stop();
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      setTyping(EMPTY);
    };
  }, [realtime]);

  return typing;
}
