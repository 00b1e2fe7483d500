/*
 * Checks how the local stores follow one device-cache policy together: what is written once
 * caching is allowed, what is deleted when it is refused, and what stays readable from memory.
 * Most tests build the stores over a temporary database and a fake session that records the
 * registered wipes, then drive them through deviceCache.apply and reset while counting table rows.
 * The gate reads unknown until an apply gets past the draft step, and reset takes it back there.
 * Without encryption the same calls must work with no table at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeSession } from '../testing';
import { createLocalStores, createRemovedGroups } from './local-stores';
import type { MessageDraft } from './draft-store';
import type { SqlDb } from './sql-db';
import { createTempChatDb } from '../testing';

const temp = createTempChatDb();
afterEach(async () => {
  vi.restoreAllMocks();
});

/** A database that fails the statements matching `failing` while it is set. */
function faulty(db: SqlDb) {
  // The wrapper reads this object on every call, so a test can switch failures on, change them or
  // clear them after the stores are built.
  const state = { failing: null as RegExp | null };
  const check = (sql: string) => {
    if (state.failing?.test(sql)) throw new Error('disk full');
  };
  const wrapped: SqlDb = {
    // The check runs before the statement reaches the database, so a failing statement changes
    // nothing. As the function is async, the throw arrives as a rejected promise.
    exec: async (sql) => (check(sql), db.exec(sql)),
    run: async (sql, args) => (check(sql), db.run(sql, args)),
    all: async (sql, args) => (check(sql), db.all(sql, args)),
    transaction: (fn) => db.transaction(fn),
    // All statements are checked before the batch starts, so one match stops the whole batch.
    batch: async (statements, options) => (statements.forEach((s) => check(s.sql)), db.batch(statements, options)),
  };
  return { db: wrapped, state };
}

function build(db: SqlDb, encrypted = true) {
  // Wipes are recorded in the order of registration and are not run, which lets a test compare
  // labels and order directly.
  const wipes: { label: string; keep: boolean; run: () => Promise<void> }[] = [];
  const session = Object.assign(createFakeSession('t1', 'acc-1'), {
    registerWipe: (label: string, run: () => Promise<void>, o: { keepForSameAccount: boolean }) => {
      wipes.push({ label, keep: o.keepForSameAccount, run });
      return () => {};
    },
  });
  // The clock is fixed at 1000, so stored times do not depend on when the test runs.
  const stores = createLocalStores({ session, db, encrypted }, () => 1_000);
  return { stores, wipes, session };
}

