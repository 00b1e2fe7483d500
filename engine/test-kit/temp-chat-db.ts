// Test-only: an encrypted chat.db in a fresh temporary folder for every test of a file.
import { afterEach } from 'vitest';
import { createTempSqlDriver, type TempSqlDriver } from './temp-sql-driver';
import { openSqlDb, type SqlConnection, type SqlDriver } from '../storage/sql-db';

const TEMP_DB_KEY = 'ef'.repeat(32);

export interface TempChatDb {
  /** The current test's folder, made on first use. */
  readonly dir: string;
  readonly driver: SqlDriver;
  /** Opens chat.db under the key; it is closed after the test with every other connection. */
  open(): Promise<SqlConnection>;
  /** Closes the test's connections and opens chat.db again, as a restart does. */
  reopen(): Promise<SqlConnection>;
  /** Closes a connection the test opened by other means after the test. */
  closeAfter<T extends SqlConnection>(conn: T): T;
}

/** Call at the top of a test file: closes the connections and removes the folder after each test. */
export function createTempChatDb(): TempChatDb {
  let temp: TempSqlDriver | null = null;
  const conns: SqlConnection[] = [];
  const current = () => (temp ??= createTempSqlDriver());
  const closeAll = async () => {
    for (const c of conns.splice(0)) await c.close();
  };
  afterEach(async () => {
    try {
      await closeAll();
    } finally {
      temp?.cleanup();
      temp = null;
    }
  });
  const tempDb: TempChatDb = {
    get dir() {
      return current().dir;
    },
    get driver() {
      return current().driver;
    },
    open: async () => tempDb.closeAfter(await openSqlDb({ name: 'chat.db', encryptionKeyHex: TEMP_DB_KEY, driver: current().driver })),
    async reopen() {
      await closeAll();
      return tempDb.open();
    },
    closeAfter(conn) {
      conns.push(conn);
      return conn;
    },
  };
  return tempDb;
}
