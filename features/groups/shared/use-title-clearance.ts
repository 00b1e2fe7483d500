import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

// The bar's own padding and a small gap between a control and the title.
const EDGE = 8;
const GAP = 4;

export interface TitleClearance {
  /** How far the title stays from the bar's start and end edges. */
  readonly left: number;
  readonly right: number;
  readonly onStart: (event: LayoutChangeEvent) => void;
  readonly onEnd: (event: LayoutChangeEvent) => void;
}

/**
 * Keeps a bar's centred title clear of the controls at both of its ends: the title stays at least
 * `least` (at most a quarter of the window) from each edge, centred, and further from an edge whose control grows wider than that
 * (large text, a longer word in another language), so it is cut short rather than drawn over the
 * control; only then does it sit off the centre, to keep what room the other side leaves.
 */
export function useTitleClearance(least: number): TitleClearance {
  const [start, setStart] = useState(0);
  const [end, setEnd] = useState(0);
  const onStart = useCallback((event: LayoutChangeEvent) => setStart(event.nativeEvent.layout.width), []);
  const onEnd = useCallback((event: LayoutChangeEvent) => setEnd(event.nativeEvent.layout.width), []);
  // In a narrow window (a zoomed phone) the floor gives way to the controls' own room: two floors
  // made for a phone's width left the title three pixels, so 'Members' read 'I'.
  const floor = Math.min(least, useWindowDimensions().width / 4);
  const clear = (width: number) => Math.max(floor, EDGE + width + GAP);
  return { left: clear(start), right: clear(end), onStart, onEnd };
}
