/** A value as SQLite hands it over or takes it as a bound argument. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A nullable text column as read: absent or NULL is null. */
export const textOrNull = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v));

/** One statement with its bound arguments. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/**
 * How a commit reaches the disk. "full": synced before it counts as done, so it survives a power
 * cut. "light": written to the log without waiting for the disk; it survives a killed app, and
 * only a power cut may take back the last such commits. For bookkeeping whose loss only repeats
 * work, never for what a person wrote.
 */
export type Durability = 'full' | 'light';

/** The database port every SQL store of the engine is written against. */
export interface SqlDb {
  /** One or more statements separated by semicolons. */
  exec(sql: string): Promise<void>;
  run(sql: string, args?: readonly SqlValue[]): Promise<{ changes: number }>;
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs `fn` inside one database transaction and answers its result. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Runs the statements as one transaction with no other statement of the connection in
   * between: all of them take effect or none. "full" unless said otherwise.
   */
  batch(statements: readonly SqlStatement[], options?: { durability?: Durability }): Promise<void>;
}

/** A connection as a platform opener hands it over; only openers and tests close one. */
export interface SqlConnection extends SqlDb {
  close(): Promise<void>;
}

/**
 * The platform's opener: device and web over expo-sqlite, Node over the SQLCipher library. `open`
 * rejects with a `DatabaseInUseError` while another running copy of the app holds the database.
 */
export interface SqlDriver {
  open(name: string): Promise<SqlConnection>;
  remove(name: string): Promise<void>;
}

/** The database is held by another running copy of the app: on the web, another tab of the browser. */
export class DatabaseInUseError extends Error {
  readonly code = 'db_in_use';
  constructor(name: string) {
    super(`the database ${name} is open in another copy of the app`);
    this.name = 'DatabaseInUseError';
  }
}

const KEY_HEX = /^[0-9a-f]{64}$/;

/**
 * Opens or creates the database `name`. With a key, the key is checked before anything runs and
 * handed over as the first statement in the raw-key form (a hex blob literal), so the digits are
 * the 256-bit key itself and no passphrase derivation runs.
 */
export async function openSqlDb(options: {
  name: string;
  encryptionKeyHex?: string;
  driver: SqlDriver;
}): Promise<SqlConnection> {
  const { name, encryptionKeyHex, driver } = options;
  if (encryptionKeyHex !== undefined && !KEY_HEX.test(encryptionKeyHex)) {
    throw new Error('encryption key must be 64 hex chars');
  }
  const db = await driver.open(name);
  if (encryptionKeyHex === undefined) return db;
  try {
    // Safe to splice: the pattern above admits only hex digits.
    await db.exec(`PRAGMA key = "x'${encryptionKeyHex}'"`);
    return db;
  } catch (err) {
    await db.close().catch(() => undefined);
    throw err;
  }
}

export function deleteSqlDb(options: { name: string; driver: SqlDriver }): Promise<void> {
  return options.driver.remove(options.name);
}
