import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { Durability, SqlConnection, SqlDriver, SqlRow, SqlStatement } from './sql-db';

const CIPHER_VERSION = /^\s*pragma\s+cipher_version\s*;?\s*$/i;

/** The cipher library's version; `PRAGMA cipher_version` is empty with this library. */
function sqlCipherVersion(db: Database.Database): string {
  const row = db.prepare('select sqlite3mc_version() as v').get() as { v?: unknown } | undefined;
  return typeof row?.v === 'string' ? row.v : '';
}

/** Where a batch stands, for tooling that stops the process at a chosen step of one. */
export interface BatchStep {
  /** Counted from 1 on each connection. */
  batch: number;
  /** Statements already run; equal to `count` once the batch has committed. */
  done: number;
  count: number;
  durability: Durability;
}

export interface NodeSqlDriverOptions {
  dir: string;
  /** Called before each statement of a batch and once after its commit (crash tooling only). */
  onBatchStep?: (step: BatchStep) => void;
}

/**
 * Opens databases as files under `dir`, in SQLCipher 4 mode so that the files are the device's
 * format. The cipher is chosen before `openSqlDb` sends the key; this library reports its cipher
 * through `sqlite3mc_version()`, so "PRAGMA cipher_version" is answered from there.
 */
export function createNodeSqlDriver(options: NodeSqlDriverOptions): SqlDriver {
  const fileOf = (name: string) => path.join(options.dir, name);
  return {
    async open(name) {
      const db = new Database(fileOf(name));
      db.pragma(`cipher='sqlcipher'`);
      db.pragma('legacy=4');
      return connectionOf(db, options.onBatchStep);
    },
    async remove(name) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        fs.rmSync(fileOf(name) + suffix, { force: true });
      }
    },
  };
}

// Compiled statements by their text; the stores use a small fixed set, so the cache stays small.
const MAX_CACHED_STATEMENTS = 256;

function connectionOf(db: Database.Database, onBatchStep?: (step: BatchStep) => void): SqlConnection {
  let txChain: Promise<unknown> = Promise.resolve();
  let batches = 0;
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      if (cache.size >= MAX_CACHED_STATEMENTS) cache.clear();
      cache.set(sql, stmt);
    }
    return stmt;
  };

  /** The whole batch runs in this one call, so no other statement of the connection comes between. */
  function runBatch(statements: readonly SqlStatement[], durability: Durability): void {
    const number = ++batches;
    const count = statements.length;
    // The sync level may change only outside a transaction; it is put back right after the commit.
    const level = durability === 'light' ? (db.pragma('synchronous', { simple: true }) as number) : null;
    if (level !== null) db.pragma('synchronous = NORMAL');
    try {
      db.exec('BEGIN');
      try {
        statements.forEach((statement, done) => {
          onBatchStep?.({ batch: number, done, count, durability });
          prepare(statement.sql).run(...(statement.args ?? []));
        });
        db.exec('COMMIT');
      } catch (err) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw err;
      }
      onBatchStep?.({ batch: number, done: count, count, durability });
    } finally {
      if (level !== null) db.pragma(`synchronous = ${level}`);
    }
  }

  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, args = []) {
      const stmt = prepare(sql);
      if (stmt.reader) {
        stmt.all(...args);
        return { changes: 0 };
      }
      return { changes: stmt.run(...args).changes };
    },
    async all(sql, args = []) {
      if (CIPHER_VERSION.test(sql)) {
        const version = sqlCipherVersion(db);
        return version ? [{ cipher_version: version }] : [];
      }
      const stmt = prepare(sql);
      if (!stmt.reader) {
        stmt.run(...args);
        return [];
      }
      return stmt.all(...args) as SqlRow[];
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
    async batch(statements, options = {}) {
      if (statements.length === 0) return;
      const durability = options.durability ?? 'full';
      // Only behind an open transaction does a batch wait; otherwise it runs at once.
      while (db.inTransaction) await txChain;
      runBatch(statements, durability);
    },
    async close() {
      cache.clear();
      db.close();
    },
  };
}
