/*
 * Keeps a queue of outgoing requests in one SQLite table and works out, per tenant, which may go
 * out next. Rows are read in creation order and grouped by lane, and a pending row that is not yet
 * due holds back the pending rows behind it. Single changes run at once through the store's
 * methods, while the exported statement builders give SQL as data, so a caller can gather several
 * and commit them together through bookkeep. The init call comes first, since it creates the
 * table.
 */
import { textOrNull, type SqlDb, type SqlRow, type SqlStatement, type SqlValue } from '../storage/sql-db';

export type OutboxState = 'pending' | 'sending' | 'failed' | 'conflict';

export interface OutboxEntry {
  id: string;
  op: string;
  idempotencyKey: string;
  tenantId: string;
  accountId: string;
  propertyId: string | null;
  method: string;
  path: string;
  body: string;
  createdAt: number;
  attempts: number;
  nextAttemptAt: number;
  state: OutboxState;
  lastError: string | null;
  lane: string | null;
}

/**
 * Null and undefined both leave attempts and next_attempt_at untouched. For lastError the key's
 * presence decides: { lastError: null } clears the stored text, leaving the key out keeps it.
 */
export interface StateChange {
  attempts?: number | null;
  nextAttemptAt?: number | null;
  lastError?: string | null;
}

export interface OutboxStore {
  init(): Promise<void>;
  insert(entry: OutboxEntry): Promise<number>;
  ready(now: number, tenantId: string): Promise<OutboxEntry[]>;
  list(): Promise<OutboxEntry[]>;
  count(state?: OutboxState): Promise<number>;
  setState(id: string, state: OutboxState, change?: StateChange): Promise<void>;
  /**
   * The delivery's own bookkeeping, as one transaction committed lightly: losing it to a power
   * cut only makes the next run send an entry again under its key, which the service answers
   * from its store.
   */
  bookkeep(statements: readonly SqlStatement[]): Promise<void>;
  removeNotOwnedBy(accountId: string): Promise<number>;
  remove(id: string): Promise<void>;
  expedite(tenantId: string): Promise<void>;
  nextAttemptAt(tenantId: string): Promise<number | null>;
  recover(): Promise<void>;
  recoverTenant(tenantId: string): Promise<void>;
  wipe(): Promise<void>;
}

/**
 * SQLite overwrites deleted content with zeros under secure_delete, a connection setting, so it is
 * issued on each init. The CHECK repeats the members of OutboxState; a state added to the type
 * alone would be refused on write.
 */
const CREATE = `
PRAGMA secure_delete = ON;
CREATE TABLE IF NOT EXISTS outbox (
  id TEXT PRIMARY KEY NOT NULL,
  op TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  property_id TEXT,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL CHECK (state IN ('pending','sending','failed','conflict')),
  last_error TEXT,
  lane TEXT
);
CREATE INDEX IF NOT EXISTS outbox_ready ON outbox (state, next_attempt_at, created_at);
CREATE INDEX IF NOT EXISTS outbox_tenant_order ON outbox (tenant_id, created_at);`;

const ORDER = 'ORDER BY created_at, rowid';

/**
 * Stores an entry with created_at = max(entry's createdAt, the tenant's largest + 1), computed in
 * the statement itself so two inserts of a tenant never share a value, and hands the stored value
 * back. A VALUES row rather than INSERT … SELECT: a SELECT that reads the table it fills is first
 * copied into a temporary table, which costs every enqueue a second table for one row.
 */
const INSERT_SQL = `INSERT INTO outbox (id, op, idempotency_key, tenant_id, account_id, property_id, method, path, body,
    created_at, attempts, next_attempt_at, state, last_error, lane)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?,
    max(?, coalesce((SELECT max(created_at) + 1 FROM outbox WHERE tenant_id = ?), ?)),
    ?, ?, ?, ?, ?)
  RETURNING created_at`;

/**
 * The tenant and createdAt are bound twice, in the order of the placeholders. With a largest value
 * of 1000, a createdAt of 900 is stored as 1001. For a tenant without rows the subquery is NULL,
 * and coalesce falls back to createdAt because max() with a NULL argument gives NULL.
 */
export function insertStatement(entry: OutboxEntry): { sql: string; args: SqlValue[] } {
  return {
    sql: INSERT_SQL,
    args: [
      entry.id, entry.op, entry.idempotencyKey, entry.tenantId, entry.accountId, entry.propertyId,
      entry.method, entry.path, entry.body,
      entry.createdAt, entry.tenantId, entry.createdAt,
      entry.attempts, entry.nextAttemptAt, entry.state, entry.lastError, entry.lane,
    ],
  };
}

/**
 * Columns and arguments grow in step, with the state first and the id last. For attempts 1 and
 * lastError 'network' the SET list is state, attempts, last_error.
 */
export function stateStatement(id: string, state: OutboxState, change: StateChange = {}): SqlStatement {
  const sets = ['state = ?'];
  const args: SqlValue[] = [state];
  if (change.attempts !== undefined && change.attempts !== null) {
    sets.push('attempts = ?');
    args.push(change.attempts);
  }
  if (change.nextAttemptAt !== undefined && change.nextAttemptAt !== null) {
    sets.push('next_attempt_at = ?');
    args.push(change.nextAttemptAt);
  }
  // An explicit undefined also passes this test and is stored as NULL.
  if ('lastError' in change) {
    sets.push('last_error = ?');
    args.push(change.lastError ?? null);
  }
  return { sql: `UPDATE outbox SET ${sets.join(', ')} WHERE id = ?`, args: [...args, id] };
}

