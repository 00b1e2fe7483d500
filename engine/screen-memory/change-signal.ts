/** The listeners and change count behind a small external store read with useSyncExternalStore. */
export interface ChangeSignal {
  /** Counts the change and tells every listener. */
  notify(): void;
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

export function createChangeSignal(): ChangeSignal {
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    notify() {
      version += 1;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      // A fresh entry per call, so one listener subscribed twice is removed once per unsubscribe.
      const entry = (): void => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    get version() {
      return version;
    },
  };
}
