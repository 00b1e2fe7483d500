import type { PersonKeyScope } from './keys';
import type { ViewLevel, ViewMode } from './vocabulary';

export interface ViewModeState {
  mode: ViewMode;
  look: ViewMode;
  levels: readonly ViewLevel[];
  locked: boolean;
  source: string;
}

export interface ViewModeStore {
  /** The same object until a field changes. */
  getState: () => ViewModeState;
  subscribe: (listener: () => void) => () => void;
  /** Starts a load or joins the running one; never rejects. */
  refresh: () => Promise<void>;
  setMode: (mode: ViewMode, scope?: PersonKeyScope) => Promise<boolean>;
}
