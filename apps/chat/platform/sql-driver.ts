// The database port over expo-sqlite. On a device the module is built with SQLCipher
// (`useSQLCipher` in app.json), so "PRAGMA key" encrypts the file; its web build (wa-sqlite) has
// no cipher, ignores the key and answers no cipher version, so the engine keeps the gated stores
// in memory there.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';
import { DatabaseInUseError, type SqlConnection, type SqlDriver, type SqlRow, type SqlValue } from '@qv/engine';
import { holdDatabase } from './database-hold';

const bind = (args: readonly SqlValue[] = []): SQLiteBindValue[] => [...args];

export const expoSqlDriver: SqlDriver = {
  async open(name) {
    const release = await holdDatabase(name);
    if (release === null) throw new DatabaseInUseError(name);
    let db: Awaited<ReturnType<typeof openDatabaseAsync>>;
    try {
      db = await openDatabaseAsync(name);
    } catch (err) {
      release();
      throw err;
    }
    // The connection's statements run one after another, so a batch has the connection to
    // itself from its BEGIN to its COMMIT, and a sync level it lowers covers its own commit only.
    let tail: Promise<unknown> = Promise.resolve();
    const serial = <T>(task: () => Promise<T>): Promise<T> => {
      const next = tail.then(task);
      tail = next.catch(() => undefined);
      return next;
    };
    const connection: SqlConnection = {
      exec: (sql) => serial(() => db.execAsync(sql)),
      run: (sql, args) => serial(async () => ({ changes: (await db.runAsync(sql, bind(args))).changes })),
      all: (sql, args) => serial(() => db.getAllAsync<SqlRow>(sql, bind(args))),
      batch: (statements, options = {}) =>
        serial(async () => {
          if (statements.length === 0) return;
          const light = options.durability === 'light';
          const level = light ? await db.getFirstAsync<{ synchronous: number }>('PRAGMA synchronous') : null;
          if (light) await db.execAsync('PRAGMA synchronous = NORMAL');
          try {
            await db.execAsync('BEGIN');
            try {
              for (const statement of statements) await db.runAsync(statement.sql, bind(statement.args));
              await db.execAsync('COMMIT');
            } catch (err) {
              await db.execAsync('ROLLBACK').catch(() => undefined);
              throw err;
            }
          } finally {
            if (level) await db.execAsync(`PRAGMA synchronous = ${Number(level.synchronous)}`);
          }
        }),
      async transaction(fn) {
        let value: Awaited<ReturnType<typeof fn>> | undefined;
        await db.withTransactionAsync(async () => {
          value = await fn();
        });
        return value as Awaited<ReturnType<typeof fn>>;
      },
      close: () => db.closeAsync().finally(release),
    };
    return connection;
  },
  remove: (name) => deleteDatabaseAsync(name),
};
