/*
 * Stores a positive whole number per owner and scope, in a SQL table or in a map, with the same
 * results from both. Counts pass through `countOf` on the way in and again in `get`, and a count
 * of 0 is kept as no entry at all. The SQL form needs `init` first to create its table.
 */
import { sameOwner, type DataOwner } from './data-owner';
import type { SqlDb } from './sql-db';

/** Counters per owner and scope: files a tray held, and the composer's draft marks. */
export interface PendingMarks {
  init(): Promise<void>;
  get(owner: DataOwner, scope: string): Promise<number>;
  set(owner: DataOwner, scope: string, count: number): Promise<void>;
  scopes(owner: DataOwner, prefix: string): Promise<string[]>;
  wipe(): Promise<void>;
}

/**
 * Turns anything but a finite positive number into 0 and rounds the rest down: 2.7 gives 2, while
 * -1, NaN and the text '5' give 0. So does 0.5, through the rounding.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

// No secure deletion: the table holds scope keys and counts only.
export function createSqlPendingMarks(db: SqlDb): PendingMarks {
  return {
    async init() {
      await db.exec(`CREATE TABLE IF NOT EXISTS chat_pending_marks (
        tenant_id TEXT NOT NULL, account_id TEXT NOT NULL, scope TEXT NOT NULL, count INTEGER NOT NULL,
        PRIMARY KEY (tenant_id, account_id, scope))`);
    },
    async get(owner, scope) {
      const rows = await db.all('SELECT count FROM chat_pending_marks WHERE tenant_id = ? AND account_id = ? AND scope = ?', [
        owner.tenantId, owner.accountId, scope,
      ]);
      return countOf(rows[0]?.count);
    },
    async set(owner, scope, count) {
      const value = countOf(count);
      // Deleting instead of storing 0 keeps the scope out of `scopes`.
      if (value === 0) {
        await db.run('DELETE FROM chat_pending_marks WHERE tenant_id = ? AND account_id = ? AND scope = ?', [owner.tenantId, owner.accountId, scope]);
      } else {
        await db.run('INSERT OR REPLACE INTO chat_pending_marks (tenant_id, account_id, scope, count) VALUES (?, ?, ?, ?)', [
          owner.tenantId, owner.accountId, scope, value,
        ]);
      }
    },
    async scopes(owner, prefix) {
      // `substr` compares the prefix literally, where LIKE would treat `%` and `_` as wildcards.
      // An empty prefix compares '' with '' and so matches each scope of the owner.
      const rows = await db.all(
        'SELECT scope, count FROM chat_pending_marks WHERE tenant_id = ? AND account_id = ? AND substr(scope, 1, ?) = ?',
        [owner.tenantId, owner.accountId, prefix.length, prefix],
      );
      // Counted as `get` counts: a stored text or a non-positive value is no mark.
      return rows.filter((r) => countOf(r.count) > 0).map((r) => String(r.scope));
    },
    async wipe() {
      await db.run('DELETE FROM chat_pending_marks');
    },
  };
}

/**
 * The NUL separators keep the parts apart: joined bare, tenant 'a' with account 'bc' would give
 * the same key as 'ab' with 'c'.
 */
export const ownerScopeKey = (owner: DataOwner, scope: string) => `${owner.tenantId}\u0000${owner.accountId}\u0000${scope}`;

export function createMemoryPendingMarks(): PendingMarks {
  // Owner and scope are stored beside the count because `scopes` filters on them and does not
  // split the key.
  const marks = new Map<string, { owner: DataOwner; scope: string; count: number }>();
  return {
    async init() {},
    async get(owner, scope) {
      return countOf(marks.get(ownerScopeKey(owner, scope))?.count);
    },
    async set(owner, scope, count) {
      const key = ownerScopeKey(owner, scope);
      const value = countOf(count);
      if (value === 0) marks.delete(key);
      else marks.set(key, { owner: { ...owner }, scope, count: value });
    },
    async scopes(owner, prefix) {
      // No check of the count is needed as in the SQL form, since `set` is the only writer and
      // stores nothing below 1.
      return [...marks.values()]
        .filter((m) => sameOwner(m.owner, owner) && m.scope.startsWith(prefix))
        .map((m) => m.scope);
    },
    async wipe() {
      marks.clear();
    },
  };
}
