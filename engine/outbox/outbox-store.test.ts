/*
 * Runs the outbox store against a database opened by `createTempChatDb`, with no mock of the SQL.
 * Each test starts with a new store over an initialised table, and `entry` supplies rows that are
 * pending, due at once and in lane c1 unless a test overrides a field. From there the tests follow
 * a row's life: the order fixed at insert, which rows are ready, the changes of state, then purge
 * and wipe. The last group puts an older table in place, or reopens the database, and runs `init`
 * over what it finds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../storage/sql-db';
import { createTempChatDb } from '../testing';
import { createOutboxStore, earliestAttempt, type OutboxEntry, type OutboxStore } from './outbox-store';

const temp = createTempChatDb();
let db: SqlConnection;
let store: OutboxStore;

// Counts and whole-list comparisons below assume an empty table at the start of each test.
beforeEach(async () => {
  db = await temp.open();
  store = createOutboxStore(db);
  await store.init();
});

/**
 * Not reset between tests, so ids stay unique for the primary key; the tenth is
 * `obx_000000000000000a`.
 */
let seq = 0;
function entry(over: Partial<OutboxEntry> = {}): OutboxEntry {
  seq += 1;
  return {
    id: `obx_${seq.toString(16).padStart(16, '0')}`,
    op: 'chat.message.send',
    idempotencyKey: 'f'.repeat(32),
    tenantId: 't1',
    accountId: 'acc-1',
    propertyId: null,
    method: 'POST',
    path: '/v1/outbox/chat-message',
    body: '{"ref":"' + 'a'.repeat(32) + '"}',
    createdAt: 1000,
    attempts: 0,
    nextAttemptAt: 0,
    state: 'pending',
    lastError: null,
    lane: 'c1',
    ...over,
  };
}

describe('insert', () => {
  it('keeps a per-tenant creation order that other tenants do not affect', async () => {
    // Insert answers the creation time it stored, which is moved past the tenant's latest when
    // needed: a second 1000 becomes 1001, and 500 becomes 1002. 5000 is already later and stands,
    // while t2 has its own sequence and keeps 10.
    expect(await store.insert(entry({ createdAt: 1000 }))).toBe(1000);
    expect(await store.insert(entry({ createdAt: 1000 }))).toBe(1001);
    expect(await store.insert(entry({ createdAt: 500 }))).toBe(1002); // clock set back
    expect(await store.insert(entry({ createdAt: 5000 }))).toBe(5000);
    expect(await store.insert(entry({ tenantId: 't2', createdAt: 10 }))).toBe(10);
    const rows = await store.list();
    expect(rows.map((r) => r.createdAt)).toEqual([10, 1000, 1001, 1002, 5000]);
  });

  it('round-trips every field and refuses an unknown state', async () => {
    // The optional fields hold values other than the factory's, so a column that is dropped or
    // swapped shows in the comparison.
    const e = entry({ propertyId: 'p1', lastError: 'network', attempts: 2, nextAttemptAt: 77, lane: null });
    await store.insert(e);
    expect(await store.list()).toEqual([e]);
    // The cast gets past the type checker, leaving the table's CHECK constraint to reject the row;
    // the count of 1 shows nothing was written.
    await expect(store.insert(entry({ state: 'bogus' as OutboxEntry['state'] }))).rejects.toThrow(/CHECK/);
    expect(await store.count()).toBe(1);
  });
});

