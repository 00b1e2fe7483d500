import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type Query = () => Promise<boolean>;
type Subscribe = (listener: (value: boolean) => void) => { remove: () => void };

const reduceMotionQuery: Query = () => AccessibilityInfo.isReduceMotionEnabled();
const reduceMotionSubscribe: Subscribe = (l) => AccessibilityInfo.addEventListener('reduceMotionChanged', l);
const screenReaderQuery: Query = () => AccessibilityInfo.isScreenReaderEnabled();
const screenReaderSubscribe: Subscribe = (l) => AccessibilityInfo.addEventListener('screenReaderChanged', l);

// A device's setting, not a component's: asked once and shared while anything reads it (a late
// answer after the last reader went is dropped, a failed query ignored), so a component drawn later
// (a list's row) draws with the answer in hand. Asked by each row on its own, every row drew first
// without the screen reader's "more" button and again with it, 44 px narrower: a title then took
// two lines and the rows under it slid down under a person's finger.
function sharedFlag(query: Query, subscribe: Subscribe) {
  let value = false;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of listeners) listener();
  };
  const start = () => {
    let live = true;
    query().then(
      (v) => {
        if (live) set(v === true);
      },
      () => {},
    );
    const sub = subscribe((v) => {
      if (live) set(v === true);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      stop ??= start();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        // Read by nothing, the answer may go stale: it is asked again by the next reader.
        stop?.();
        stop = null;
        value = false;
      };
    },
    get: () => value,
  };
}

const reduceMotion = sharedFlag(reduceMotionQuery, reduceMotionSubscribe);
const screenReader = sharedFlag(screenReaderQuery, screenReaderSubscribe);

export function useReduceMotion(): boolean {
  return useSyncExternalStore(reduceMotion.subscribe, reduceMotion.get, reduceMotion.get);
}

export function useScreenReaderEnabled(): boolean {
  return useSyncExternalStore(screenReader.subscribe, screenReader.get, screenReader.get);
}
