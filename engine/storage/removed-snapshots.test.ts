/*
 * Tests the store that keeps the messages of removed groups for `REMOVED_KEEP_MS`, in memory and
 * on a disk behind it. The first group uses a real database file to check what is written,
 * reloaded, purged and wiped; the second mostly uses a disk that records its calls, to check their
 * order and owner. Time comes from a manual clock or a fixed number, so expiry is exact. `keep`
 * and `forget` return before their disk work is done, so tests call `settle` before looking at the
 * disk.
 */
import { messageSchema, type Message } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../testing';
import type { DataOwner } from './data-owner';
import { REMOVED_KEEP_MS, createRemovedSnapshotStore, createSqlSnapshotDisk, type SnapshotDisk } from './removed-snapshots';
import { createTempChatDb } from '../testing';

/**
 * The number goes into id, seq and body, so a test can tell from any of them which message came
 * back. Only a `located` message carries coordinates.
 */
const message = (seq: number, located = false): Message =>
  messageSchema.parse(
    messageFixture({
      id: `m${seq}`,
      seq,
      last_change_seq: seq,
      sender: { kind: 'account', id: 'u1' },
      body: `text ${seq}`,
      created_at: '2025-01-01T00:00:00Z',
      ...(located && {
        location: { mode: 'live', lat: 10.5, lng: 106.7, accuracy_m: 4, updated_at: null, expires_at: null, ended_at: null, active: true },
      }),
    }),
  );

const temp = createTempChatDb();
const ownerA: DataOwner = { tenantId: 't1', accountId: 'acc-a' };

/**
 * `allowed` is an object so that a test can flip it after the store is built. Passing undefined
 * picks a default, but a null owner stays null and means that nobody is signed in.
 */
function storeOn(disk: SnapshotDisk | null, clock = createManualClock(1_000_000), allowed = { value: true }, owner: DataOwner | null = ownerA) {
  return {
    clock,
    allowed,
    store: createRemovedSnapshotStore({ now: clock.now, disk, allowed: () => allowed.value, owner: async () => owner }),
  };
}

