/**
 * Who posted a card, read from its message: nobody approves their own request, so the person the
 * card is handed to is someone else. Null until the message is read, and when it cannot be.
 */
import { useEffect, useState } from 'react';
import type { ActorRef, Card } from '@qv/service-client';
import { useChat } from '@qv/shell';

export function useCardPoster(card: Pick<Card, 'conversation_id' | 'message_id'> | null): ActorRef | null {
  const { app } = useChat();
  const conversationId = card?.conversation_id ?? null;
  const messageId = card?.message_id ?? null;
  // Kept with the message it was read from, so another card reads none until its own answer.
  const [held, setHeld] = useState<{ readonly messageId: string; readonly poster: ActorRef } | null>(null);
  useEffect(() => {
    if (conversationId === null || messageId === null) return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    app.api.getMessage(conversationId, messageId).then(
      (message) => {
        if (live && app.epoch.isCurrent(epoch) && message != null) setHeld({ messageId, poster: message.sender });
      },
      // Without it every person is offered, and the service refuses the poster with its reason.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, conversationId, messageId]);
  return held !== null && held.messageId === messageId ? held.poster : null;
}
