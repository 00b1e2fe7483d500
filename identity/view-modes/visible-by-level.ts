import { DEFAULT_LEVEL, DEFAULT_MODE_LEVELS, type ViewLevel } from './vocabulary';

/**
 * Items whose level (the default when absent) is shown, or that `keep` holds on to. A filter that
 * would leave a non-empty list bare falls back to the standard mode's levels.
 */
export function visibleByLevel<T extends { level?: ViewLevel | undefined }>(
  items: readonly T[],
  levels: readonly ViewLevel[],
  keep: (item: T) => boolean = () => false,
): T[] {
  const pick = (shown: readonly ViewLevel[]) => items.filter((item) => shown.includes(item.level ?? DEFAULT_LEVEL) || keep(item));
  const visible = pick(levels);
  return visible.length === 0 && items.length > 0 ? pick(DEFAULT_MODE_LEVELS.standard) : visible;
}
