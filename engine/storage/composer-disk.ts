/*
 * Keeps unsent composer texts on the device, one row per owner and place, with a SQLite table and
 * an in-memory map as interchangeable stores. A wrapper consults the cache policy at each put and
 * then writes the text, updates an existing row, or removes it. On top, the persister queues
 * writes per slot; each queued write reads the current owner, sets the mark, then calls the disk.
 * The SQL store needs init first, since that creates its table.
 */
import type { CacheGate } from './cache-gate';
import { sameOwner, type DataOwner, type OwnerReader } from './data-owner';
import { ownerScopeKey, type PendingMarks } from './pending-marks';
import { markScope, placeKey, slotOf, type DraftPlace } from './draft-place';
import type { SqlDb } from './sql-db';
import { storeDiag } from './store-diag';

export interface StoredComposerDraft extends DraftPlace {
  text: string;
}

export interface ComposerDisk {
  init(): Promise<void>;
  list(owner: DataOwner): Promise<StoredComposerDraft[]>;
  has(owner: DataOwner, place: DraftPlace): Promise<boolean>;
  put(owner: DataOwner, place: DraftPlace, text: string): Promise<void>;
  remove(owner: DataOwner, place: DraftPlace): Promise<void>;
  removeTenant(owner: DataOwner): Promise<void>;
  wipe(): Promise<void>;
}

/**
 * The four placeholders must stay in the order of placeArgs. A null root is stored as an empty
 * string because root_id is NOT NULL and part of the primary key, so the conversation itself and
 * each of its threads get separate rows.
 */
const WHERE_PLACE = 'WHERE tenant_id = ? AND account_id = ? AND conversation_id = ? AND root_id = ?';
const placeArgs = (owner: DataOwner, place: DraftPlace) => [owner.tenantId, owner.accountId, place.conversationId, place.rootId ?? ''];

export interface SqlComposerDisk extends ComposerDisk {
  /** Deletes the rows of one organisation, whatever the account. */
  wipeTenant(tenantId: string): Promise<void>;
}

export function createSqlComposerDisk(options: { db: SqlDb; now: () => number }): SqlComposerDisk {
  const { db, now } = options;
  return {
    async init() {
      // secure_delete makes SQLite overwrite deleted content with zeros. The table's key allows
      // one row per place, which lets put replace the old text instead of adding a second row.
      await db.exec(`PRAGMA secure_delete = ON;
        CREATE TABLE IF NOT EXISTS chat_composer_drafts (
          tenant_id TEXT NOT NULL, account_id TEXT NOT NULL, conversation_id TEXT NOT NULL, root_id TEXT NOT NULL,
          body TEXT NOT NULL, updated_at INTEGER NOT NULL,
          PRIMARY KEY (tenant_id, account_id, conversation_id, root_id))`);
    },
    async list(owner) {
      // Oldest change first; rowid settles rows written in the same millisecond. The order matters
      // to hydrate, which fills its maps in it.
      const rows = await db.all(
        'SELECT conversation_id, root_id, body FROM chat_composer_drafts WHERE tenant_id = ? AND account_id = ? ORDER BY updated_at, rowid',
        [owner.tenantId, owner.accountId],
      );
      return rows.map((r) => ({
        conversationId: String(r.conversation_id),
        rootId: r.root_id === '' || r.root_id === null || r.root_id === undefined ? null : String(r.root_id),
        text: String(r.body),
      }));
    },
    async has(owner, place) {
      return (await db.all(`SELECT 1 AS x FROM chat_composer_drafts ${WHERE_PLACE}`, placeArgs(owner, place))).length > 0;
    },
    async put(owner, place, text) {
      await db.run(
        'INSERT OR REPLACE INTO chat_composer_drafts (tenant_id, account_id, conversation_id, root_id, body, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        [...placeArgs(owner, place), text, now()],
      );
    },
    async remove(owner, place) {
      await db.run(`DELETE FROM chat_composer_drafts ${WHERE_PLACE}`, placeArgs(owner, place));
    },
    async removeTenant(owner) {
      await db.run('DELETE FROM chat_composer_drafts WHERE tenant_id = ? AND account_id = ?', [owner.tenantId, owner.accountId]);
    },
    async wipeTenant(tenantId) {
      await db.run('DELETE FROM chat_composer_drafts WHERE tenant_id = ?', [tenantId]);
      // Deleting rows leaves free pages in the file; VACUUM rebuilds it without them. SQLite
      // refuses VACUUM inside a transaction, so this must not be called within one.
      await db.exec('VACUUM');
    },
    async wipe() {
      await db.run('DELETE FROM chat_composer_drafts');
      await db.exec('VACUUM');
    },
  };
}

