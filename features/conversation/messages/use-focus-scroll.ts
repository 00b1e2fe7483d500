import { useEffect, useRef, useState, type RefObject } from 'react';
import { useReducedMotion } from '@qv/design';
import type { MessageItem } from '../model/message-item';
import { FOCUS_HIGHLIGHT_MS, FOCUS_SCROLL_DELAY_MS } from './list-navigation';

/** What the focus scroll needs of the platform list. */
export interface IndexScroller {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

/**
 * Brings the focused message into the middle of the list and highlights it for a moment. A key is
 * handled once; a target whose row has not loaded yet is handled when the row arrives.
 */
export function useFocusScroll(list: RefObject<IndexScroller | null>, rows: readonly MessageItem<unknown>[], targetKey: string | null): string | null {
  const reduceMotion = useReducedMotion();
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const handled = useRef<string | null>(null);
  const timers = useRef<{ scroll?: ReturnType<typeof setTimeout>; end?: ReturnType<typeof setTimeout> }>({});
  const index = targetKey === null ? -1 : rows.findIndex((row) => row.key === targetKey);

  useEffect(() => {
    if (targetKey === null || index < 0 || targetKey === handled.current) return;
    handled.current = targetKey;
    clearTimeout(timers.current.scroll);
    clearTimeout(timers.current.end);
    setHighlighted(targetKey);
    timers.current.scroll = setTimeout(() => {
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: !reduceMotion });
    }, FOCUS_SCROLL_DELAY_MS);
    timers.current.end = setTimeout(() => setHighlighted(null), FOCUS_HIGHLIGHT_MS);
  }, [list, targetKey, index, reduceMotion]);

  useEffect(() => {
    const held = timers.current;
    return () => {
      clearTimeout(held.scroll);
      clearTimeout(held.end);
    };
  }, []);

  return highlighted;
}
