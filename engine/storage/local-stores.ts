import type { SessionWipes } from '../session-hooks';
import type { OwnerSession } from '../session-ports';
import type { CacheGate, CacheMode } from './cache-gate';
import { createSqlCardReviewDisk, type CardReviewDisk } from './card-review-disk';
import { createComposerDrafts, type ComposerDrafts } from './composer-drafts';
import { createGatedComposerDisk, createSqlComposerDisk } from './composer-disk';
import { currentOwnerOf, type OwnerReader } from './data-owner';
import { createGatedDraftStore, createMemoryDraftStore, createSqlDraftStore, type DraftPolicy, type DraftStore } from './draft-store';
import { createGatedPendingFiles, createMemoryPendingFiles, createSqlPendingFiles, type PendingFilesStore } from './pending-files';
import { createMemoryPendingMarks, createSqlPendingMarks, type PendingMarks } from './pending-marks';
import { createRemovedSnapshotStore, createSqlSnapshotDisk, type RemovedSnapshotStore } from './removed-snapshots';
import type { SqlDb } from './sql-db';
import { storeDiag } from './store-diag';

/** The organisation's device-cache policy as the stores follow it. */
export interface DeviceCache {
  allowed(): boolean;
  /** Takes `device_cache_allowed`; only true allows caching, and each call repeats its deletions. */
  apply(value: unknown): Promise<void>;
  /** Back to "not known yet"; deletes nothing. */
  reset(): void;
}

export interface RemovedGroups {
  snapshots: RemovedSnapshotStore;
  /** The policy, loading or deleting the stored snapshots once the draft policy is applied. */
  policy: DraftPolicy;
}

export interface LocalStores {
  drafts: DraftStore;
  deviceCache: DeviceCache;
  removed: RemovedGroups;
  composer: ComposerDrafts;
  pending: { files: PendingFilesStore; marks: PendingMarks };
  /** Where card actions kept for a resend by hand are stored; null where nothing is stored. */
  cardReviews: CardReviewDisk | null;
  /** The gate the pending files and composer drafts ask before each write. */
  gate: CacheGate;
}

export interface LocalStoresOptions {
  session: OwnerSession & SessionWipes;
  db: SqlDb;
  encrypted: boolean;
}

const background = (started: Promise<void>): void => void started.catch(() => undefined);

/** The cache gate: "unknown" until a policy is known, and one diagnostic per change of mode. */
function createCacheGate(options: { known: () => boolean; allowed: () => boolean; encrypted: boolean }): CacheGate {
  let last: CacheMode | null = null;
  return () => {
    const mode: CacheMode = !options.known() ? 'unknown' : options.allowed() ? 'allowed' : 'denied';
    if (mode !== last) {
      last = mode;
      storeDiag('gate', { mode, encrypted: options.encrypted });
    }
    return mode;
  };
}

/** A policy whose apply also loads (allowed) or deletes (not allowed) the stored snapshots. */
function withSnapshots(base: Pick<DeviceCache, 'allowed' | 'apply' | 'reset'>, snapshots: RemovedSnapshotStore): DraftPolicy {
  return {
    allowed: () => base.allowed(),
    reset: () => base.reset(),
    async apply(value) {
      await base.apply(value);
      await (base.allowed() ? snapshots.load() : snapshots.wipeDisk()).catch(() => undefined);
    },
  };
}

/** A removed-snapshot store with its own disk over any database, following the given policy. */
export function createRemovedGroups(options: {
  db: SqlDb | null;
  now: () => number;
  deviceCache: DeviceCache;
  owner: OwnerReader;
}): RemovedGroups {
  const { db, now, deviceCache, owner } = options;
  const snapshots = createRemovedSnapshotStore({
    now,
    disk: db ? createSqlSnapshotDisk({ db, now }) : null,
    allowed: deviceCache.allowed,
    owner,
  });
  return { snapshots, policy: withSnapshots(deviceCache, snapshots) };
}

/**
 * Builds the local stores once: a table takes part only while the database is encrypted, and every
 * store follows one device-cache policy. Registers their wipes in the order the session runs them.
 */
export function createLocalStores(options: LocalStoresOptions, now: () => number): LocalStores {
  const { session, db, encrypted } = options;
  const owner = currentOwnerOf(session);

  // The organisation a policy belongs to is the one chosen when it is applied.
  const tenant = () => (session.state().status === 'signed-in' ? (session.state().workspace ?? null) : null);
  const { store: drafts, policy: draftPolicy } = createGatedDraftStore({
    sql: encrypted ? createSqlDraftStore(db) : null,
    memory: createMemoryDraftStore(),
    tenant,
  });

  const snapshotDisk = encrypted ? createSqlSnapshotDisk({ db, now }) : null;
  if (snapshotDisk) background(snapshotDisk.init());
  const snapshots = createRemovedSnapshotStore({ now, disk: snapshotDisk, allowed: draftPolicy.allowed, owner });
  const removedPolicy = withSnapshots(draftPolicy, snapshots);
  session.registerWipe('chat-removed-snapshots', () => snapshots.wipeAll(), { keepForSameAccount: true });

  let known = false;
  const gate = createCacheGate({ known: () => known, allowed: draftPolicy.allowed, encrypted });

  const sqlFiles = encrypted ? createSqlPendingFiles(db) : null;
  const files = createGatedPendingFiles({ sql: sqlFiles, memory: createMemoryPendingFiles(), gate });
  background(files.init());

  const marks = encrypted ? createSqlPendingMarks(db) : createMemoryPendingMarks();
  background(marks.init());

  const composerDisk = encrypted ? createSqlComposerDisk({ db, now }) : null;
  const composer = createComposerDrafts({
    disk: composerDisk ? createGatedComposerDisk({ disk: composerDisk, gate }) : null,
    // Only a known policy that allows caching writes a draft; before it is known, only a row of an earlier run.
    keptOnDevice: () => gate() === 'allowed',
    owner: currentOwnerOf(session),
    marks,
  });
  if (composerDisk) background(composerDisk.init());

  session.registerWipe('chat-composer-drafts', async () => composer.wipe(), { keepForSameAccount: true });
  if (composerDisk) session.registerWipe('chat-composer-drafts-disk', () => composerDisk.wipe(), { keepForSameAccount: false });
  session.registerWipe('chat-pending-marks', () => marks.wipe(), { keepForSameAccount: false });
  session.registerWipe('chat-pending-files', () => files.wipe(), { keepForSameAccount: false });

  const cardReviews = encrypted ? createSqlCardReviewDisk(db) : null;

  const deviceCache: DeviceCache = {
    allowed: draftPolicy.allowed,
    async apply(value) {
      const tenantId = tenant();
      // A failure to delete the stored message drafts ends here, before the policy counts as known.
      await removedPolicy.apply(value);
      known = true;
      if (value === true || tenantId === null) return;
      // Only this organisation's stored copies go; what memory holds serves the rest of the run.
      await sqlFiles?.wipeTenant(tenantId).catch(() => undefined);
      await composerDisk?.wipeTenant(tenantId).catch(() => undefined);
      await cardReviews?.wipeTenant(tenantId).catch(() => undefined);
    },
    reset() {
      known = false;
      draftPolicy.reset();
    },
  };

  return { drafts, deviceCache, removed: { snapshots, policy: removedPolicy }, composer, pending: { files, marks }, cardReviews, gate };
}
