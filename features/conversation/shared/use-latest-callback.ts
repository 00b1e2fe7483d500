import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the component's life that calls the latest `fn`, so a memoised part handed it is
 * not drawn again because its parent made a new closure (the composer's parts, on every key).
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
