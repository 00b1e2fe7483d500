import type { AppStatePort, LocationAccess, LocationFix, LocationPort } from '../location/location-port';

export interface FakeLocationPort extends LocationPort {
  access: LocationAccess;
  /** What `current` answers; null holds each request until `settleCurrent`. */
  answer: LocationFix | Error | null;
  currentCalls: number;
  accessCalls: number;
  settleCurrent(answer: LocationFix | Error): void;
  /** Sends a position to every running watch. */
  emit(fix: LocationFix): void;
  watching(): number;
  watchStarts: number;
}

export function createFakeLocationPort(answer: LocationFix | Error | null = { lat: 10, lng: 106, accuracyM: 5 }): FakeLocationPort {
  const held: { resolve(fix: LocationFix): void; reject(err: Error): void }[] = [];
  const watchers = new Set<(fix: LocationFix) => void>();
  const fake: FakeLocationPort = {
    access: 'granted',
    answer,
    currentCalls: 0,
    accessCalls: 0,
    watchStarts: 0,
    async requestAccess() {
      fake.accessCalls += 1;
      return fake.access;
    },
    current() {
      fake.currentCalls += 1;
      // Read at each call, so changing `answer` affects later requests but not those already held.
      const now = fake.answer;
      if (now instanceof Error) return Promise.reject(now);
      if (now !== null) return Promise.resolve(now);
      return new Promise((resolve, reject) => held.push({ resolve, reject }));
    },
    settleCurrent(value) {
      // `splice(0)` empties the list first, so a request made in response to this one waits for
      // the next settle.
      for (const h of held.splice(0)) {
        if (value instanceof Error) h.reject(value);
        else h.resolve(value);
      }
    },
    async watch(onFix) {
      fake.watchStarts += 1;
      // The wrapper gives each watch its own identity: the same callback passed twice counts as
      // two watches, and stopping one leaves the other.
      const own = (fix: LocationFix): void => onFix(fix);
      watchers.add(own);
      return () => {
        watchers.delete(own);
      };
    },
    emit(fix) {
      // Works on a copy, so a watch started during this round does not get the current position.
      for (const w of [...watchers]) w(fix);
    },
    watching: () => watchers.size,
  };
  return fake;
}

export interface FakeAppStatePort extends AppStatePort {
  set(state: string): void;
  listenerCount(): number;
}

export function createFakeAppStatePort(initial = 'active'): FakeAppStatePort {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      const own = (s: string): void => listener(s);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    set(next) {
      // Stored before the listeners run, so a listener that calls `current` sees the new state.
      // Setting the same state again still notifies.
      state = next;
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}
