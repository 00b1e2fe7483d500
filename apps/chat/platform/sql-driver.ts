// The database port over expo-sqlite. On a device the module is built with SQLCipher
// (`useSQLCipher` in app.json), so "PRAGMA key" encrypts the file; its web build (wa-sqlite) has
// no cipher, ignores the key and answers no cipher version, so the engine keeps the gated stores
// in memory there.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '@qv/engine';

const bind = (args: readonly SqlValue[] = []): SQLiteBindValue[] => [...args];

export const expoSqlDriver: SqlDriver = {
  async open(name) {
    const db = await openDatabaseAsync(name);
    const connection: SqlConnection = {
      exec: (sql) => db.execAsync(sql),
      run: async (sql, args) => ({ changes: (await db.runAsync(sql, bind(args))).changes }),
      all: (sql, args) => db.getAllAsync<SqlRow>(sql, bind(args)),
      async transaction(fn) {
        let value: Awaited<ReturnType<typeof fn>> | undefined;
        await db.withTransactionAsync(async () => {
          value = await fn();
        });
        return value as Awaited<ReturnType<typeof fn>>;
      },
      close: () => db.closeAsync(),
    };
    return connection;
  },
  remove: (name) => deleteDatabaseAsync(name),
};
