// The back button's count: unread messages of every other conversation in the list.
import { useEffect, useState } from 'react';
import type { ConversationListEntry } from '@qv/engine';
import { useChat } from '@qv/shell';

/** An overflowing count stands for at least this many. */
const OVERFLOW_FLOOR = 100;

type UnreadEntry = Pick<ConversationListEntry, 'unread' | 'unreadOverflow'> & { readonly conversation: { readonly id: string } };

export function otherUnreadOf(entries: readonly UnreadEntry[], conversationId: string): number {
  let sum = 0;
  let overflow = false;
  for (const entry of entries) {
    if (entry.conversation.id === conversationId) continue;
    sum += entry.unread;
    overflow ||= entry.unreadOverflow;
  }
  return overflow ? Math.max(sum, OVERFLOW_FLOOR) : sum;
}

/**
 * Loads the list when mounted and when the conversation changes; 0 until known. A failed load
 * keeps the count shown, and nothing refreshes it while the header stays.
 */
export function useOtherUnread(conversationId: string): number {
  const { app } = useChat();
  const [count, setCount] = useState(0);
  useEffect(() => {
    let current = true;
    // A load that ends after an organisation switch counts another organisation's messages.
    const epoch = app.epoch.capture();
    app.list.load().then(
      (snapshot) => {
        if (current && app.epoch.isCurrent(epoch)) setCount(otherUnreadOf(snapshot.entries, conversationId));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [app, conversationId]);
  return count;
}
