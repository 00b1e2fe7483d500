/**
 * Keeps one focused reply 120 points below the top while the rows above it settle, and lights it
 * for a moment. The person's own drag ends the holding.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { FOCUS_HIGHLIGHT_MS } from '@qv/feature-conversation';

export const THREAD_FOCUS_OFFSET = 120;

export interface ThreadFocus {
  readonly scrollRef: RefObject<ScrollView | null>;
  readonly onItemLayout: (key: string, y: number) => void;
  readonly onScrollBeginDrag: () => void;
  readonly lit: string | null;
}

export function useThreadFocus(focusId?: string, offset: number = THREAD_FOCUS_OFFSET): ThreadFocus {
  const scrollRef = useRef<ScrollView | null>(null);
  // Lit for the focus it was set under; a new focus starts unlit.
  const [litFor, setLitFor] = useState<{ readonly focus: string; readonly key: string } | null>(null);
  const lit = litFor !== null && litFor.focus === focusId ? litFor.key : null;
  const firstAt = useRef<number | null>(null);
  const lastY = useRef<number | null>(null);
  const dragged = useRef(false);

  useEffect(() => {
    firstAt.current = null;
    lastY.current = null;
    dragged.current = false;
  }, [focusId]);

  useEffect(() => {
    if (lit === null) return undefined;
    const timer = setTimeout(() => setLitFor(null), FOCUS_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [lit]);

  const onItemLayout = useCallback(
    (key: string, y: number) => {
      if (focusId === undefined || key !== focusId || dragged.current) return;
      const now = Date.now();
      if (firstAt.current === null) {
        firstAt.current = now;
        setLitFor({ focus: key, key });
      } else if (now - firstAt.current > FOCUS_HIGHLIGHT_MS || y === lastY.current) {
        return;
      }
      lastY.current = y;
      scrollRef.current?.scrollTo({ y: Math.max(0, y - offset), animated: false });
    },
    [focusId, offset],
  );

  const onScrollBeginDrag = useCallback(() => {
    dragged.current = true;
  }, []);

  return { scrollRef, onItemLayout, onScrollBeginDrag, lit };
}
