import { useState } from 'react';
import type { MeResourceState } from '@qv/service-client';

/** The state, except that a reload after a ready state keeps showing that ready state. */
export function useStaleWhileLoading<T>(state: MeResourceState<T>): MeResourceState<T> {
  const [lastReady, setLastReady] = useState<MeResourceState<T> | null>(null);
  if (state.kind === 'ready' && state !== lastReady) setLastReady(state);
  if (state.kind === 'loading' && lastReady !== null) return lastReady;
  return state;
}
