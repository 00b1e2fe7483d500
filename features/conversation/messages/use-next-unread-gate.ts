import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { MessageItem } from '../model/message-item';
import { useListEntries } from '../shared/use-list-entries';
import { othersSeenFromNewest } from './list-navigation';
import type { ViewabilityReport } from './use-jump-targets';

export interface NextUnreadGate {
  /** Unread at open was above 0 and the person has scrolled past that many of others' messages. */
  readonly ready: boolean;
  /** Made once; reads the rows and the count through held references. */
  readonly onViewableItemsChanged: (report: ViewabilityReport) => void;
}

export function useNextUnreadGate(currentId: string | null | undefined, rows: readonly MessageItem<unknown>[]): NextUnreadGate {
  const entries = useListEntries();
  const [unreadAtOpen, setUnreadAtOpen] = useState<number | null>(null);
  const [opened, setOpened] = useState(false);
  if (unreadAtOpen === null && currentId != null) {
    const entry = entries.find((e) => e.conversation.id === currentId);
    if (entry !== undefined) setUnreadAtOpen(entry.unread);
  }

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
