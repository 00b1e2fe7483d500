/*
 * Tests the encrypted chat database from key creation to reopening, against real files in a
 * temporary directory and a fake secure store. The first group covers the life of the key, the
 * write-ahead log, the reset of an unreadable file and running without the cipher. The second
 * checks the lower-level opener, partly with mocks that record the statements sent, and the last
 * checks the key-value store built on top.
 */
import { describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { createFakeSecureStore, createPlainSqlDriver, createSeededRandomBytes } from '../testing';
import { CHAT_DB_NAME, DB_KEY_RECORD, openChatDb } from './chat-db';
import { createSqlSelectionStore } from './selection-store';
import { openSqlDb, type SqlDriver } from './sql-db';
import { createTempChatDb } from '../testing';
import { createOutboxStore } from '../outbox/outbox-store';

const temp = createTempChatDb();

/**
 * Tests that start twice pass the same secure store and rely on the default driver, so the second
 * start meets the key and the file left by the first.
 */
async function start(secureStore = createFakeSecureStore(), driver: SqlDriver = temp.driver) {
  const opened = await openChatDb({ secureStore, randomBytes: createSeededRandomBytes(7), driver });
  temp.closeAfter(opened.db);
  return opened;
}

describe('openChatDb', () => {
  it('makes a key at first start and reads the same data under it on the next start', async () => {
    const store = createFakeSecureStore();
    const first = await start(store);
    expect(first).toMatchObject({ encrypted: true, reset: false });
    const key = store.entries()[DB_KEY_RECORD];
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    const selections = createSqlSelectionStore(first.db);
    await selections.init();
    await selections.set('theme', 'dark');
    // Closing the last connection moves the logged pages into the main file. Without it, the byte
    // check below could miss text that was still in the log.
    await first.db.close();

    const bytes = fs.readFileSync(path.join(temp.dir, CHAT_DB_NAME));
    expect(bytes.includes(Buffer.from('dark'))).toBe(false);

    const second = await start(store);
    // The key must stay the same, since a new one could not read the existing file.
    expect(store.entries()[DB_KEY_RECORD]).toBe(key);
    // Data that reads back without a reset shows the file was reopened, not made again.
    expect(second.reset).toBe(false);
    expect(await createSqlSelectionStore(second.db).get('theme')).toBe('dark');
  });

  it.each([
    ['63 digits', 'a'.repeat(63)],
    ['an upper-case digit', 'A' + 'a'.repeat(63)],
  ])('replaces a stored key of %s with a fresh lower-case one', async (_label, bad) => {
    // Seeds the secure store with the malformed key before the first start, while no database file
    // exists yet.
    const store = createFakeSecureStore({ [DB_KEY_RECORD]: bad });
    await start(store);
    const key = store.entries()[DB_KEY_RECORD];
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(key).not.toBe(bad);
  });

  it('logs ahead with every commit synced, and the log holds no clear text', async () => {
    const { db } = await start();
    expect(await db.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // SQLite reports its FULL level as 2, which syncs the log at every commit.
    expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    const selections = createSqlSelectionStore(db);
    await selections.init();
    await selections.set('theme', 'midnight-blue');
    // Read while the database is still open, because SQLite normally deletes the log when the last
    // connection closes.
    const log = fs.readFileSync(path.join(temp.dir, `${CHAT_DB_NAME}-wal`));
    // An empty log would pass the next check without proving anything.
    expect(log.length).toBeGreaterThan(0);
    expect(log.includes(Buffer.from('midnight-blue'))).toBe(false);
  });

  it('resets a file that cannot be read under the stored key instead of failing every start', async () => {
    const store = createFakeSecureStore();
    const first = await start(store);
    const selections = createSqlSelectionStore(first.db);
    await selections.init();
    await selections.set('workspace', 't1');
    await first.db.close();

    // The replacement is well formed, 64 lower-case hex digits, so it is accepted as a key and the
    // failure comes from reading the file.
    await store.set(DB_KEY_RECORD, 'b2'.repeat(32));
    const again = await start(store);
    expect(again).toMatchObject({ encrypted: true, reset: true });
    const fresh = createSqlSelectionStore(again.db);
    await fresh.init();
    // The old value is gone: a reset gives up the unreadable content so that the app can start.
    expect(await fresh.get('workspace')).toBeNull();
    await fresh.set('workspace', 't2');
    // Writing and reading back shows the new file is usable, not merely empty.
    expect(await fresh.get('workspace')).toBe('t2');
  });

  it('reports encrypted false on a SQLite without the cipher, where the stores still work', async () => {
    const opened = await start(createFakeSecureStore(), createPlainSqlDriver(temp.dir));
    expect(opened).toMatchObject({ encrypted: false, reset: false });
    const outbox = createOutboxStore(opened.db);
    await outbox.init();
    expect(await outbox.count()).toBe(0);
    const selections = createSqlSelectionStore(opened.db);
    await selections.init();
    await selections.set('k', 'v');
    expect(await selections.get('k')).toBe('v');
    // A SQLite file in clear starts with these 15 characters, so this confirms that the reported
    // false matches the bytes on disk.
    expect(fs.readFileSync(path.join(temp.dir, CHAT_DB_NAME)).subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
  });

  it('reports encrypted false when the cipher query fails', async () => {
    const inner = temp.driver;
    const driver: SqlDriver = {
      remove: inner.remove,
      async open(name) {
        const conn = await inner.open(name);
        // Overrides one method of the real connection and rejects just the statements that mention
        // the cipher version; other queries still reach the database.
        return { ...conn, all: async (sql, args) => (/cipher_version/i.test(sql) ? Promise.reject(new Error('no')) : conn.all(sql, args)) };
      },
    };
    expect((await start(createFakeSecureStore(), driver)).encrypted).toBe(false);
  });

  it('rejects when the secure store fails, and stores nothing', async () => {
    const store = createFakeSecureStore();
    // Makes saving the new key fail, at a start where no key is stored yet.
    store.fail('set');
    await expect(start(store)).rejects.toThrow(/set failed/);
    // A database left behind here would be encrypted under a key that was never saved.
    expect(fs.existsSync(path.join(temp.dir, CHAT_DB_NAME))).toBe(false);
  });
});

describe('openSqlDb', () => {
  // One key is upper-case and the others are one digit short and one digit long, so both the
  // alphabet and the exact length are checked.
  it.each([['A'.repeat(64)], ['a'.repeat(63)], ['a'.repeat(65)]])('refuses the key %s before any statement', async (key) => {
    const driver = { open: vi.fn(), remove: vi.fn() };
    await expect(openSqlDb({ name: 'x.db', encryptionKeyHex: key, driver })).rejects.toThrow('encryption key must be 64 hex chars');
    expect(driver.open).not.toHaveBeenCalled();
  });

  it('sends the key as the first statement, as a raw hex blob', async () => {
    const exec = vi.fn(async () => undefined);
    const conn = { exec, run: vi.fn(), all: vi.fn(), transaction: vi.fn(), batch: vi.fn(), close: vi.fn() };
    await openSqlDb({ name: 'x.db', encryptionKeyHex: 'ab'.repeat(32), driver: { open: async () => conn, remove: vi.fn() } });
    // Comparing the whole call list also catches an extra statement, before or after the key. The
    // x'…' form passes the digits as raw key bytes instead of a passphrase.
    expect(exec.mock.calls).toEqual([[`PRAGMA key = "x'${'ab'.repeat(32)}'"`]]);
    expect(conn.run).not.toHaveBeenCalled();
    expect(conn.all).not.toHaveBeenCalled();
  });

  it('runs a transaction as one unit: a throw rolls back', async () => {
    const db = await openSqlDb({ name: 't.db', encryptionKeyHex: 'cd'.repeat(32), driver: temp.driver });
    temp.closeAfter(db);
    await db.exec('CREATE TABLE t (v TEXT)');
    await expect(
      db.transaction(async () => {
        // This insert succeeds inside the transaction, so the missing row at the end is due to the
        // rollback, not to a failed write.
        await db.run('INSERT INTO t VALUES (?)', ['a']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The transaction hands back what its callback returned, here one changed row. It also shows
    // that the connection accepts a new transaction after a rollback.
    expect(await db.transaction(async () => (await db.run('INSERT INTO t VALUES (?)', ['b'])).changes)).toBe(1);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'b' }]);
  });
});

describe('selection store', () => {
  it('answers null for a missing key, keeps the last set, and removes missing keys quietly', async () => {
    const { db } = await start();
    const store = createSqlSelectionStore(db);
    await store.init();
    // Repeating the setup must do no harm, because each start runs it against a file that may
    // already hold the table.
    await store.init();
    expect(await store.get('nope')).toBeNull();
    await store.set('a', '1');
    await store.set('a', '2');
    expect(await store.get('a')).toBe('2');
    await store.remove('a');
    // The key is already gone, and removing it again must resolve rather than reject.
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
  });
});
