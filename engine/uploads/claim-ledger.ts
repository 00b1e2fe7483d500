import { createIntent, type RandomBytes } from '@qv/service-client';
import type { DataOwner } from '../storage/data-owner';
import type { UploadLedgerEntry } from './upload-records';

/** How a message attachment, a Lobby post file or a comment file names an uploaded file. */
export interface ClaimRef {
  readonly file_id: string;
  readonly claim_ticket: string;
}

export interface UploadClaimLedger {
  open(id: string, owner: DataOwner): UploadLedgerEntry;
  get(id: string): UploadLedgerEntry | undefined;
  /** Replaces the entry with a fresh one for the same owner: new keys, nothing learnt. */
  restart(id: string): UploadLedgerEntry | undefined;
  claimRef(id: string, now: number): ClaimRef | null;
  /** Removes the entry and hands it over. */
  take(id: string): UploadLedgerEntry | undefined;
  adopt(entry: UploadLedgerEntry): void;
  settle(id: string): void;
  clear(): void;
  size(): number;
}

/** An entry before any step has run: a new key for each step, nothing learnt. */
export function freshLedgerEntry(id: string, owner: DataOwner, randomBytes: RandomBytes): UploadLedgerEntry {
  return {
    id,
    owner,
    create: createIntent(randomBytes),
    finalize: createIntent(randomBytes),
    cancel: createIntent(randomBytes),
    uploadId: null,
    fileId: null,
    single: null,
    putTried: false,
    blob: null,
    ticket: null,
  };
}

export function createUploadClaimLedger(randomBytes: RandomBytes): UploadClaimLedger {
  const entries = new Map<string, UploadLedgerEntry>();
  return {
    open(id, owner) {
      const entry = freshLedgerEntry(id, owner, randomBytes);
      entries.set(id, entry);
      return entry;
    },
    get: (id) => entries.get(id),
    restart(id) {
      const old = entries.get(id);
      if (!old) return undefined;
      const entry = freshLedgerEntry(id, old.owner, randomBytes);
      entries.set(id, entry);
      return entry;
    },
    claimRef(id, now) {
      const entry = entries.get(id);
      if (!entry?.ticket || entry.fileId === null || now >= entry.ticket.expiresAt) return null;
      return { file_id: entry.fileId, claim_ticket: entry.ticket.value };
    },
    take(id) {
      const entry = entries.get(id);
      entries.delete(id);
      return entry;
    },
    adopt(entry) {
      entries.set(entry.id, entry);
    },
    settle(id) {
      entries.delete(id);
    },
    clear: () => entries.clear(),
    size: () => entries.size,
  };
}
