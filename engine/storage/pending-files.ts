/*
 * Keeps lists of pending files per owner and scope, in a SQL table, in memory, or in a gated store
 * that combines the two. The gated store asks the gate on each `replace` and writes to the side
 * the mode permits, while `list` takes memory first and falls back to the table. An empty list
 * means the same as no entry, so replacing with one deletes. `init` has to run before the SQL side
 * is used, since it creates the table.
 */
import { z } from 'zod';
import type { CacheGate } from './cache-gate';
import type { DataOwner } from './data-owner';
import { ownerScopeKey } from './pending-marks';
import type { SqlDb } from './sql-db';
import { storeDiag } from './store-diag';

export interface PendingFile {
  name: string;
  mimeType: string;
  sizeBytes: number;
  localUri: string;
  voiceMs?: number;
  voicePeaks?: number[];
}

export interface PendingFilesStore {
  init(): Promise<void>;
  list(owner: DataOwner, scope: string): Promise<PendingFile[]>;
  replace(owner: DataOwner, scope: string, files: readonly PendingFile[]): Promise<void>;
  purgeNotOwnedBy(accountId: string): Promise<void>;
  wipe(): Promise<void>;
}

const fileSchema = z.object({ name: z.string(), mimeType: z.string(), sizeBytes: z.number(), localUri: z.string() });
/**
 * The voice fields are checked apart from the base fields, so a malformed one is left out without
 * costing the whole file.
 */
const voiceMsSchema = z.number();
const peaksSchema = z.array(z.number().int());

/** Reads a stored file list, dropping whatever is malformed. */
export function parsePendingFiles(value: unknown): PendingFile[] {
  // Also covers a missing row, where `list` passes undefined.
  if (typeof value !== 'string') return [];
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const files: PendingFile[] = [];
  for (const element of json) {
    const base = fileSchema.safeParse(element);
    if (!base.success) continue;
    const { name, mimeType, sizeBytes, localUri } = base.data;
    const file: PendingFile = { name, mimeType, sizeBytes, localUri };
    // Read from the raw element, because the object schema strips keys it does not name.
    const extra = element as { voiceMs?: unknown; voicePeaks?: unknown };
    const voiceMs = voiceMsSchema.safeParse(extra.voiceMs);
    if (voiceMs.success) file.voiceMs = voiceMs.data;
    const peaks = peaksSchema.safeParse(extra.voicePeaks);
    if (peaks.success) file.voicePeaks = peaks.data;
    files.push(file);
  }
  return files;
}

/**
 * Callers pass the values in this order: tenant, account, scope.
 */
const WHERE = 'WHERE tenant_id = ? AND account_id = ? AND scope = ?';

export interface SqlPendingFilesStore extends PendingFilesStore {
  /** Deletes the rows of one organisation. */
  wipeTenant(tenantId: string): Promise<void>;
}

export function createSqlPendingFiles(db: SqlDb): SqlPendingFilesStore {
  return {
    async init() {
      // `secure_delete` makes SQLite overwrite deleted content with zeros. It is a setting of the
      // connection, so it has to be set on each opening and not just when the table is created.
      await db.exec(`PRAGMA secure_delete = ON;
        CREATE TABLE IF NOT EXISTS chat_pending_files (
          tenant_id TEXT NOT NULL, account_id TEXT NOT NULL, scope TEXT NOT NULL, files TEXT NOT NULL,
          PRIMARY KEY (tenant_id, account_id, scope))`);
    },
    async list(owner, scope) {
      const rows = await db.all(`SELECT files FROM chat_pending_files ${WHERE}`, [owner.tenantId, owner.accountId, scope]);
      return parsePendingFiles(rows[0]?.files);
    },
    async replace(owner, scope, files) {
      if (files.length === 0) {
        await db.run(`DELETE FROM chat_pending_files ${WHERE}`, [owner.tenantId, owner.accountId, scope]);
        return;
      }
      await db.run('INSERT OR REPLACE INTO chat_pending_files (tenant_id, account_id, scope, files) VALUES (?, ?, ?, ?)', [
        owner.tenantId, owner.accountId, scope, JSON.stringify(files),
      ]);
    },
    // Looks at the account only: rows of this account under other tenants stay.
    async purgeNotOwnedBy(accountId) {
      await db.run('DELETE FROM chat_pending_files WHERE account_id <> ?', [accountId]);
    },
    async wipeTenant(tenantId) {
      await db.run('DELETE FROM chat_pending_files WHERE tenant_id = ?', [tenantId]);
      // Rebuilds the file without the pages the delete freed. SQLite refuses VACUUM inside a
      // transaction, so this must not be called within one.
      await db.exec('VACUUM');
    },
    async wipe() {
      await db.run('DELETE FROM chat_pending_files');
      await db.exec('VACUUM');
    },
  };
}

