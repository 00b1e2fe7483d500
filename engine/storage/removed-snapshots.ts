import { messageSchema, type Message } from '@qv/service-client';
import { z } from 'zod';
import { withoutCoordinates } from '../location/location-display';
import type { DataOwner, OwnerReader } from './data-owner';
import type { SqlDb } from './sql-db';

/** How long a conversation the person lost keeps its snapshot: 30 days. */
export const REMOVED_KEEP_MS = 2_592_000_000;

export interface RemovedSnapshot {
  conversationId: string;
  removedAt: number;
  until: number;
  messages: Message[];
}

export interface SnapshotDisk {
  init(): Promise<void>;
  /** With `keepExisting`, a stored snapshot of the conversation stays as it is. */
  put(owner: DataOwner, snapshot: RemovedSnapshot, options?: { keepExisting?: boolean }): Promise<void>;
  all(owner: DataOwner): Promise<RemovedSnapshot[]>;
  remove(owner: DataOwner, conversationId: string): Promise<void>;
  wipeTenant(tenantId: string): Promise<void>;
  purgeNotOwnedBy(accountId: string): Promise<void>;
  wipe(): Promise<void>;
}

export interface RemovedSnapshotStore {
  keep(conversationId: string, messages: readonly Message[]): void;
  get(conversationId: string): RemovedSnapshot | null;
  forget(conversationId: string): void;
  load(): Promise<void>;
  wipeDisk(): Promise<void>;
  wipeAll(): Promise<void>;
  clearMemory(): void;
}

const TABLE = 'chat_removed_snapshots';
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  tenant_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  removed_at INTEGER NOT NULL,
  until INTEGER NOT NULL,
  messages TEXT NOT NULL,
  PRIMARY KEY (tenant_id, account_id, conversation_id)
)`;

const storedMessages = z.array(messageSchema);

function messagesOf(text: unknown): Message[] | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed = storedMessages.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export function createSqlSnapshotDisk(options: { db: SqlDb; now: () => number }): SnapshotDisk {
  const { db, now } = options;
  let prepared: Promise<void> | null = null;

  const prepare = async (): Promise<void> => {
    await db.exec('PRAGMA secure_delete = ON');
    const columns = await db.all(`PRAGMA table_info(${TABLE})`);
    // A table of the layout without accounts cannot tell whose rows it holds.
    if (columns.length > 0 && !columns.some((c) => c.name === 'account_id')) await db.exec(`DROP TABLE ${TABLE}`);
    await db.exec(CREATE);
    await db.run(`DELETE FROM ${TABLE} WHERE until <= ?`, [now()]);
  };
  // One preparation per run; a failure stays the outcome of every later operation.
  const ready = (): Promise<void> => (prepared ??= prepare());

  return {
    init: ready,
    async put(owner, snapshot, options = {}) {
      await ready();
      await db.run(
        `INSERT OR ${options.keepExisting === true ? 'IGNORE' : 'REPLACE'} INTO ${TABLE} (tenant_id, account_id, conversation_id, removed_at, until, messages) VALUES (?, ?, ?, ?, ?, ?)`,
        [
          owner.tenantId,
          owner.accountId,
          snapshot.conversationId,
          snapshot.removedAt,
          snapshot.until,
          JSON.stringify(snapshot.messages.map(withoutCoordinates)),
        ],
      );
    },
    async all(owner) {
      await ready();
      const rows = await db.all(
        `SELECT conversation_id, removed_at, until, messages FROM ${TABLE} WHERE tenant_id = ? AND account_id = ?`,
        [owner.tenantId, owner.accountId],
      );
      const out: RemovedSnapshot[] = [];
      for (const row of rows) {
        const messages = messagesOf(row.messages);
        if (messages === null) continue;
        out.push({
          conversationId: String(row.conversation_id),
          removedAt: Number(row.removed_at),
          until: Number(row.until),
          messages,
        });
      }
      return out;
    },
    async remove(owner, conversationId) {
      await ready();
      await db.run(`DELETE FROM ${TABLE} WHERE tenant_id = ? AND account_id = ? AND conversation_id = ?`, [
        owner.tenantId,
        owner.accountId,
        conversationId,
      ]);
    },
    async wipeTenant(tenantId) {
      await ready();
      await db.run(`DELETE FROM ${TABLE} WHERE tenant_id = ?`, [tenantId]);
    },
    async purgeNotOwnedBy(accountId) {
      await ready();
      await db.run(`DELETE FROM ${TABLE} WHERE account_id <> ?`, [accountId]);
    },
    async wipe() {
      await ready();
      await db.run(`DELETE FROM ${TABLE}`);
    },
  };
}

export function createRemovedSnapshotStore(options: {
  now: () => number;
  disk: SnapshotDisk | null;
  allowed: () => boolean;
  owner: OwnerReader;
}): RemovedSnapshotStore {
  const { now, disk, allowed, owner } = options;
  const memory = new Map<string, RemovedSnapshot>();

  // Disk work runs only with a disk and an owner, and never fails its caller. Background writes
  // form one chain that the wipes and the load wait for, so a write begun before a wipe cannot
  // land after it. The owner is read when the change is made: a write still queued behind slower
  // work when the organisation changes must land under the owner it belongs to.
  let background: Promise<void> = Promise.resolve();
  const inBackground = (step: (disk: SnapshotDisk, owner: DataOwner) => Promise<void>): void => {
    if (!disk) return;
    const ownerNow = owner().catch(() => null);
    background = background.then(async () => {
      const current = await ownerNow;
      if (current) await step(disk, current);
    }).catch(() => undefined);
  };

  return {
    keep(conversationId, messages) {
      // A conversation never opened has no messages cached: it still gets a snapshot, so the
      // removed-group panel can count its days, but an empty list never replaces an earlier one.
      const empty = messages.length === 0;
      const held = memory.get(conversationId);
      if (empty && held && held.until > now()) return;
      const removedAt = now();
      const snapshot: RemovedSnapshot = { conversationId, removedAt, until: removedAt + REMOVED_KEEP_MS, messages: [...messages] };
      memory.set(conversationId, snapshot);
      if (allowed()) inBackground((d, o) => d.put(o, snapshot, { keepExisting: empty }));
    },
    get(conversationId) {
      const snapshot = memory.get(conversationId);
      if (!snapshot) return null;
      if (snapshot.until > now()) return snapshot;
      memory.delete(conversationId);
      inBackground((d, o) => d.remove(o, conversationId));
      return null;
    },
    forget(conversationId) {
      memory.delete(conversationId);
      inBackground((d, o) => d.remove(o, conversationId));
    },
    async load() {
      if (!allowed() || !disk) return;
      await background;
      const current = await owner();
      if (!current) return;
      await disk.purgeNotOwnedBy(current.accountId);
      for (const snapshot of await disk.all(current)) {
        if (snapshot.until <= now()) await disk.remove(current, snapshot.conversationId);
        else {
          // A stored snapshot with messages wins over an empty one made in this run.
          const held = memory.get(snapshot.conversationId);
          if (!held || (held.messages.length === 0 && snapshot.messages.length > 0)) memory.set(snapshot.conversationId, snapshot);
        }
      }
    },
    async wipeDisk() {
      if (!disk) return;
      await background;
      const current = await owner();
      if (current) await disk.wipeTenant(current.tenantId);
    },
    async wipeAll() {
      memory.clear();
      await background;
      await disk?.wipe();
    },
    clearMemory() {
      memory.clear();
    },
  };
}
