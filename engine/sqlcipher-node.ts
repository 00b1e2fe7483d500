import Database from 'better-sqlite3-multiple-ciphers';

export type SqlCipherFile = Database.Database;

const HEX_KEY = /^[0-9a-f]{64}$/i;

/**
 * Opens (or creates) an SQLCipher 4 file keyed with a raw 64-hex-digit key, the format the
 * device's SQLCipher reads. The cipher must be chosen before the key on every connection, and a
 * wrong key only shows at the first statement, so a probe query runs right away.
 */
export function openSqlCipherFile(file: string, hexKey: string): SqlCipherFile {
  if (!HEX_KEY.test(hexKey)) throw new Error('database key must be 64 hexadecimal digits');
  const db = new Database(file);
  try {
    db.pragma(`cipher='sqlcipher'`);
    db.pragma('legacy=4');
    db.pragma(`key="x'${hexKey}'"`);
    db.prepare('select count(*) from sqlite_master').get();
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

/** The cipher library's version; `PRAGMA cipher_version` is empty with this library. */
export function sqlCipherVersion(db: SqlCipherFile): string {
  const row = db.prepare('select sqlite3mc_version() as v').get() as { v?: unknown } | undefined;
  return typeof row?.v === 'string' ? row.v : '';
}
