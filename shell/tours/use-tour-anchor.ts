// Marks a view as a tour anchor: the provider can find and measure it while it is on screen.
import { useCallback, useEffect, useState } from 'react';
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
  const [view, setView] = useState<MeasurableView | null>(null);
  const ref = useCallback((node: MeasurableView | null) => setView(node), []);
  useEffect(() => {
    if (!anchor || !registry || !view) return undefined;
    return registry.register(anchor, view);
  }, [anchor, registry, view]);
  return anchor && !options.keepTestID ? { ref, collapsable: false, testID: anchor } : { ref, collapsable: false };
}
