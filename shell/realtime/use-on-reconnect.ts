import { useEffect, useLayoutEffect, useRef } from 'react';
import { useChat } from '../chat-context';

/**
 * Calls `back` once each time the live connection comes back after it was lost; the latest
 * `back` of the draw is the one called, so it reads what the screen holds then. What changed
 * while it was away may come with no signal of its own (a service that restarted holds none).
 * It listens without drawing its screen again: a screen drawn on every move of the connection
 * (one stops as its session ends) would read its resources again with the account going.
 */
export function useOnReconnect(back: () => void): void {
  const { realtime } = useChat().app;
  const latest = useRef(back);
  useLayoutEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    if (!realtime) return undefined;
    let connected = realtime.status() === 'connected';
    return realtime.onStatus((status) => {
      const returned = status === 'connected' && !connected;
      connected = status === 'connected';
      if (returned) latest.current();
    });
  }, [realtime]);
}
