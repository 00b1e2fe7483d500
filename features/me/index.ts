export { savedRows, SAVED_KIND_PARAM } from './saved-rows';
export type { SavedRow, SavedFilter, SavedRowKind } from './saved-rows';
