import { useEffect, useState } from 'react';

/**
 * False until `delayMs` after the first draw, then true for good; 0 or less shows at once. Once
 * shown it stays shown, also when the delay later grows again.
 */
export function useShownAfter(delayMs: number): boolean {
  const immediate = delayMs <= 0;
  const [passed, setPassed] = useState(immediate);
  // An immediate show counts as the wait having passed (state adjusted while drawing, not in an effect).
  if (immediate && !passed) setPassed(true);
  useEffect(() => {
    if (passed) return;
    const t = setTimeout(() => setPassed(true), delayMs);
    return () => clearTimeout(t);
  }, [delayMs, passed]);
  return immediate || passed;
}
