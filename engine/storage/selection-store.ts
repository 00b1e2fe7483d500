/*
 * Stores string selections under string keys in one SQLite table, through the `SqlDb` port it is
 * given. `init` creates the table that the other three methods query, so on a new database it must
 * finish before them.
 */
import type { SqlDb } from './sql-db';

export interface SelectionStore {
  init(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Key/value selections in "app_selection"; database errors reach the caller unchanged. */
export function createSqlSelectionStore(db: SqlDb): SelectionStore {
  return {
    async init() {
      await db.exec('CREATE TABLE IF NOT EXISTS app_selection (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    },
    async get(key) {
      const rows = await db.all('SELECT value FROM app_selection WHERE key = ?', [key]);
      const value = rows[0]?.value;
      return value === undefined || value === null ? null : String(value);
    },
    async set(key, value) {
      // `key` is the primary key, so a second `set` replaces the first.
      await db.run('INSERT OR REPLACE INTO app_selection (key, value) VALUES (?, ?)', [key, value]);
    },
    async remove(key) {
      await db.run('DELETE FROM app_selection WHERE key = ?', [key]);
    },
  };
}
