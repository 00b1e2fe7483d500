import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a removal can be taken back. */
export const SAVED_UNDO_MS = 6_000;

export interface SavedUndo<T> {
  readonly slot: T | null;
  /** Holds the latest removal in place of any earlier one and restarts the window. */
  readonly hold: (slot: T) => void;
  readonly clear: () => void;
}

/** The one removal that can still be undone; it lapses after the window, or when the screen goes. */
export function useSavedUndo<T>(windowMs: number = SAVED_UNDO_MS): SavedUndo<T> {
  const [slot, setSlot] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const clear = useCallback(() => {
    stop();
    setSlot(null);
  }, [stop]);
  const hold = useCallback(
    (next: T) => {
      stop();
      setSlot(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setSlot(null);
      }, windowMs);
    },
    [stop, windowMs],
  );
  useEffect(() => stop, [stop]);
  return { slot, hold, clear };
}
