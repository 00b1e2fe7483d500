/**
 * Brings one focused reply 120 points below the top of the thread's list once its row is there,
 * holds it there while the rows above it settle, and lights it for a moment. The person's own drag
 * ends the holding.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { FOCUS_HIGHLIGHT_MS } from '@qv/feature-conversation';

export const THREAD_FOCUS_OFFSET = 120;
/** After a failed scroll to a row not yet measured, the list jumps near it and asks again this much later, a few times at most. */
export const FOCUS_RETRY_MS = 60;
export const FOCUS_RETRY_TRIES = 5;

/** What the focus needs of the windowed list. */
export interface ThreadListScroller {
  scrollToIndex(params: { index: number; viewOffset?: number; viewPosition?: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ThreadFocus {
  readonly listRef: RefObject<ThreadListScroller | null>;
  readonly onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  /** Rows above the focused one that grow (cards, files) move it: while it is held it is brought back. */
  readonly onContentSizeChange: () => void;
  readonly onScrollBeginDrag: () => void;
  readonly lit: string | null;
}

export function useThreadFocus(focusId: string | undefined, keys: readonly string[], offset: number = THREAD_FOCUS_OFFSET): ThreadFocus {
  const listRef = useRef<ThreadListScroller | null>(null);
  // Lit for the focus it was set under; a new focus starts unlit.
  const [litFor, setLitFor] = useState<{ readonly focus: string; readonly key: string } | null>(null);
  const lit = litFor !== null && litFor.focus === focusId ? litFor.key : null;
  const held = useRef<{ focus: string; index: number; since: number } | null>(null);
  const dragged = useRef(false);
  const tries = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = focusId === undefined ? -1 : keys.indexOf(focusId);

  const stopRetry = () => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
  };

  const bring = useCallback(() => {
    const focus = held.current;
    if (focus === null || dragged.current || Date.now() - focus.since > FOCUS_HIGHLIGHT_MS) return;
    listRef.current?.scrollToIndex({ index: focus.index, viewPosition: 0, viewOffset: offset, animated: false });
  }, [offset]);

  useEffect(() => {
    dragged.current = false;
    held.current = null;
    tries.current = 0;
    stopRetry();
  }, [focusId]);

  useEffect(() => {
    if (focusId === undefined || index < 0 || dragged.current) return;
    const known = held.current;
    if (known !== null && known.focus === focusId) {
      // A row coming in above the focused one moves its index: it is held at its new place.
      if (known.index !== index) {
        known.index = index;
        bring();
      }
      return;
    }
    held.current = { focus: focusId, index, since: Date.now() };
    setLitFor({ focus: focusId, key: focusId });
    bring();
  }, [focusId, index, bring]);

  useEffect(() => {
    if (lit === null) return undefined;
    const timer = setTimeout(() => setLitFor(null), FOCUS_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [lit]);

  useEffect(() => stopRetry, []);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      stopRetry();
      listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (tries.current >= FOCUS_RETRY_TRIES) return;
      tries.current += 1;
      retry.current = setTimeout(() => {
        retry.current = null;
        bring();
      }, FOCUS_RETRY_MS);
    },
    [bring],
  );

  const onScrollBeginDrag = useCallback(() => {
    dragged.current = true;
    stopRetry();
  }, []);

  return { listRef, onScrollToIndexFailed, onContentSizeChange: bring, onScrollBeginDrag, lit };
}
