/**
 * Cursor paging over a list the store has in hand. Each item has a key that places it in the
 * list's order (its time, then its id), and a cursor is the key of the last item a page gave: the
 * next page is the items after that key. Items that arrive or move between two pages do not shift
 * the rest, so no page repeats or skips one, as a position counted from the top would. A page that
 * ends the list has a null cursor.
 */
import { invalid } from './refusals';

export interface Page<T> {
  items: T[];
  next_cursor: string | null;
}

/** An item's place in its list: compared part by part, numbers by value and texts by code unit. */
export type PageKey = readonly (string | number)[];

/** The place of an item by its time, newest first, then by its id. */
export const newestFirst = (iso: string, id: string): PageKey => [-Date.parse(iso), id];
/** The place of an item by its time, oldest first, then by its id. */
export const oldestFirst = (iso: string, id: string): PageKey => [Date.parse(iso), id];

function compareKeys(a: PageKey, b: PageKey): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x) < String(y) ? -1 : 1;
  }
  return 0;
}

const encode = (key: PageKey): string => Buffer.from(JSON.stringify(key)).toString('base64url');

/** The key a cursor holds; none without one, 422 for a cursor the store never gave. */
function decode(cursor: string | undefined): PageKey | null {
  if (cursor === undefined || cursor === '') return null;
  let key: unknown;
  try {
    key = /^[A-Za-z0-9_-]{1,2000}$/.test(cursor) ? JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) : null;
  } catch {
    key = null;
  }
  const fits = Array.isArray(key) && key.length > 0 && key.every((part) => typeof part === 'string' || (typeof part === 'number' && Number.isFinite(part)));
  return fits ? (key as PageKey) : invalid(['cursor', 'invalid']);
}

/**
 * The page after the cursor, in the order of the items' keys (`keyOf` gets each item and its
 * index in `items`, for lists whose order is their own and never changes).
 */
export function pageOf<T>(items: readonly T[], cursor: string | undefined, limit: number, keyOf: (item: T, index: number) => PageKey): Page<T> {
  const after = decode(cursor);
  const keyed = items.map((item, index) => ({ item, key: keyOf(item, index) })).sort((a, b) => compareKeys(a.key, b.key));
  const rest = after === null ? keyed : keyed.filter((entry) => compareKeys(entry.key, after) > 0);
  const size = Math.max(1, Math.floor(limit));
  const page = rest.slice(0, size);
  return { items: page.map((entry) => entry.item), next_cursor: rest.length > size ? encode(page.at(-1)!.key) : null };
}
