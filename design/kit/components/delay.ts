import { useEffect, useState } from 'react';

/** False until `delayMs` after the first draw, then true for good; 0 or less shows at once. */
export function useShownAfter(delayMs: number): boolean {
  const [passed, setPassed] = useState(false);
  const immediate = delayMs <= 0;
  useEffect(() => {
    if (immediate || passed) return;
    const t = setTimeout(() => setPassed(true), delayMs);
    return () => clearTimeout(t);
  }, [delayMs, immediate, passed]);
  return immediate || passed;
}
