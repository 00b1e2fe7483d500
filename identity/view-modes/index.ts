// The view-mode entry; the key prefix and the cache stay inside.
export {
  VIEW_MODES,
  VIEW_LEVELS,
  DEFAULT_LEVEL,
  DEFAULT_MODE_LEVELS,
  SYSTEM_MODE,
  HUB_KEY,
  isViewMode,
  isViewLevel,
} from './vocabulary';
export type { ViewLevel, ViewMode } from './vocabulary';
export { workspaceKeyPart } from './workspace-key';
export { personKeys, personKey, orgKeys } from './keys';
export type { LayeredKey, PersonKeyScope } from './keys';
export { parseViewModesConfig, modesOnFor, offeredModes, levelsOf } from './config';
export type { ModeLevels, ViewModeConfig } from './config';
export { resolveViewMode } from './resolve';
export type { HubInput, OrgViewSnapshot, ViewModeInput, ViewModeResolution } from './resolve';
export { budgetTombstones, VIEW_KEY_BUDGET } from './budget';
export type { BudgetEntry, BudgetResult } from './budget';
export { createFixedViewMode } from './fixed-view-mode';
export { visibleByLevel } from './visible-by-level';
export { createViewModeStore } from './store';
export type { ViewModeStoreOptions, ViewModeWorkspace } from './store';
export type { ViewModeState, ViewModeStore } from './store-types';
export type { ViewModeHub } from './hub-prefs';
export { createSessionViewMode, createViewModesLoader, refreshViewModeOnForeground, sessionWorkspaceRole } from './session-view-mode';
export type { SessionViewModeOptions, ViewModeSession } from './session-view-mode';
