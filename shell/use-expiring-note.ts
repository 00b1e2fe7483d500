import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a screen note (a saved, copied or failed note) stays before it leaves by itself. */
export const NOTE_SHOWN_MS = 6000;

/**
 * A note that leaves `ms` after it was shown; showing another (or none) replaces it and starts its
 * own time. The timer goes with the screen.
 */
export function useExpiringNote<T>(ms = NOTE_SHOWN_MS): readonly [T | null, (next: T | null) => void] {
  const [note, setNote] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const show = useCallback(
    (next: T | null) => {
      stop();
      setNote(next);
      if (next !== null) timer.current = setTimeout(() => ((timer.current = null), setNote(null)), ms);
    },
    [ms],
  );
  return [note, show] as const;
}