describe('ready and nextAttemptAt', () => {
  // Rows with a null lane share one lane and block each other just as rows of c1 do.
  it.each([['c1'], [null]])('stop a lane (%s) at its first row not yet due', async (lane) => {
    const a = entry({ lane, createdAt: 1 });
    await store.insert(a);
    await store.insert(entry({ lane, createdAt: 2, nextAttemptAt: 9999 }));
    // Due at 0, yet held at time 100 because the row before it waits until 9999; sending it now
    // would break the lane's order. Lane c2 is unaffected.
    await store.insert(entry({ lane, createdAt: 3 }));
    const other = entry({ lane: 'c2', createdAt: 4 });
    await store.insert(other);
    expect((await store.ready(100, 't1')).map((r) => r.id)).toEqual([a.id, other.id]);
  });

  it('lets failed, conflict and sending rows hold back nothing', async () => {
    await store.insert(entry({ state: 'failed', lastError: 'cht_x', createdAt: 1 }));
    await store.insert(entry({ state: 'sending', createdAt: 2 }));
    await store.insert(entry({ state: 'conflict', createdAt: 3 }));
    // Shares lane c1 with the three rows before it, so it is ready only if none of their states
    // blocks a lane.
    const due = entry({ createdAt: 4 });
    await store.insert(due);
    await store.insert(entry({ tenantId: 't2', createdAt: 5 }));
    expect((await store.ready(100, 't1')).map((r) => r.id)).toEqual([due.id]);
  });

  it('answers the earliest due time of the lane heads only', async () => {
    expect(await store.nextAttemptAt('t1')).toBeNull();
    await store.insert(entry({ lane: 'c1', nextAttemptAt: 0 }));
    await store.insert(entry({ lane: 'c1', nextAttemptAt: 3_600_000 }));
    expect(await store.nextAttemptAt('t1')).toBe(0);
    // The first row of each lane is its head: 50 for a, 40 for null, so the answer is 40. The 1
    // and 2 sit behind their heads, and waking that early would find nothing to send.
    expect(
      earliestAttempt([
        { lane: 'a', nextAttemptAt: 50 },
        { lane: 'a', nextAttemptAt: 1 },
        { lane: null, nextAttemptAt: 40 },
        { lane: null, nextAttemptAt: 2 },
      ]),
    ).toBe(40);
  });
});

describe('state changes', () => {
  it('sets attempts and due time only when given, and the last error whenever the key is present', async () => {
    const e = entry({ attempts: 3, nextAttemptAt: 50, lastError: 'network' });
    await store.insert(e);
    await store.setState(e.id, 'sending');
    expect((await store.list())[0]).toMatchObject({ state: 'sending', attempts: 3, nextAttemptAt: 50, lastError: 'network' });
    // A null `attempts` counts as not given and leaves 3, whereas a null `lastError` clears the
    // stored error.
    await store.setState(e.id, 'pending', { attempts: null, nextAttemptAt: 90 });
    expect((await store.list())[0]).toMatchObject({ attempts: 3, nextAttemptAt: 90, lastError: 'network' });
    await store.setState(e.id, 'failed', { lastError: null });
    expect((await store.list())[0]).toMatchObject({ state: 'failed', lastError: null });
  });

  it('purges other accounts in every tenant, comparing in lower case', async () => {
    await store.insert(entry({ accountId: 'acc-1' }));
    await store.insert(entry({ accountId: 'acc-1', tenantId: 't2' }));
    await store.insert(entry({ accountId: 'acc-2' }));
    await store.insert(entry({ accountId: 'acc-3', tenantId: 't3' }));
    expect(await store.removeNotOwnedBy('ACC-1')).toBe(2);
    expect((await store.list()).map((r) => r.accountId)).toEqual(['acc-1', 'acc-1']);
  });

  it('recovers sending rows, expedites pending ones and counts by state', async () => {
    await store.insert(entry({ state: 'sending' }));
    await store.insert(entry({ state: 'sending', tenantId: 't2' }));
    await store.insert(entry({ nextAttemptAt: 9999 }));
    await store.insert(entry({ state: 'failed' }));
    // Returns only t1's sending row to pending; the one in t2 waits for `recover`, which covers
    // every tenant. The three pending rows are then those two and the one inserted as pending.
    await store.recoverTenant('t1');
    expect(await store.count('sending')).toBe(1);
    await store.recover();
    expect(await store.count('sending')).toBe(0);
    expect(await store.count('pending')).toBe(3);
    await store.expedite('t1');
    expect((await store.list()).filter((r) => r.tenantId === 't1' && r.state === 'pending').map((r) => r.nextAttemptAt)).toEqual([0, 0]);
  });

  it('wipes to an empty table that later inserts use normally', async () => {
    const e = entry();
    await store.insert(e);
    await store.remove('missing');
    await store.wipe();
    expect(await store.count()).toBe(0);
    // The wiped row had 1000, so getting 3 back shows that the order comes from rows still in the
    // table.
    expect(await store.insert(entry({ createdAt: 3 }))).toBe(3);
  });
});

