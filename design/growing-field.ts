import { useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Whether this browser sizes a text area to its content by itself. */
export function fieldSizesToContent(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
}

/**
 * A web text area keeps the height of its default rows whatever it holds. Where the browser can
 * size it to its content (bounded by the field's own min and max heights) it is left to do so, with
 * no work per key; elsewhere it is measured whenever `deps` change, which lays the page out, and
 * `clamp` bounds the measured height.
 */
export function useGrowingWebField<T>(deps: DependencyList, clamp: (content: number) => number = (content) => content): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const area = ref.current as unknown as HTMLTextAreaElement | null;
    if (area?.style === undefined) return;
    if (fieldSizesToContent()) {
      area.style.setProperty('field-sizing', 'content');
      return;
    }
    area.style.height = '0px';
    area.style.height = `${clamp(area.scrollHeight)}px`;
    // The caller names what changes the content; `clamp` is a bound, not a reason to measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
