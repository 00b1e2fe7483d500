/** Forward paging over opaque cursors. */

export interface CursorPage<T> {
  readonly items: readonly T[];
  /** Asks for the next page; null when the list ends here. */
  readonly next_cursor: string | null;
}

export const DEFAULT_PAGE_DEPTH = 5;

// A long list joins many pages one by one: concat copies the arrays without walking an iterator.
export function appendPage<T>(shown: CursorPage<T>, next: CursorPage<T>): CursorPage<T> {
  return { items: shown.items.concat(next.items), next_cursor: next.next_cursor };
}

/** Joins only while the screen still waits for that very page: late or repeated answers join nothing. */
export function appendIfAwaiting<T>(shown: CursorPage<T>, askedCursor: string | null, next: CursorPage<T>): CursorPage<T> {
  return shown.next_cursor === askedCursor ? appendPage(shown, next) : shown;
}

/**
 * Reads a whole list, at most `depth` pages. A cursor in the answer means the list was cut at
 * the depth. Any failing fetch fails the call; what was read is dropped.
 */
export async function collectPages<T>(
  fetchPage: (cursor: string | undefined) => Promise<CursorPage<T>>,
  depth: number = DEFAULT_PAGE_DEPTH,
): Promise<CursorPage<T>> {
  if (!(depth > 0)) return { items: [], next_cursor: null };
  const items: T[] = [];
  let page = await fetchPage(undefined);
  items.push(...page.items);
  for (let read = 1; page.next_cursor !== null; read += 1) {
    if (read >= depth) return { items, next_cursor: page.next_cursor };
    page = await fetchPage(page.next_cursor);
    items.push(...page.items);
  }
  return { items, next_cursor: null };
}
