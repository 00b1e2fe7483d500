import type { ViewModeState, ViewModeStore } from './store-types';
import { DEFAULT_MODE_LEVELS, type ViewMode } from './vocabulary';

/** A store whose state never changes; the screens read it until the real store exists. */
export function createFixedViewMode(mode: ViewMode = 'full'): ViewModeStore {
  const state: ViewModeState = Object.freeze({ mode, look: mode, levels: DEFAULT_MODE_LEVELS[mode], locked: false, source: 'disabled' });
  return {
    getState: () => state,
    subscribe: () => () => undefined,
    refresh: async () => undefined,
    setMode: async () => false,
  };
}
