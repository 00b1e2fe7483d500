/** A group's threads as shown, brought up to date by a fresh read of their first page. */
import type { CursorPage, ThreadItem } from '@qv/service-client';

/**
 * The fresh first page's threads first, in the service's order, then the shown ones it does not
 * hold; the further pages already read stay, with their cursor.
 */
export function withFreshFirstPage(shown: CursorPage<ThreadItem>, fresh: CursorPage<ThreadItem>): CursorPage<ThreadItem> {
  const freshIds = new Set(fresh.items.map((item) => item.root_id));
  const rest = shown.items.filter((item) => !freshIds.has(item.root_id));
  const readFurther = shown.items.length > fresh.items.length;
  return { items: [...fresh.items, ...(readFurther ? rest : [])], next_cursor: readFurther ? shown.next_cursor : fresh.next_cursor };
}
