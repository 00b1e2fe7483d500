import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Query = () => Promise<boolean>;
type Subscribe = (listener: (value: boolean) => void) => { remove: () => void };

// One query, one subscription; a late answer after unmount is dropped and a failed query ignored.
function useAccessibilityFlag(query: Query, subscribe: Subscribe): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    let live = true;
    query().then(
      (v) => {
        if (live) setValue(v === true);
      },
      () => {},
    );
    const sub = subscribe((v) => {
      if (live) setValue(v === true);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, [query, subscribe]);
  return value;
}

const reduceMotionQuery: Query = () => AccessibilityInfo.isReduceMotionEnabled();
const reduceMotionSubscribe: Subscribe = (l) => AccessibilityInfo.addEventListener('reduceMotionChanged', l);
const screenReaderQuery: Query = () => AccessibilityInfo.isScreenReaderEnabled();
const screenReaderSubscribe: Subscribe = (l) => AccessibilityInfo.addEventListener('screenReaderChanged', l);

export function useReduceMotion(): boolean {
  return useAccessibilityFlag(reduceMotionQuery, reduceMotionSubscribe);
}

export function useScreenReaderEnabled(): boolean {
  return useAccessibilityFlag(screenReaderQuery, screenReaderSubscribe);
}
