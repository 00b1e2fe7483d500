// The conversations the list holds, for screens that name them (Activity, Today, Saved, Search):
// opened while the list holds nothing (a link from outside, a tab opened first), such a screen asks
// for the list itself instead of naming every conversation by the fallback word.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Conversation } from '@qv/service-client';
import { useChat } from '../chat-context';

/**
 * The list store's `get`, as a lookup that is new whenever the list changes, so what a screen built
 * from it is built again once the list lands. A list that holds nothing is loaded once each time it
 * empties while the screen is open.
 */
export function useListedConversations(): (conversationId: string) => Conversation | null {
  const { list } = useChat().app;
  const entries = useSyncExternalStore(list.subscribe, list.peek, list.peek);
  const empty = entries.length === 0;
  const asked = useRef(false);
  useEffect(() => {
    // A list that held conversations and was dropped (a lock's memory drop) is asked for again;
    // an organisation without conversations answers empty every time, so it is asked once.
    if (!empty) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    // A failure leaves the fallback names; the list screen's own loads fill the store later.
    void list.load().catch(() => undefined);
  }, [empty, list]);
  return useCallback((conversationId: string) => (entries.length === 0 ? null : list.get(conversationId)), [entries, list]);
}
