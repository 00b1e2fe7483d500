import { useEffect, useState } from 'react';
import { useChat } from '@qv/shell';

/**
 * Who is typing in the conversation's main line, in order of their first event. Each event
 * renews its actor's time; an actor leaves when its last event runs out.
 */
export function useTypingActors(conversationId: string | null | undefined): readonly string[] {
  const { app } = useChat();
  const [actors, setActors] = useState<readonly string[]>([]);

  useEffect(() => {
    const realtime = app.realtime;
    if (realtime == null || conversationId == null || conversationId === '') return undefined;
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    const stop = realtime.onTyping((event) => {
      if (event.conversationId !== conversationId || event.parentId !== null) return;
      const key = event.actorKey ?? '';
      clearTimeout(timers.get(key));
      setActors((list) => (list.includes(key) ? list : [...list, key]));
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key);
          setActors((list) => list.filter((k) => k !== key));
        }, event.ttlSeconds * 1000),
      );
    });
    return () => {
      stop();
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      setActors([]);
    };
  }, [app, conversationId]);

  return actors;
}
