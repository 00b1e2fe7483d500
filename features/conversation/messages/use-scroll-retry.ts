import { type RefObject, useCallback, useEffect, useRef } from 'react';

/** After a failed scroll to a row, the list jumps near it and asks again this much later. */
export const SCROLL_RETRY_MS = 60;
/** Asks again at most this many times for a row that stays unmeasured. */
export const SCROLL_RETRY_TRIES = 5;

/** What the list needs of the platform list to scroll. */
export interface ListScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

/**
 * The list's answer to a scroll to a row it has not measured yet: jump near the row, then ask again
 * a little later, a few times at most (a row that never measures would otherwise be asked for
 * forever). One timer at a time, cleared when the list goes; motion follows the reduce-motion setting.
 */
export function useScrollRetry(list: RefObject<ListScroller | null>, reduceMotion: boolean): (info: { index: number; averageItemLength: number }) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tries = useRef(0);
  // A failure reported while our own retry runs is counted; any other is a new request.
  const retrying = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return useCallback(
    (info: { index: number; averageItemLength: number }) => {
      tries.current = retrying.current ? tries.current + 1 : 0;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (tries.current >= SCROLL_RETRY_TRIES) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        retrying.current = true;
        try {
          list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: !reduceMotion });
        } finally {
          retrying.current = false;
        }
      }, SCROLL_RETRY_MS);
    },
    [list, reduceMotion],
  );
}