export function createMemoryComposerDisk(): ComposerDisk {
  const rows = new Map<string, { owner: DataOwner; draft: StoredComposerDraft }>();
  return {
    async init() {},
    async list(owner) {
      // Each draft is copied, so a caller that changes a listed draft does not change the stored
      // one.
      return [...rows.values()].filter((r) => sameOwner(r.owner, owner)).map((r) => ({ ...r.draft }));
    },
    async has(owner, place) {
      return rows.has(ownerScopeKey(owner, placeKey(place)));
    },
    async put(owner, place, text) {
      rows.set(ownerScopeKey(owner, placeKey(place)), {
        owner: { ...owner },
        draft: { conversationId: place.conversationId, rootId: place.rootId ?? null, text },
      });
    },
    async remove(owner, place) {
      rows.delete(ownerScopeKey(owner, placeKey(place)));
    },
    async removeTenant(owner) {
      // Deleting the current entry while iterating a Map is allowed in JavaScript and skips no
      // other entry.
      for (const [key, r] of rows) if (sameOwner(r.owner, owner)) rows.delete(key);
    },
    async wipe() {
      rows.clear();
    },
  };
}

/** Every operation passes through; `put` follows the organisation's device-cache policy. */
export function createGatedComposerDisk(options: { disk: ComposerDisk; gate: CacheGate }): ComposerDisk {
  const { disk, gate } = options;
  // The spread copies own properties, which suffices for the stores above because they are plain
  // objects whose methods use closures, not `this`. Methods on a class prototype would be lost
  // here.
  return {
    ...disk,
    async put(owner, place, text) {
      // The policy is read anew for each put, so a change applies from the next write without
      // rebuilding the wrapper.
      const mode = gate();
      storeDiag('composer-draft-write', { mode });
      if (mode === 'allowed') await disk.put(owner, place, text);
      else if (mode === 'unknown') {
        // Before the policy is known only a row of an earlier run is kept up to date.
        if (await disk.has(owner, place)) await disk.put(owner, place, text);
      } else await disk.remove(owner, place);
    },
  };
}

export interface DraftPersist {
  persist(tenantId: string, place: DraftPlace, text: string | null): Promise<void>;
  settleTenant(tenantId: string): Promise<void>;
  /** Every write under way, whoever started it, has landed. */
  settleAll(): Promise<void>;
}

/**
 * Writes of one slot run one after another, so a later text or a removal never lands before an
 * earlier one. A write lands only for the owner's own tenant, marks the place first (the mark
 * survives a policy that keeps the text off the disk), and swallows every failure.
 */
export function createDraftPersist(options: { disk: ComposerDisk | null; marks: PendingMarks | null; owner: OwnerReader }): DraftPersist {
  const { disk, marks, owner } = options;
  const chains = new Map<string, { tenantId: string; done: Promise<void> }>();

  async function write(tenantId: string, place: DraftPlace, text: string | null) {
    // The owner is read when the write's turn comes, not when it was queued. A text typed under t1
    // is therefore dropped if the session has moved to t2 by then.
    const o = await owner().catch(() => null);
    if (!o || o.tenantId !== tenantId) return;
    // The mark is 1 for a text and 0 for a removal. Its failure is caught separately, so the disk
    // is still tried.
    if (marks) await marks.set(o, markScope(place), text === null ? 0 : 1).catch(() => undefined);
    if (disk) await (text === null ? disk.remove(o, place) : disk.put(o, place, text)).catch(() => undefined);
  }

  return {
    persist(tenantId, place, text) {
      if (!disk && !marks) return Promise.resolve();
      const slot = slotOf(tenantId, place);
      const previous = chains.get(slot)?.done ?? Promise.resolve();
      // `done` never rejects, so one failed write cannot block the next in its slot, and the
      // settle methods can await it without a catch.
      const done = previous.then(() => write(tenantId, place, text)).catch(() => undefined);
      const link = { tenantId, done };
      chains.set(slot, link);
      void done.then(() => {
        // The entry goes only if no later write has replaced it. If B is queued behind A, A's end
        // finds B's link and leaves it; deleting it would let a third write start beside B.
        if (chains.get(slot) === link) chains.delete(slot);
      });
      return done;
    },
    async settleTenant(tenantId) {
      // Waits for the links present at the time of the call. Each link follows its predecessor, so
      // awaiting the last one of a slot covers the earlier ones too.
      await Promise.all([...chains.values()].filter((c) => c.tenantId === tenantId).map((c) => c.done));
    },
    async settleAll() {
      await Promise.all([...chains.values()].map((c) => c.done));
    },
  };
}
