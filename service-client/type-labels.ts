/**
 * The app-wide map from conversation type id to its label, which untitled group placeholders fall
 * back on. The conversation list keeps it in step with the tenant and the language; while empty,
 * placeholders use the group word.
 */
import { accountSlot } from './account-tables';

export interface TypeLabelEntry {
  readonly label?: string | null | undefined;
}

export type TypeLabelSource =
  | ReadonlyMap<string, TypeLabelEntry>
  | Readonly<Record<string, TypeLabelEntry>>;

// The organisation's type names, emptied by the memory drop with every account table.
const labels = accountSlot<ReadonlyMap<string, string>>();

/** Replaces the registry whole (never merges); entries without a label are left out. */
export function setTypeLabels(source: TypeLabelSource): void {
  const entries = source instanceof Map ? [...source.entries()] : Object.entries(source);
  const next = new Map<string, string>();
  for (const [typeId, entry] of entries as [string, TypeLabelEntry][]) {
    if (typeof entry?.label === 'string' && entry.label.trim() !== '') next.set(typeId, entry.label);
  }
  labels.set(next);
}

export function typeLabelFor(typeId?: string | null): string | undefined {
  return typeId == null ? undefined : labels.get()?.get(typeId);
}
