import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRealtimeStatus } from './realtime-hooks';

/**
 * Calls `back` once each time the live connection comes back after it was lost; the latest
 * `back` of the draw is the one called, so it reads what the screen holds then. What changed
 * while it was away may come with no signal of its own (a service that restarted holds none).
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
