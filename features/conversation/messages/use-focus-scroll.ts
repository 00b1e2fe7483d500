import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useReducedMotion } from '@qv/design';
import type { MessageItem } from '../model/message-item';
import { FOCUS_HIGHLIGHT_MS, FOCUS_HOLD_MS, FOCUS_SCROLL_DELAY_MS } from './list-navigation';

/** What the focus scroll needs of the platform list. */
export interface IndexScroller {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

export interface FocusScroll {
  /** The key of the row drawn highlighted, or null. */
  readonly highlighted: string | null;
  /** For the list: rows drawn at their size, or grown (a card filled in, a picture loaded). */
  readonly onContentSizeChange: () => void;
  /** For the list's frame: the person's own touch, after which the list is theirs to move. */
  readonly release: () => void;
}

/**
 * Brings the focused message into the middle of the list and highlights it for a moment. A key is
 * handled once; a target whose row has not loaded yet is handled when the row arrives. For a while
 * after, the target is held there: rows that change or grow around it (cards filling in their
 * bubbles, pictures loading, a new message) would move it out of view, so it is brought back,
 * until the person touches the list or the hold ends.
 */
export function useFocusScroll(
  list: RefObject<IndexScroller | null>,
  rows: readonly MessageItem<unknown>[],
  targetKey: string | null,
  /** Brings the target's drawn row to the middle by where it is drawn; false when it is not drawn. */
  placeDrawn: () => boolean = () => false,
): FocusScroll {
  const reduceMotion = useReducedMotion();
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const handled = useRef<string | null>(null);
  const timers = useRef<{ scroll?: ReturnType<typeof setTimeout>; end?: ReturnType<typeof setTimeout>; hold?: ReturnType<typeof setTimeout> }>({});
  const index = targetKey === null ? -1 : rows.findIndex((row) => row.key === targetKey);
  // The index the held target stands at, or null while nothing is held.
  const held = useRef<number | null>(null);

  const hold = useCallback(() => {
    const at = held.current;
    if (at === null) return;
    clearTimeout(timers.current.scroll);
    timers.current.scroll = setTimeout(() => {
      if (!placeDrawn()) list.current?.scrollToIndex({ index: at, viewPosition: 0.5, animated: false });
    }, FOCUS_SCROLL_DELAY_MS);
  }, [list, placeDrawn]);

  const release = useCallback(() => {
    held.current = null;
    clearTimeout(timers.current.hold);
  }, []);

  useEffect(() => {
    if (targetKey === null || index < 0 || targetKey === handled.current) return;
    handled.current = targetKey;
    const all = timers.current;
    clearTimeout(all.scroll);
    clearTimeout(all.end);
    clearTimeout(all.hold);
    held.current = null;
    setHighlighted(targetKey);
    all.scroll = setTimeout(() => {
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: !reduceMotion });
      held.current = index;
      all.hold = setTimeout(release, FOCUS_HOLD_MS);
    }, FOCUS_SCROLL_DELAY_MS);
    all.end = setTimeout(() => setHighlighted(null), FOCUS_HIGHLIGHT_MS);
  }, [list, targetKey, index, reduceMotion, release]);

  // New rows move the target's index along; changed rows may move it out of place.
  const placed = useRef(rows);
  useEffect(() => {
    if (placed.current === rows) return;
    placed.current = rows;
    if (held.current === null) return;
    if (index < 0) return release();
    held.current = index;
    hold();
  }, [rows, index, hold, release]);

  useEffect(() => {
    const all = timers.current;
    return () => {
      clearTimeout(all.scroll);
      clearTimeout(all.end);
      clearTimeout(all.hold);
    };
  }, []);

  return { highlighted, onContentSizeChange: hold, release };
}