const draft = (id: string): MessageDraft => ({
  clientMsgId: id,
  tenantId: 't1',
  accountId: 'acc-1',
  conversationId: 'c1',
  body: 'hello',
  parentId: null,
  createdAt: 1,
  attachments: [],
});
const owner = { tenantId: 't1', accountId: 'acc-1' };
const file = { name: 'a.jpg', mimeType: 'image/jpeg', sizeBytes: 3, localUri: 'file:///a.jpg' };
/**
 * Some store work is started without a promise the test could await, such as the write behind
 * snapshots.keep, so this gives it 20 ms of real time.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const count = async (db: SqlDb, table: string) => Number((await db.all(`SELECT count(*) AS n FROM ${table}`))[0]?.n);

describe('local stores on a SQLCipher file', () => {
  it('registers the wipes in the order the session runs them', async () => {
    const db = await temp.open();
    // The flag beside each label is keepForSameAccount. The composer has two entries because its
    // general wipe is marked to be kept for the same account and its disk wipe is not.
    expect(build(db).wipes.map((w) => [w.label, w.keep])).toEqual([
      ['chat-removed-snapshots', true],
      ['chat-composer-drafts', true],
      ['chat-composer-drafts-disk', false],
      ['chat-pending-marks', false],
      ['chat-pending-files', false],
    ]);
  });

  it('a forbidding policy deletes stored drafts, files, composer texts and card reviews, keeping what memory holds', async () => {
    const db = await temp.open();
    const { stores } = build(db);
    await stores.drafts.init();
    expect(stores.gate()).toBe('unknown');
    // An unknown policy does not count as permission: keptOnDevice needs the gate to say exactly
    // 'allowed'.
    expect(stores.composer.keptOnDevice()).toBe(false);
    await stores.deviceCache.apply(true);
    expect(stores.gate()).toBe('allowed');
    expect(stores.composer.keptOnDevice()).toBe(true);
    await stores.drafts.put(draft('d1'));
    await stores.pending.files.replace(owner, 'c1', [file]);
    stores.composer.set('t1', { conversationId: 'c1', rootId: null }, 'typing');
    await stores.composer.flush();
    await settle();
    expect([await count(db, 'chat_drafts'), await count(db, 'chat_pending_files'), await count(db, 'chat_composer_drafts')]).toEqual([1, 1, 1]);

    // Undefined is a refusal but still makes the policy known, so the gate goes to 'denied' and
    // not back to 'unknown'.
    await stores.deviceCache.apply(undefined);
    expect(stores.gate()).toBe('denied');
    expect(stores.composer.keptOnDevice()).toBe(false);
    expect([await count(db, 'chat_drafts'), await count(db, 'chat_pending_files'), await count(db, 'chat_composer_drafts')]).toEqual([0, 0, 0]);
    // A queued message stays sendable in this run: its draft moved to memory.
    expect((await stores.drafts.get('d1'))?.body).toBe('hello');
    expect(stores.composer.get('t1', { conversationId: 'c1', rootId: null })).toBe('typing');

    // Every call repeats its deletions, for this organisation only; reset deletes nothing.
    await db.run(`INSERT INTO chat_pending_files VALUES ('t1', 'x', 's', '[]'), ('t2', 'x', 's', '[]')`);
    // Rows of t2 are inserted directly so that the next refusal, given for t1, has something it
    // must leave alone.
    await db.run(`INSERT INTO chat_composer_drafts VALUES ('t2', 'x', 'c1', '', 'other', 1)`);
    await db.run(`INSERT INTO chat_drafts (client_msg_id, tenant_id, account_id, conversation_id, body, created_at) VALUES ('d2', 't2', 'acc-1', 'c1', 'queued', 1)`);
    const review = { id: 'rv-1', cardId: 'cd-1', conversationId: 'c1', from: 'open', title: 'Leave', key: 'k', createdAt: 1, action: { kind: 'transition' as const, to: 'done' }, label: 'Done' };
    await stores.cardReviews?.put(owner, review);
    await stores.cardReviews?.put({ ...owner, tenantId: 't2' }, { ...review, id: 'rv-2' });
    // The policy is already denied here, yet the rows added since then for t1 must go, because
    // apply does not skip its deletions when the mode stays the same.
    await stores.deviceCache.apply(false);
    expect(await db.all('SELECT tenant_id FROM chat_pending_files')).toEqual([{ tenant_id: 't2' }]);
    expect(await db.all('SELECT id FROM chat_card_reviews')).toEqual([{ id: 'rv-2' }]);
    expect([await count(db, 'chat_drafts'), await count(db, 'chat_composer_drafts')]).toEqual([1, 1]);
    stores.deviceCache.reset();
    expect(stores.gate()).toBe('unknown');
    expect(stores.deviceCache.allowed()).toBe(false);
    expect(await count(db, 'chat_pending_files')).toBe(1);
  });

  it('a failure to delete the stored drafts ends apply before the policy is known', async () => {
    const real = await temp.open();
    const { db, state } = faulty(real);
    // The stores use the wrapped database, while the test plants and counts rows through the real
    // one, which the failures do not touch.
    const { stores } = build(db);
    await stores.drafts.init();
    await stores.deviceCache.apply(true);
    // Going back to 'unknown' first makes the later check meaningful: the gate can only still read
    // 'unknown' if the failed apply never marked the policy as known.
    stores.deviceCache.reset();
    // This row shows how far apply got. Pending files are deleted after the drafts, so it must
    // survive when the draft deletion fails.
    await real.run(`INSERT INTO chat_pending_files VALUES ('t1', 'acc-1', 's', '[]')`);
    state.failing = /DELETE FROM chat_drafts/;
    await expect(stores.deviceCache.apply(false)).rejects.toThrow('disk full');
    expect(stores.gate()).toBe('unknown');
    expect(await count(real, 'chat_pending_files')).toBe(1);
    // Errors from these later deletions are swallowed, so apply resolves and the gate reads
    // 'denied' even though they fail.
    state.failing = /DELETE FROM chat_(pending_files|composer_drafts)/;
    await stores.deviceCache.apply(false);
    expect(stores.gate()).toBe('denied');
  });

  it('loads stored snapshots when allowed and deletes the tenant\u2019s when not', async () => {
    const db = await temp.open();
    const { stores } = build(db);
    await stores.drafts.init();
    await stores.deviceCache.apply(true);
    stores.removed.snapshots.keep('c9', [{ id: 'm', conversation_id: 'c9', seq: 1 } as never]);
    await settle();
    expect(await count(db, 'chat_removed_snapshots')).toBe(1);
    // Memory is emptied so that a snapshot still held there cannot answer the final get.
    stores.removed.snapshots.clearMemory();
    await stores.deviceCache.apply(false);
    expect(await count(db, 'chat_removed_snapshots')).toBe(0);
    expect(stores.removed.snapshots.get('c9')).toBeNull();
  });

  it('writes the gate diagnostic once per change of mode', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const db = await temp.open();
    const { stores } = build(db);
    await stores.drafts.init();
    // The second console argument is the event name and the third its JSON text, so other
    // diagnostics are filtered out.
    const gateLines = () => debug.mock.calls.filter((c) => c[1] === 'gate').map((c) => c[2]);
    stores.gate();
    stores.gate();
    await stores.deviceCache.apply(false);
    stores.gate();
    stores.gate();
    expect(gateLines()).toEqual(['{"mode":"unknown","encrypted":true}', '{"mode":"denied","encrypted":true}']);
  });
});

describe('local stores without encryption', () => {
  it('make no table, skip the composer disk wipe, and still move the gate', async () => {
    const db = await temp.open();
    const { stores, wipes } = build(db, false);
    await stores.pending.files.replace(owner, 'c1', [file]);
    await stores.deviceCache.apply(false);
    expect(stores.gate()).toBe('denied');
    // Nothing may be created in the database, not even an empty table, when it is not encrypted.
    expect(await db.all(`SELECT name FROM sqlite_master WHERE type = 'table'`)).toEqual([]);
    expect(wipes.map((w) => w.label)).not.toContain('chat-composer-drafts-disk');
    // The file was kept in memory, and a refusal deletes stored copies only, so it is still
    // listed.
    expect(await stores.pending.files.list(owner, 'c1')).toEqual([file]);
  });

  it('say a draft is kept in memory only, even where the policy allows caching', async () => {
    const { stores } = build(await temp.open(), false);
    await stores.deviceCache.apply(true);
    expect(stores.gate()).toBe('allowed');
    // The gate reports the policy alone. The composer was given no disk, so it must not claim that
    // a text is kept on the device.
    expect(stores.composer.keptOnDevice()).toBe(false);
  });
});

describe('createRemovedGroups', () => {
  it('keeps a disk over any database and follows the given policy', async () => {
    const db = await temp.open();
    let allowed = true;
    // Apply changes the variable that allowed() reads, because the snapshot policy asks allowed()
    // after apply to choose between loading and wiping its disk.
    const deviceCache = { allowed: () => allowed, apply: vi.fn(async (v: unknown) => void (allowed = v === true)), reset: vi.fn() };
    const groups = createRemovedGroups({ db, now: () => 5, deviceCache, owner: async () => owner });
    groups.snapshots.keep('c1', [{ id: 'm', conversation_id: 'c1', seq: 1 } as never]);
    await settle();
    expect(await count(db, 'chat_removed_snapshots')).toBe(1);
    await groups.policy.apply(false);
    expect(deviceCache.apply).toHaveBeenCalledWith(false);
    expect(await count(db, 'chat_removed_snapshots')).toBe(0);
  });
});
