/**
 * Cursor paging over a list the store has in hand: the cursor is the position of the next item,
 * written as a decimal text, and a page ends the list with a null cursor.
 */
import { invalid } from './refusals';

export interface Page<T> {
  items: T[];
  next_cursor: string | null;
}

/** The position a cursor names; 0 without one, 422 for a cursor the store never gave. */
export function cursorStart(cursor: string | undefined): number {
  if (cursor === undefined || cursor === '') return 0;
  if (!/^\d{1,9}$/.test(cursor)) return invalid(['cursor', 'invalid']);
  return Number(cursor);
}

export function pageOf<T>(items: readonly T[], cursor: string | undefined, limit: number): Page<T> {
  const start = cursorStart(cursor);
  const size = Math.max(1, Math.floor(limit));
  const end = start + size;
  return { items: items.slice(start, end), next_cursor: end < items.length ? String(end) : null };
}
