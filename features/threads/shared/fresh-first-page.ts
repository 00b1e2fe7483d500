/** A list read a page at a time, as shown, brought up to date by a fresh read of its first page. */
import type { CursorPage } from '@qv/service-client';

/**
 * The fresh first page in place of the shown one. Where further pages were read, the shown items
 * the fresh page does not hold stay behind it, with their cursor; otherwise the fresh page is the
 * whole list, so an item gone from it (deleted, unpinned) goes from the screen too.
 */
export function withFreshFirstPage<T>(shown: CursorPage<T>, fresh: CursorPage<T>, keyOf: (item: T) => string, readFurther: boolean): CursorPage<T> {
  if (!readFurther) return fresh;
  const freshKeys = new Set(fresh.items.map(keyOf));
  const rest = shown.items.filter((item) => !freshKeys.has(keyOf(item)));
  return { items: [...fresh.items, ...rest], next_cursor: shown.next_cursor };
}
