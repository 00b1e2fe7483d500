import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Rows of a result list drawn at first, and added each time the scroll nears the end. */
export const SHOWN_WINDOW = 40;

export interface ShownWindow {
  /** How many of the results to draw. */
  readonly shown: number;
  /** For the scroll view that holds the results (with a `scrollEventThrottle`). */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * How much of a long result list to draw: a keystroke that matches thousands of groups draws
 * one window of rows, not all of them. A new `resetKey` (the query) starts again from one window.
 */
export function useShownWindow(total: number, resetKey: string, size: number = SHOWN_WINDOW): ShownWindow {
  const [state, setState] = useState({ key: resetKey, count: size });
  const count = state.key === resetKey ? state.count : size;
  if (state.key !== resetKey) setState({ key: resetKey, count: size });
  const onScroll = useCallback(
    ({ nativeEvent: { layoutMeasurement, contentOffset, contentSize } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Within one screen of the end: draw the next window before the person reaches it.
      if (contentOffset.y + layoutMeasurement.height * 2 < contentSize.height) return;
      setState((now) => (now.key === resetKey && now.count < total ? { key: resetKey, count: now.count + size } : now));
    },
    [resetKey, size, total],
  );
  return { shown: Math.min(total, count), onScroll };
}
