/*
 * Exercises the Node driver through `openSqlDb` on real files: first that the file is encrypted,
 * then that `batch` is atomic and restores the sync level. Both tests share one temporary
 * directory but use their own file names, so neither sees the other's tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { describe, expect, it } from 'vitest';
import { createNodeSqlDriver } from './node-sql-db';
import { openSqlDb } from './sql-db';
import { createTempChatDb } from '../testing';

const temp = createTempChatDb();
const KEY = 'a1'.repeat(32);

describe('SQLCipher files on Node', () => {
  it('writes under the key, reopens with it, and cannot be read without it or with another key', async () => {
    const open = (key: string) => openSqlDb({ name: 'keyed.db', encryptionKeyHex: key, driver: temp.driver });
    const db = await open(KEY);
    expect((await db.all('PRAGMA cipher_version'))[0]?.cipher_version).toMatch(/\d+\.\d+/);
    await db.exec('create table t (v text)');
    await db.run('insert into t values (?)', ['hello']);
    // Closed before the bytes are read, so that the content is in the main file and not still with
    // an open connection.
    await db.close();

    // The bytes on disk hold neither the plain text nor the SQLite header.
    const file = path.join(temp.dir, 'keyed.db');
    const bytes = fs.readFileSync(file);
    expect(bytes.includes(Buffer.from('hello'))).toBe(false);
    expect(bytes.subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');

    const again = await open(KEY);
    expect(await again.all('select v from t')).toEqual([{ v: 'hello' }]);
    await again.close();

    const plain = new Database(file);
    // Opening reads nothing yet, so the missing key shows only when this query needs the first
    // page.
    expect(() => plain.prepare('select count(*) from sqlite_master').get()).toThrow(/not a database/i);
    plain.close();

    // A wrong key only shows at the first statement.
    const wrong = temp.closeAfter(await open('b2'.repeat(32)));
    await expect(wrong.all('select count(*) from sqlite_master')).rejects.toThrow(/not a database/i);
  });

  it('runs a batch whole or not at all, and a light one puts the sync level back after its commit', async () => {
    const steps: string[] = [];
    const driver = createNodeSqlDriver({ dir: temp.dir, onBatchStep: (s) => steps.push(`${s.batch}:${s.done}/${s.count} ${s.durability}`) });
    const db = temp.closeAfter(await openSqlDb({ name: 'batch.db', encryptionKeyHex: KEY, driver }));
    await db.exec('PRAGMA synchronous = FULL; CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    // The NULL in the second statement breaks the constraint after row 1 went in, so the rollback
    // has to take row 1 out again.
    await expect(
      db.batch([{ sql: 'INSERT INTO t VALUES (1, ?)', args: ['a'] }, { sql: 'INSERT INTO t VALUES (2, NULL)' }], { durability: 'light' }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.all('SELECT * FROM t')).toEqual([]);
    // 2 is FULL. The light batch lowered the level to NORMAL, so this shows it is restored after a
    // failure too.
    expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    await db.batch([{ sql: 'INSERT INTO t VALUES (1, ?)', args: ['a'] }, { sql: 'UPDATE t SET v = ? WHERE id = 1', args: ['b'] }], { durability: 'light' });
    await db.batch([{ sql: 'DELETE FROM t' }]);
    expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    // Batch 1 stops at 1/2: the step is reported before its statement runs, and the missing 2/2
    // means no commit.
    expect(steps).toEqual(['1:0/2 light', '1:1/2 light', '2:0/2 light', '2:1/2 light', '2:2/2 light', '3:0/1 full', '3:1/1 full']);
  });
});

