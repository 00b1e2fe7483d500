import { toHex } from '../hex';
import type { RandomBytes, SecureStorePort } from '../platform-ports';
import { deleteSqlDb, openSqlDb, type SqlConnection, type SqlDriver } from './sql-db';

export const CHAT_DB_NAME = 'chat.db';
export const DB_KEY_RECORD = 'qv.chat.db-key.v1';

const KEY_HEX = /^[0-9a-f]{64}$/;
const NOT_A_DATABASE = /not a database|SQLITE_NOTADB/i;

export interface ChatDbPorts {
  /** Secure store of the after-first-unlock, this-device-only class. */
  secureStore: SecureStorePort;
  randomBytes: RandomBytes;
  driver: SqlDriver;
}

export interface OpenedChatDb {
  db: SqlConnection;
  encrypted: boolean;
  /** True when the file could not be read under the stored key and was made anew. */
  reset: boolean;
}

async function databaseKey(ports: ChatDbPorts): Promise<string> {
  const stored = await ports.secureStore.get(DB_KEY_RECORD);
  if (stored !== null && KEY_HEX.test(stored)) return stored;
  const bytes = ports.randomBytes(32);
  if (bytes.length !== 32) throw new Error('random source gave too few bytes');
  const key = toHex(bytes);
  await ports.secureStore.set(DB_KEY_RECORD, key);
  return key;
}

async function isEncrypted(db: SqlConnection): Promise<boolean> {
  try {
    const rows = await db.all('PRAGMA cipher_version');
    const first = rows[0];
    if (!first) return false;
    const value = Object.values(first)[0];
    return value !== null && value !== undefined && String(value).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Opens "chat.db" under the device's key. A file that is not a database under this key (the key
 * record was lost or malformed and replaced) can never be read again; rather than failing every
 * start, it is deleted and made anew, and `reset` tells the caller that local data were reset.
 */
export async function openChatDb(ports: ChatDbPorts): Promise<OpenedChatDb> {
  const key = await databaseKey(ports);
  const open = () => openSqlDb({ name: CHAT_DB_NAME, encryptionKeyHex: key, driver: ports.driver });
  let db = await open();
  let reset = false;
  try {
    await db.all('SELECT count(*) FROM sqlite_master');
  } catch (err) {
    await db.close().catch(() => undefined);
    if (!NOT_A_DATABASE.test(String((err as Error)?.message ?? err))) throw err;
    await deleteSqlDb({ name: CHAT_DB_NAME, driver: ports.driver });
    db = await open();
    reset = true;
  }
  await logAhead(db);
  return { db, encrypted: await isEncrypted(db), reset };
}

/**
 * Write-ahead logging: a commit appends to the log instead of writing a rollback journal and then
 * the file, which makes the outbox's many one-row commits several times cheaper. Every commit is
 * still synced (FULL), so what was committed survives a power loss as before. A platform whose
 * SQLite cannot log ahead (the web build's storage) answers with its old mode and keeps it.
 */
async function logAhead(db: SqlConnection): Promise<void> {
  try {
    await db.all('PRAGMA journal_mode = WAL');
    await db.exec('PRAGMA synchronous = FULL');
  } catch {
    // Not fatal: the rollback journal is as safe, only slower.
  }
}
