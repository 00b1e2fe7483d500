// Marks a view as a tour anchor: the provider can find and measure it while it is on screen.
import { useCallback, useRef } from 'react';
import type { MeasurableView } from './anchor-registry';
import { useTourOptional } from './TourProvider';

export interface TourAnchorOptions {
  /** The control keeps an automation id of its own. */
  keepTestID?: boolean;
}

export interface TourAnchorProps {
  ref: (view: MeasurableView | null) => void;
  /** Keeps the platform from flattening the view away, so it can be measured. */
  collapsable: false;
  testID?: string;
}

export function useTourAnchor(anchor: string | null, options: TourAnchorOptions = {}): TourAnchorProps {
  const registry = useTourOptional()?.registry;
  // The view registers as it is attached and leaves as it is detached (or its name changes), without
  // holding it in state: a control marked as an anchor draws once when it appears, not twice. The
  // web's views hand a ref null on detaching and drop what it answers, so it keeps its own undo.
  const leave = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (view: MeasurableView | null) => {
      leave.current?.();
      leave.current = anchor && registry && view ? registry.register(anchor, view) : undefined;
    },
    [anchor, registry],
  );
  return anchor && !options.keepTestID ? { ref, collapsable: false, testID: anchor } : { ref, collapsable: false };
}
