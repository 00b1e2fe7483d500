import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeSqlDriver } from '../storage/node-sql-db';
import type { SqlDriver } from '../storage/sql-db';

export interface TempSqlDriver {
  driver: SqlDriver;
  dir: string;
  /** Closes nothing: close the connections first, then remove the folder. */
  cleanup(): void;
}

/** SQLCipher files under a fresh temporary folder. */
export function createTempSqlDriver(): TempSqlDriver {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-engine-db-'));
  return { driver: createNodeSqlDriver({ dir }), dir, cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

const KEY_PRAGMA = /^\s*pragma\s+key\b/i;
const CIPHER_VERSION = /^\s*pragma\s+cipher_version\b/i;

/** A SQLite without the cipher extension: the key pragma does nothing and no cipher version answers. */
export function createPlainSqlDriver(dir: string): SqlDriver {
  const inner = createNodeSqlDriver({ dir });
  return {
    remove: inner.remove,
    async open(name) {
      const conn = await inner.open(name);
      return {
        ...conn,
        exec: async (sql) => (KEY_PRAGMA.test(sql) ? undefined : conn.exec(sql)),
        all: async (sql, args) => (CIPHER_VERSION.test(sql) ? [] : conn.all(sql, args)),
      };
    },
  };
}
