import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRealtimeStatus } from '@qv/shell';

/**
 * Calls `back` once each time the live connection comes back after it was lost; the latest
 * `back` of the draw is the one called, so it reads what the composer holds then.
 */
export function useOnReconnect(back: () => void): void {
  const connected = useRealtimeStatus() === 'connected';
  const wasConnected = useRef(connected);
  const latest = useRef(back);
  useLayoutEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    const returned = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (returned) latest.current();
  }, [connected]);
}