describe('init', () => {
  it('adds the lane to an older table, whose rows join the shared lane', async () => {
    await db.exec(`DROP TABLE outbox; CREATE TABLE outbox (
      id TEXT PRIMARY KEY NOT NULL, op TEXT NOT NULL, idempotency_key TEXT NOT NULL, tenant_id TEXT NOT NULL,
      account_id TEXT NOT NULL, property_id TEXT, method TEXT NOT NULL, path TEXT NOT NULL, body TEXT NOT NULL,
      created_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, next_attempt_at INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL, last_error TEXT);
      INSERT INTO outbox (id, op, idempotency_key, tenant_id, account_id, method, path, body, created_at, state, next_attempt_at)
      VALUES ('obx_1', 'chat.message.send', 'k', 't1', 'a', 'POST', '/p', 'null', 1, 'pending', 9999),
             ('obx_2', 'chat.message.send', 'k', 't1', 'a', 'POST', '/p', 'null', 2, 'pending', 0);`);
    await store.init();
    // The second run must notice the column is there, since adding it twice is an SQL error.
    await store.init();
    expect((await db.all('PRAGMA table_info(outbox)')).filter((c) => c.name === 'lane')).toHaveLength(1);
    expect((await store.list()).map((r) => r.lane)).toEqual([null, null]);
    // Both old rows now have a null lane, so the first, due at 9999, holds back the second, due at
    // 0.
    expect(await store.ready(100, 't1')).toEqual([]);
    expect((await db.all('PRAGMA secure_delete'))[0]).toEqual({ secure_delete: 1 });
  });

  it('accepts a lane that another init added between its look and its ALTER, and fails when it is still missing', async () => {
    await db.exec(`DROP TABLE outbox; CREATE TABLE outbox (id TEXT PRIMARY KEY NOT NULL, op TEXT NOT NULL, idempotency_key TEXT NOT NULL,
      tenant_id TEXT NOT NULL, account_id TEXT NOT NULL, property_id TEXT, method TEXT NOT NULL, path TEXT NOT NULL, body TEXT NOT NULL,
      created_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, next_attempt_at INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL, last_error TEXT);`);
    // Both variants throw the same error and differ only in whether the column exists by then, so
    // `init` has to tell them apart by the table and not by the message.
    const racing = (addFirst: boolean): SqlConnection => ({
      ...db,
      exec: async (sql) => {
        if (!/ADD COLUMN lane/.test(sql)) return db.exec(sql);
        if (addFirst) await db.exec(sql); // the other init wins the race
        throw new Error('duplicate column name: lane');
      },
    });
    // Runs first because it leaves the table without the column, which the second case still needs
    // to add.
    await expect(createOutboxStore(racing(false)).init()).rejects.toThrow(/duplicate column/);
    await createOutboxStore(racing(true)).init();
    expect((await db.all('PRAGMA table_info(outbox)')).filter((c) => c.name === 'lane')).toHaveLength(1);
  });

  it('keeps its rows across a reopen with the key', async () => {
    await store.insert(entry());
    await db.close();
    db = await temp.open();
    // The earlier store is bound to the closed connection, so a new one is built on the reopened
    // database.
    store = createOutboxStore(db);
    await store.init();
    expect(await store.count('pending')).toBe(1);
  });
});
