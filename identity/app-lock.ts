import { notifyAll } from './listeners';

export type LockState = 'locked' | 'unlocked';

export interface AppLockClock {
  now: () => number;
  idleMs: number;
  backgroundGraceMs: number;
}

export interface AppLock {
  state: () => LockState;
  subscribe: (listener: (state: LockState) => void) => () => void;
  touch: () => void;
  onBackground: () => void;
  onForeground: () => LockState;
  unlock: () => void;
  lock: () => void;
  check: () => LockState;
}

/**
 * Keeps only the time and the lock state; the gate draws the cover and runs the device check.
 * Starts locked so a session restored at start-up opens behind the cover.
 */
export function createAppLock(clock: AppLockClock, initial: LockState = 'locked'): AppLock {
  let current: LockState = initial;
  let lastActivity = clock.now();
  let backgroundAt: number | null = null;
  const listeners = new Set<(state: LockState) => void>();

  function setState(next: LockState): void {
    if (next === current) return;
    current = next;
    notifyAll(listeners, next);
  }

  function idleCheck(): void {
    if (current === 'unlocked' && clock.now() - lastActivity >= clock.idleMs) setState('locked');
  }

  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    touch() {
      idleCheck();
      // The touch that finds the app idle locks it and does not count as activity.
      if (current === 'unlocked') lastActivity = clock.now();
    },
    onBackground() {
      backgroundAt = clock.now();
    },
    onForeground() {
      if (backgroundAt !== null && clock.now() - backgroundAt >= clock.backgroundGraceMs) setState('locked');
      backgroundAt = null;
      idleCheck();
      return current;
    },
    unlock() {
      lastActivity = clock.now();
      backgroundAt = null;
      setState('unlocked');
    },
    lock() {
      setState('locked');
    },
    check() {
      idleCheck();
      return current;
    },
  };
}
