import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useChat } from '@qv/shell';
import type { MessageItem } from '../model/message-item';
import { othersSeenFromNewest } from './list-navigation';
import type { ViewabilityReport } from './use-jump-targets';

export interface NextUnreadGate {
  /** Unread at open was above 0 and the person has scrolled past that many of others' messages. */
  readonly ready: boolean;
  /** Made once; reads the rows and the count through held references. */
  readonly onViewableItemsChanged: (report: ViewabilityReport) => void;
}

const noSubscription = () => () => undefined;

export function useNextUnreadGate(currentId: string | null | undefined, rows: readonly MessageItem<unknown>[]): NextUnreadGate {
  const { app } = useChat();
  const [unreadAtOpen, setUnreadAtOpen] = useState<number | null>(null);
  const [opened, setOpened] = useState(false);
  // Only the count at the opening is read: the list's other changes (another group's unread, this
  // one read) draw nothing here, and once it is known the list is not followed at all.
  const readUnread = () => (currentId == null ? null : (app.list.peek().find((e) => e.conversation.id === currentId)?.unread ?? null));
  const unreadNow = useSyncExternalStore(unreadAtOpen === null ? app.list.subscribe : noSubscription, readUnread, readUnread);
  if (unreadAtOpen === null && unreadNow !== null) setUnreadAtOpen(unreadNow);

  const held = useRef({ rows, unreadAtOpen });
  useLayoutEffect(() => {
    held.current = { rows, unreadAtOpen };
  });

  const onViewableItemsChanged = useCallback(({ viewableItems }: ViewabilityReport) => {
    const { rows: current, unreadAtOpen: unread } = held.current;
    if (unread === null || unread <= 0) return;
    const farthest = viewableItems.reduce((max, token) => (token.index != null && token.index > max ? token.index : max), -1);
    if (othersSeenFromNewest(current, farthest) >= unread) setOpened(true);
  }, []);

  return { ready: unreadAtOpen !== null && unreadAtOpen > 0 && opened, onViewableItemsChanged };
}
