/**
 * Cursor paging over a list the store has in hand. Each item has a key that places it in the
 * list's order (its time, then its id), and a cursor is the key of the last item a page gave: the
 * next page is the items after that key. Items that arrive between two pages do not shift the
 * rest, so no page repeats or skips one, as a position counted from the top would. A page that
 * ends the list has a null cursor.
 *
 * Where an item's own key moves (a conversation's last activity, a post pinned or unpinned, a
 * thread's last reply), the first page keeps the order it was cut from, and the cursor names it:
 * later pages place each item where that order had it, so a row that moved between two pages is
 * neither lost above the cursor nor given twice; what came after the first page waits for the
 * next first page, as new items at the top do.
 */
import { randomBytes } from 'node:crypto';
import { areaState } from './organisation';
import { invalid } from './refusals';
import type { Context } from './types';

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

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

const isKey = (key: unknown): key is PageKey =>
  Array.isArray(key) && key.length > 0 && key.every((part) => typeof part === 'string' || (typeof part === 'number' && Number.isFinite(part)));

/** What a cursor holds, as JSON; none without one, 422 for one that is not JSON the store wrote. */
function read(cursor: string): unknown {
  try {
    return /^[A-Za-z0-9_-]{1,2000}$/.test(cursor) ? JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) : undefined;
  } catch {
    return undefined;
  }
}

/** The key a cursor holds; none without one, 422 for a cursor the store never gave. */
function decode(cursor: string | undefined): PageKey | null {
  if (cursor === undefined || cursor === '') return null;
  const key = read(cursor);
  return isKey(key) ? key : invalid(['cursor', 'invalid']);
}

const sortKeyed = <T>(keyed: Array<{ item: T; key: PageKey }>) => keyed.sort((a, b) => compareKeys(a.key, b.key));

/** The page after the key, of items already in order. */
function pageAfter<T>(keyed: ReadonlyArray<{ item: T; key: PageKey }>, after: PageKey | null, limit: number) {
  const rest = after === null ? keyed : keyed.filter((entry) => compareKeys(entry.key, after) > 0);
  const size = Math.max(1, Math.floor(limit));
  const page = rest.slice(0, size);
  return { page, last: rest.length > size ? page.at(-1)!.key : null };
}

/**
 * The page after the cursor, in the order of the items' keys (`keyOf` gets each item and its
 * index in `items`, for lists whose order is their own and never changes).
 */
export function pageOf<T>(items: readonly T[], cursor: string | undefined, limit: number, keyOf: (item: T, index: number) => PageKey): Page<T> {
  const keyed = sortKeyed(items.map((item, index) => ({ item, key: keyOf(item, index) })));
  const { page, last } = pageAfter(keyed, decode(cursor), limit);
  return { items: page.map((entry) => entry.item), next_cursor: last === null ? null : encode(last) };
}

/** An order a first page was cut from: each item's key then, by item id, for the person who paged. */
interface Snapshot {
  readonly owner: string;
  readonly keys: ReadonlyMap<string, PageKey>;
}

/** The most orders kept for an organisation; the oldest goes first, and its cursors page by the order now. */
const SNAPSHOTS_KEPT = 64;
const snapshots = areaState('page-orders', () => new Map<string, Snapshot>());

/** The order a cursor of `movingPageOf` names, and where in it the page ends. */
function decodeMoving(ctx: Context, cursor: string | undefined): { id: string | null; keys: ReadonlyMap<string, PageKey> | null; after: PageKey | null } {
  if (cursor === undefined || cursor === '') return { id: null, keys: null, after: null };
  const held = read(cursor) as { order?: unknown; after?: unknown } | undefined;
  if (typeof held !== 'object' || held === null || typeof held.order !== 'string' || !isKey(held.after)) return invalid(['cursor', 'invalid']);
  const snapshot = ctx.org.area(snapshots).get(held.order);
  // Another person's cursor orders nothing of theirs: it pages the caller's own rows by the order now.
  const keys = snapshot !== undefined && snapshot.owner === ctx.me.accountId ? snapshot.keys : null;
  return { id: held.order, keys, after: held.after };
}

/**
 * The page after the cursor of a list whose items' keys move (`idOf` names each item across
 * pages): the first page keeps the order it was cut from, and the pages after it follow that order.
 */
export function movingPageOf<T>(ctx: Context, items: readonly T[], cursor: string | undefined, limit: number, keyOf: (item: T) => PageKey, idOf: (item: T) => string): Page<T> {
  const held = decodeMoving(ctx, cursor);
  const keyed = sortKeyed(items.map((item) => ({ item, key: held.keys?.get(idOf(item)) ?? keyOf(item) })));
  const { page, last } = pageAfter(keyed, held.after, limit);
  if (last === null) return { items: page.map((entry) => entry.item), next_cursor: null };
  let order = held.keys === null ? null : held.id;
  if (order === null) {
    const kept = ctx.org.area(snapshots);
    order = randomBytes(12).toString('base64url');
    kept.set(order, { owner: ctx.me.accountId, keys: new Map(keyed.map((entry) => [idOf(entry.item), entry.key])) });
    if (kept.size > SNAPSHOTS_KEPT) kept.delete(kept.keys().next().value!);
  }
  return { items: page.map((entry) => entry.item), next_cursor: encode({ order, after: last }) };
}