export const removeStatement = (id: string): SqlStatement => ({ sql: 'DELETE FROM outbox WHERE id = ?', args: [id] });

/** The earliest due time among lane heads (rows in creation order); null without rows. */
export function earliestAttempt(rows: readonly { lane: string | null; nextAttemptAt: number }[]): number | null {
  const seen = new Set<string | null>();
  let earliest: number | null = null;
  for (const row of rows) {
    // A later row waits for its lane's head, so its own time says nothing: a head due at 5000 with
    // a row due at 0 behind it counts as 5000. Rows without a lane share the null lane.
    if (seen.has(row.lane)) continue;
    seen.add(row.lane);
    if (earliest === null || row.nextAttemptAt < earliest) earliest = row.nextAttemptAt;
  }
  return earliest;
}

/**
 * String() would turn NULL into the text 'null', so the nullable columns go through textOrNull
 * instead.
 */
function entryOf(row: SqlRow): OutboxEntry {
  return {
    id: String(row.id),
    op: String(row.op),
    idempotencyKey: String(row.idempotency_key),
    tenantId: String(row.tenant_id),
    accountId: String(row.account_id),
    propertyId: textOrNull(row.property_id),
    method: String(row.method),
    path: String(row.path),
    body: String(row.body),
    createdAt: Number(row.created_at),
    attempts: Number(row.attempts),
    nextAttemptAt: Number(row.next_attempt_at),
    state: String(row.state) as OutboxState,
    lastError: textOrNull(row.last_error),
    lane: textOrNull(row.lane),
  };
}

async function hasLane(db: SqlDb): Promise<boolean> {
  const cols = await db.all('PRAGMA table_info(outbox)');
  return cols.some((c) => c.name === 'lane');
}

export function createOutboxStore(db: SqlDb): OutboxStore {
  // Failed and conflict rows are left out, so they do not block the rows behind them in their
  // lane.
  const pendingOf = async (tenantId: string) =>
    (await db.all(`SELECT * FROM outbox WHERE tenant_id = ? AND state = 'pending' ${ORDER}`, [tenantId])).map(entryOf);

  return {
    async init() {
      await db.exec(CREATE);
      // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so one without the lane
      // column gains it here, with NULL in its present rows.
      if (await hasLane(db)) return;
      try {
        await db.exec('ALTER TABLE outbox ADD COLUMN lane TEXT');
      } catch (err) {
        // Another initialisation may have added it in the meantime.
        if (!(await hasLane(db))) throw err;
      }
    },
    async insert(entry) {
      const { sql, args } = insertStatement(entry);
      // The stored created_at comes back with the insert itself: no second statement per enqueue.
      const rows = await db.all(sql, args);
      return Number(rows[0]?.created_at);
    },
    async ready(now, tenantId) {
      const closed = new Set<string | null>();
      const due: OutboxEntry[] = [];
      // At now = 5000, a lane with due times 0, 9000, 0 yields just its first row: the second
      // closes the lane, and the third may not overtake it.
      for (const entry of await pendingOf(tenantId)) {
        if (closed.has(entry.lane)) continue;
        if (entry.nextAttemptAt > now) closed.add(entry.lane);
        else due.push(entry);
      }
      return due;
    },
    async list() {
      return (await db.all(`SELECT * FROM outbox ${ORDER}`)).map(entryOf);
    },
    async count(state) {
      const rows = state
        ? await db.all('SELECT count(*) AS n FROM outbox WHERE state = ?', [state])
        : await db.all('SELECT count(*) AS n FROM outbox');
      return Number(rows[0]?.n ?? 0);
    },
    async setState(id, state, change = {}) {
      const { sql, args } = stateStatement(id, state, change);
      await db.run(sql, args);
    },
    async bookkeep(statements) {
      await db.batch(statements, { durability: 'light' });
    },
    async removeNotOwnedBy(accountId) {
      // Covers all tenants. Ids that differ just in ASCII letter case count as the same owner.
      const { changes } = await db.run('DELETE FROM outbox WHERE lower(account_id) <> lower(?)', [accountId]);
      return changes;
    },
    async remove(id) {
      const { sql, args } = removeStatement(id);
      await db.run(sql, args);
    },
    async expedite(tenantId) {
      await db.run(`UPDATE outbox SET next_attempt_at = 0 WHERE tenant_id = ? AND state = 'pending'`, [tenantId]);
    },
    async nextAttemptAt(tenantId) {
      return earliestAttempt(await pendingOf(tenantId));
    },
    // Attempts, due time and key stay as they were. Running this during a live send would make
    // that entry pending again, and ready could hand it out twice.
    async recover() {
      await db.run(`UPDATE outbox SET state = 'pending' WHERE state = 'sending'`);
    },
    async recoverTenant(tenantId) {
      await db.run(`UPDATE outbox SET state = 'pending' WHERE state = 'sending' AND tenant_id = ?`, [tenantId]);
    },
    async wipe() {
      await db.run('DELETE FROM outbox');
      // VACUUM rebuilds the file without the freed pages. SQLite refuses it inside a transaction,
      // so it stays a statement of its own.
      await db.exec('VACUUM');
    },
  };
}
