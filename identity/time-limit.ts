import type { TimerPort } from './auth-ports';

/**
 * Settles with the work, or once `ms` have passed with what `onExpiry` returns (rejecting with
 * what it throws). The timer is cleared as soon as either happens, so nothing is left pending.
 */
export function settleWithin<T, E>(work: Promise<T>, ms: number, timers: TimerPort, onExpiry: () => E): Promise<T | E> {
  let timer: unknown;
  const expiry = new Promise<E>((resolve, reject) => {
    timer = timers.setTimeout(() => {
      try {
        resolve(onExpiry());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([work, expiry]).finally(() => timers.clearTimeout(timer));
}
