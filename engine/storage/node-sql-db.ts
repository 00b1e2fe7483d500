import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { SqlConnection, SqlDriver, SqlRow } from './sql-db';

const CIPHER_VERSION = /^\s*pragma\s+cipher_version\s*;?\s*$/i;

/** The cipher library's version; `PRAGMA cipher_version` is empty with this library. */
function sqlCipherVersion(db: Database.Database): string {
  const row = db.prepare('select sqlite3mc_version() as v').get() as { v?: unknown } | undefined;
  return typeof row?.v === 'string' ? row.v : '';
}

/**
 * Opens databases as files under `dir`, in SQLCipher 4 mode so that the files are the device's
 * format. The cipher is chosen before `openSqlDb` sends the key; this library reports its cipher
 * through `sqlite3mc_version()`, so "PRAGMA cipher_version" is answered from there.
 */
export function createNodeSqlDriver(options: { dir: string }): SqlDriver {
  const fileOf = (name: string) => path.join(options.dir, name);
  return {
    async open(name) {
      const db = new Database(fileOf(name));
      db.pragma(`cipher='sqlcipher'`);
      db.pragma('legacy=4');
      return connectionOf(db);
    },
    async remove(name) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        fs.rmSync(fileOf(name) + suffix, { force: true });
      }
    },
  };
}

function connectionOf(db: Database.Database): SqlConnection {
  let txChain: Promise<unknown> = Promise.resolve();
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, args = []) {
      const stmt = db.prepare(sql);
      if (stmt.reader) {
        stmt.all(...[...args]);
        return { changes: 0 };
      }
      return { changes: stmt.run(...[...args]).changes };
    },
    async all(sql, args = []) {
      if (CIPHER_VERSION.test(sql)) {
        const version = sqlCipherVersion(db);
        return version ? [{ cipher_version: version }] : [];
      }
      const stmt = db.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...[...args]);
        return [];
      }
      return stmt.all(...[...args]) as SqlRow[];
    },
    transaction<T>(fn: () => Promise<T>): Promise<T> {
      // One transaction at a time on the connection: BEGIN inside BEGIN is an error.
      const next = txChain.then(async () => {
        db.exec('BEGIN');
        try {
          const value = await fn();
          db.exec('COMMIT');
          return value;
        } catch (err) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw err;
        }
      });
      txChain = next.catch(() => undefined);
      return next;
    },
    async close() {
      db.close();
    },
  };
}
