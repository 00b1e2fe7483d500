import { useEffect, useState } from 'react';

/**
 * True only once `flag` has stayed true for the whole delay, so fast loads never flash a skeleton;
 * false in the very update in which the flag drops, and a new rise waits the full delay again.
 */
export function useDelayedFlag(flag: boolean, delay: number = 300): boolean {
  const [passed, setPassed] = useState(false);
  const [seen, setSeen] = useState(flag);
  if (seen !== flag) {
    // Adjusted while rendering, so a drop never shows a stale true for one frame.
    setSeen(flag);
    if (!flag) setPassed(false);
  }
  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(() => setPassed(true), delay);
    return () => clearTimeout(timer);
  }, [flag, delay]);
  return flag && passed;
}
