// App-wide holders that several screens share; the memory drop empties them on sign-out and
// organisation change.

export interface SelectionSlot<T> {
  set(entry: T): void;
  peek(): T | null;
  clear(): void;
}

function createSlot<T>(): SelectionSlot<T> {
  let held: T | null = null;
  return {
    set(entry) {
      held = entry;
    },
    peek: () => held,
    clear() {
      held = null;
    },
  };
}

/** The file to open in the file viewer, whose route has no parameters. Its form is the viewer's. */
export const fileViewerSelection: SelectionSlot<unknown> = createSlot<unknown>();

export type HideSupport = 'unknown' | 'on' | 'off';

export interface HideSupportStore {
  get(): HideSupport;
  /** Takes the outcome of a hide or unhide request; only "ok" and "waiting" tell anything. */
  learn(outcome: string): void;
  subscribe(listener: () => void): () => void;
  reset(): void;
}

export function createHideSupportStore(): HideSupportStore {
  let state: HideSupport = 'unknown';
  const listeners = new Set<() => void>();
  const setState = (next: HideSupport): void => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    learn(outcome) {
      if (outcome === 'ok') setState('on');
      else if (outcome === 'waiting') setState('off');
    },
    subscribe(listener) {
      const own = (): void => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    reset: () => setState('unknown'),
  };
}

export const hideSupportStore: HideSupportStore = createHideSupportStore();
