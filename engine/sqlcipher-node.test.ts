/*
 * Runs the real cipher library on temporary files to check that data survives a reopen with its
 * key and stays unreadable otherwise. Every test file gets its own directory, removed after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { openSqlCipherFile, sqlCipherVersion } from './node';

/**
 * Two digits repeated 32 times give the 64 hex digits the opener demands.
 */
const KEY = 'a1'.repeat(32);
const dirs: string[] = [];
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-sqlcipher-'));
  dirs.push(dir);
  return path.join(dir, 'chat.db');
}
afterEach(() => {
  // Splicing from 0 empties the shared list while looping over its former contents, so no
  // directory is removed twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('SQLCipher file on Node', () => {
  it('writes, reopens with the key, and refuses to read without it', () => {
    const file = tempFile();
    const db = openSqlCipherFile(file, KEY);
    expect(sqlCipherVersion(db)).toMatch(/\d+\.\d+/);
    db.exec('create table t (v text)');
    db.prepare('insert into t values (?)').run('hello');
    db.close();

    // The bytes on disk do not hold the plain text or the SQLite header.
    const bytes = fs.readFileSync(file);
    expect(bytes.includes(Buffer.from('hello'))).toBe(false);
    expect(bytes.subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');

    const again = openSqlCipherFile(file, KEY);
    expect(again.prepare('select v from t').get()).toEqual({ v: 'hello' });
    again.close();

    // Opening without a key does not fail yet; SQLite first reads the file when a statement needs
    // it.
    const plain = new Database(file);
    expect(() => plain.prepare('select count(*) from sqlite_master').get()).toThrow(/not a database/i);
    plain.close();

    // This key has a valid form, so the refusal comes from the opener's probe query, not from its
    // format check.
    expect(() => openSqlCipherFile(file, 'b2'.repeat(32))).toThrow(/not a database/i);
  });

  it('refuses a key that is not 64 hex digits', () => {
    expect(() => openSqlCipherFile(tempFile(), 'abc')).toThrow(/64 hexadecimal/);
  });
});
