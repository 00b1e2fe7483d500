/** What the organisation files browser is narrowed to, and the scope sheet's options. */

export type FilesScopeKind = 'all' | 'mine' | 'direct' | 'unit' | 'saved';
export type FilesScope = { readonly kind: FilesScopeKind } | { readonly kind: 'group'; readonly id: string };

export const SCOPE_ALL: FilesScope = Object.freeze({ kind: 'all' });

export function sameScope(a: FilesScope, b: FilesScope): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'group' || (b.kind === 'group' && a.id === b.id);
}

export interface FilesScopeFlags {
  readonly mine: boolean;
  readonly direct: boolean;
  readonly unit: boolean;
  readonly saved: boolean;
}

/** The scopes this build offers beyond All: none yet. */
export const FILES_K7: FilesScopeFlags = Object.freeze({ mine: false, direct: false, unit: false, saved: false });
export const UNIT_PICKER_READY = false;

export function filesScopeOptions(flags: FilesScopeFlags = FILES_K7, unitPickerReady: boolean = UNIT_PICKER_READY): FilesScopeKind[] {
  const options: FilesScopeKind[] = ['all'];
  if (flags.mine) options.push('mine');
  if (flags.direct) options.push('direct');
  if (flags.unit && unitPickerReady) options.push('unit');
  if (flags.saved) options.push('saved');
  return options;
}

export type ScopeParams = Partial<Record<'mine' | 'direct' | 'saved', true>>;

/** The search flags a scope sends; a unit scope is never sent and reads as All. */
export function scopeParams(scope: FilesScope): ScopeParams {
  if (scope.kind === 'mine' || scope.kind === 'direct' || scope.kind === 'saved') return { [scope.kind]: true };
  return {};
}

/** The groups whose folded name holds the folded, trimmed query; all of them for an empty query. */
export function matchGroups<G extends { readonly id: string; readonly name: string }>(groups: readonly G[], query: string, fold: (text: string) => string): G[] {
  const needle = fold(query.trim());
  if (needle === '') return [...groups];
  return groups.filter((g) => fold(g.name).includes(needle));
}