/**
 * A real timer, independent of the manual clock, that gives queued disk work time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('removed-group snapshots on a SQLCipher file', () => {
  it('stores without coordinates, keeping them in memory for the run', async () => {
    const db = await temp.open();
    const clock = createManualClock(1_000_000);
    const { store } = storeOn(createSqlSnapshotDisk({ db, now: clock.now }), clock);
    store.keep('c1', [message(1, true), message(2)]);
    // Memory keeps the coordinates; only the written copy goes without them.
    expect(store.get('c1')?.messages[0]?.location?.lat).toBe(10.5);
    await settle();

    const again = await temp.reopen();
    // Reads the raw column, so that coordinates stripped merely on loading would still be found
    // here.
    const raw = await again.all('SELECT messages FROM chat_removed_snapshots');
    expect(String(raw[0]?.messages)).not.toContain('10.5');
    // A fresh store on the same clock has nothing in memory, so what it returns after `load` came
    // from the file.
    const next = storeOn(createSqlSnapshotDisk({ db: again, now: clock.now }), clock).store;
    await next.load();
    const loaded = next.get('c1');
    expect(loaded?.until).toBe(1_000_000 + REMOVED_KEEP_MS);
    // Only the coordinates and the accuracy become null; the mode and the active flag survive.
    expect(loaded?.messages[0]?.location).toMatchObject({ lat: null, lng: null, accuracy_m: null, mode: 'live', active: true });
    expect(loaded?.messages[1]?.body).toBe('text 2');
  });

  it('load purges other accounts, deletes expired rows, skips broken rows and keeps what memory holds', async () => {
    const db = await temp.open();
    const clock = createManualClock(10 * REMOVED_KEEP_MS);
    const disk = createSqlSnapshotDisk({ db, now: clock.now });
    const snap = (conversationId: string, until: number, messages = [message(1)]) => ({ conversationId, removedAt: until - REMOVED_KEEP_MS, until, messages });
    // `live` and `held` run out 1000 ms from now and `soon` after 500. The clock later moves by
    // 600, which expires `soon` alone and leaves the others 400.
    const future = clock.now() + 1000;
    await disk.put(ownerA, snap('live', future));
    await disk.put(ownerA, snap('held', future, [message(7)]));
    await disk.put(ownerA, snap('soon', future - 500));
    await disk.put({ tenantId: 't2', accountId: 'acc-b' }, snap('other', future));
    // One row is not JSON, the next is JSON but no valid message. Both have a future `until`, so
    // it is their content that keeps them from loading.
    await db.run(`INSERT INTO chat_removed_snapshots VALUES ('t1', 'acc-a', 'broken', 0, ?, '{not json')`, [future]);
    await db.run(`INSERT INTO chat_removed_snapshots VALUES ('t1', 'acc-a', 'invalid', 0, ?, '[{"id":1}]')`, [future]);
    const { store } = storeOn(disk, clock);
    // Kept before `load`, so memory holds seq 9 while the disk was given seq 7; loading must not
    // put the older one back.
    store.keep('held', [message(9)]);
    clock.advance(600); // "soon" has expired since it was written
    await store.load();
    expect(store.get('live')?.messages).toHaveLength(1);
    expect(store.get('held')?.messages[0]?.seq).toBe(9);
    expect(store.get('soon')).toBeNull();
    const left = await db.all('SELECT conversation_id FROM chat_removed_snapshots ORDER BY conversation_id');
    // `other` went with the purge and `soon` with its expiry. The unreadable rows are skipped but
    // not deleted.
    expect(left.map((r) => r.conversation_id)).toEqual(['broken', 'held', 'invalid', 'live']);
  });

  it('drops a table of the layout without accounts and creates it anew', async () => {
    const db = await temp.open();
    await db.exec(`CREATE TABLE chat_removed_snapshots (conversation_id TEXT PRIMARY KEY, messages TEXT)`);
    await db.exec(`INSERT INTO chat_removed_snapshots VALUES ('old', '[]')`);
    const disk = createSqlSnapshotDisk({ db, now: () => 0 });
    // No `init` is called: the first operation prepares the table itself. The empty result shows
    // that the old row was dropped and not carried over.
    expect(await disk.all(ownerA)).toEqual([]);
    const columns = await db.all('PRAGMA table_info(chat_removed_snapshots)');
    expect(columns.map((c) => c.name)).toContain('account_id');
  });

  it('wipeDisk deletes the tenant of any account; wipeAll clears memory and every row', async () => {
    const db = await temp.open();
    const disk = createSqlSnapshotDisk({ db, now: () => 0 });
    const s = { conversationId: 'c', removedAt: 0, until: 10, messages: [message(1)] };
    // Three rows: the owner's own, another account of the same tenant, and the same account in
    // another tenant.
    await disk.put(ownerA, s);
    await disk.put({ tenantId: 't1', accountId: 'acc-b' }, s);
    await disk.put({ tenantId: 't9', accountId: 'acc-a' }, s);
    const { store } = storeOn(disk);
    await store.wipeDisk();
    // The tenant alone decides: both t1 rows are gone, and the t9 row stays although its account
    // is the owner's.
    expect((await db.all('SELECT tenant_id FROM chat_removed_snapshots')).map((r) => r.tenant_id)).toEqual(['t9']);
    store.keep('c', [message(1)]); // its write is still under way when the wipe starts
    // The wipe has to come after the write that is under way, or that row would land in the table
    // just emptied.
    await store.wipeAll();
    expect(store.get('c')).toBeNull();
    expect(await db.all('SELECT * FROM chat_removed_snapshots')).toEqual([]);
  });

  it('a failed preparation fails every disk operation of the run, and the store ignores it', async () => {
    let calls = 0;
    // Only `exec` fails and the other calls succeed, so a rejected `wipe` can only stem from the
    // failed preparation.
    const failing = {
      exec: async () => {
        calls += 1;
        throw new Error('disk gone');
      },
      run: async () => ({ changes: 0 }),
      all: async () => [],
      transaction: <T,>(fn: () => Promise<T>) => fn(),
      batch: async () => undefined,
    };
    const disk = createSqlSnapshotDisk({ db: failing, now: () => 0 });
    await expect(disk.init()).rejects.toThrow('disk gone');
    await expect(disk.wipe()).rejects.toThrow('disk gone');
    // One call for two operations: the failure is remembered and the preparation is not tried
    // again.
    expect(calls).toBe(1);
    const { store } = storeOn(disk);
    store.keep('c', [message(1)]);
    await settle();
    // The snapshot stays usable in memory even though its write could not succeed.
    expect(store.get('c')).not.toBeNull();
  });
});

describe('removed-group snapshots in memory', () => {
  // Records each changing call in order. `init` and `all` leave no trace, so an empty list does
  // not prove that nothing was read.
  const recordingDisk = () => {
    const ops: string[] = [];
    const disk: SnapshotDisk = {
      init: async () => {},
      put: async (_o, s) => void ops.push(`put:${s.conversationId}`),
      all: async () => [],
      remove: async (_o, id) => void ops.push(`remove:${id}`),
      wipeTenant: async (t) => void ops.push(`wipeTenant:${t}`),
      purgeNotOwnedBy: async (a) => void ops.push(`purge:${a}`),
      wipe: async () => void ops.push('wipe'),
    };
    return { disk, ops };
  };

  it('keep of nothing for a conversation never opened keeps an empty snapshot with its time, on the disk too', async () => {
    const db = await temp.open();
    const disk = createSqlSnapshotDisk({ db, now: () => 1_000_000 });
    const { store } = storeOn(disk);
    store.keep('never-opened', []);
    expect(store.get('never-opened')).toEqual({ conversationId: 'never-opened', removedAt: 1_000_000, until: 1_000_000 + REMOVED_KEEP_MS, messages: [] });
    await settle();
    // After a restart the stored empty snapshot is read back; it never replaces a stored one with messages.
    store.keep('opened', [message(1)]);
    await settle();
    const again = storeOn(disk).store;
    // This store is new and does not know that messages were stored for `opened`. Its empty keep
    // must not overwrite the row, and after `load` the stored message must show.
    again.keep('opened', []);
    await settle();
    await again.load();
    expect(again.get('never-opened')?.until).toBe(1_000_000 + REMOVED_KEEP_MS);
    expect(again.get('opened')?.messages).toHaveLength(1);
  });

  it('keep of nothing leaves an earlier snapshot; get at until gives null and deletes', async () => {
    const { disk, ops } = recordingDisk();
    const { store, clock } = storeOn(disk);
    store.keep('c1', [message(1)]);
    store.keep('c1', []);
    expect(store.get('c1')?.messages).toHaveLength(1);
    // One millisecond before `until` the snapshot is still given; at `until` itself it is gone, so
    // the end is exclusive.
    clock.advance(REMOVED_KEEP_MS - 1);
    expect(store.get('c1')).not.toBeNull();
    clock.advance(1);
    expect(store.get('c1')).toBeNull();
    await settle();
    // The single put shows that the empty keep wrote nothing, and the remove comes from the `get`
    // that found the snapshot expired.
    expect(ops).toEqual(['put:c1', 'remove:c1']);
  });

  it('writes nothing while caching is not allowed, and load then reads nothing', async () => {
    const { disk, ops } = recordingDisk();
    const { store, allowed } = storeOn(disk, undefined, { value: false });
    store.keep('c1', [message(1)]);
    await store.load();
    allowed.value = true;
    await store.load();
    await settle();
    // No put appears even after caching is allowed, so a keep made while it was off is not written
    // later. The two loads leave a single purge between them.
    expect(ops).toEqual(['purge:acc-a']);
  });

  it('a write queued behind slower disk work lands under the owner of its keep', async () => {
    const puts: string[] = [];
    let release!: () => void;
    const { disk } = recordingDisk();
    // Holds the disk work open until `release` is called, so that the following put has to wait in
    // the queue.
    disk.remove = () => new Promise<void>((r) => (release = r));
    disk.put = async (o, s) => void puts.push(`${o.tenantId}:${s.conversationId}`);
    let who: DataOwner = ownerA;
    const store = createRemovedSnapshotStore({ now: () => 1, disk, allowed: () => true, owner: async () => who });
    store.forget('c0');
    // `release` is assigned only once `remove` has started, so this wait must come before it is
    // called.
    await settle();
    store.keep('c1', [message(1)]);
    // The tenant changes after the keep but before its write can run. An owner looked up at
    // writing time would give `t2:c1`.
    who = { tenantId: 't2', accountId: 'acc-a' };
    release();
    await settle();
    expect(puts).toEqual(['t1:c1']);
  });

  it('does nothing on the disk without an owner', async () => {
    const { disk, ops } = recordingDisk();
    const { store } = storeOn(disk, undefined, undefined, null);
    store.keep('c1', [message(1)]);
    store.forget('c1');
    await store.load();
    await store.wipeDisk();
    await settle();
    // None of the four calls reached a changing disk operation, not even the purge that `load`
    // makes for a signed-in owner.
    expect(ops).toEqual([]);
    store.keep('c2', [message(1)]);
    // Memory works without an owner, so clearing it has to as well.
    store.clearMemory();
    expect(store.get('c2')).toBeNull();
  });
});