export function createMemoryPendingFiles(): PendingFilesStore {
  // The account is held beside the files so that the purge need not take the key apart.
  const held = new Map<string, { accountId: string; files: PendingFile[] }>();
  return {
    async init() {},
    async list(owner, scope) {
      return held.get(ownerScopeKey(owner, scope))?.files ?? [];
    },
    // Copies the array, so a caller that later changes its own list leaves the held one alone; the
    // file objects inside are shared.
    async replace(owner, scope, files) {
      const key = ownerScopeKey(owner, scope);
      if (files.length === 0) held.delete(key);
      else held.set(key, { accountId: owner.accountId, files: [...files] });
    },
    async purgeNotOwnedBy(accountId) {
      for (const [key, entry] of held) if (entry.accountId !== accountId) held.delete(key);
    },
    async wipe() {
      held.clear();
    },
  };
}

/**
 * Pending files on the disk only while the policy allows it. Before the policy is known, a row
 * of an earlier run is kept up to date (or removed) but no new row is made.
 */
export function createGatedPendingFiles(options: {
  sql: PendingFilesStore | null;
  memory: PendingFilesStore;
  gate: CacheGate;
}): PendingFilesStore {
  const { sql, memory, gate } = options;
  return {
    async init() {
      await memory.init();
      await sql?.init();
    },
    async list(owner, scope) {
      const held = await memory.list(owner, scope);
      // Without a SQL store the memory answer is final, even when empty.
      if (held.length > 0 || !sql) return held;
      const stored = await sql.list(owner, scope);
      storeDiag('pending-files-read', { sql: stored.length });
      return stored;
    },
    async replace(owner, scope, files) {
      // Read once, so that the diagnostics and the branch agree even if the policy changes during
      // the awaits below.
      const mode = gate();
      storeDiag('pending-files-write', { mode, target: mode === 'allowed' && sql ? 'sql' : 'ram', files: files.length });
      if (mode === 'allowed' && sql) {
        // Table first, memory second: if the write fails, the list in memory is still there.
        await sql.replace(owner, scope, files);
        await memory.replace(owner, scope, []);
      } else if (mode === 'unknown' && sql) {
        await memory.replace(owner, scope, files);
        // A row left as it was would come back as a stale list after a restart, when memory is
        // empty. With one stored file and a new list the row is rewritten; with no row and a
        // non-empty list the table is not touched.
        if (files.length === 0 || (await sql.list(owner, scope)).length > 0) await sql.replace(owner, scope, files);
      } else {
        // Reached when the mode is 'denied', and in any mode when there is no SQL store. Memory
        // takes the list before the row is deleted, so a failing delete does not lose it.
        await memory.replace(owner, scope, files);
        await sql?.replace(owner, scope, []);
      }
    },
    async purgeNotOwnedBy(accountId) {
      await memory.purgeNotOwnedBy(accountId);
      await sql?.purgeNotOwnedBy(accountId);
    },
    async wipe() {
      await memory.wipe();
      await sql?.wipe();
    },
  };
}
