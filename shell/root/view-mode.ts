import { useEffect, useState, useSyncExternalStore } from 'react';
import { createFixedViewMode, type ViewModeState, type ViewModeStore } from '@qv/identity';

// Stands in while there is no store yet: the full look, not locked.
const FULL = createFixedViewMode('full');

/** The view mode of a store, following its changes; the fixed full mode without one. */
export function useViewMode(store: ViewModeStore | null | undefined): ViewModeState {
  const source = store ?? FULL;
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}

/** The same, for a store that is still being loaded; the fixed full mode until it is there. */
export function useViewModeFrom(load: () => Promise<ViewModeStore | null>): ViewModeState {
  const [store, setStore] = useState<ViewModeStore | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setStore(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  return useViewMode(store);
}
