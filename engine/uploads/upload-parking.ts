import type { CancelSource } from './cancel-source';
import type { UploadClaimLedger } from './claim-ledger';
import type { DriveUploadApi } from './drive-client';
import type { UploadLedgerEntry, UploadStep } from './upload-records';
import type { UploadSlot } from './upload-state';

export interface CancelOpen {
  /** Cancels the entry's Drive upload once, and only while it is open (an id and no ticket). */
  cancelOpen(entry: UploadLedgerEntry): void;
  /** After a run was cut short: a discard cancels the Drive upload the run may have created. */
  afterAbort(ctl: CancelSource, entry: UploadLedgerEntry): void;
}

export function createCancelOpen(api: DriveUploadApi): CancelOpen {
  const cancelled = new WeakSet<UploadLedgerEntry>();
  const cancelOpen = (entry: UploadLedgerEntry) => {
    if (cancelled.has(entry) || entry.uploadId === null || entry.ticket) return;
    cancelled.add(entry);
    // A failed cancel only leaves the upload to lapse on the server.
    api.cancelUpload(entry.uploadId, { key: entry.cancel.key(), owner: entry.owner }).catch(() => {});
  };
  return {
    cancelOpen,
    afterAbort(ctl, entry) {
      if (ctl.signal.reason === 'discard') cancelOpen(entry);
    },
  };
}

export interface UploadParking {
  /** Running slots that no message holds yet, for the organisation-switch sheet. */
  activeFor(): Array<{ id: string; name: string; step: UploadStep }>;
  /** Moves every live slot with its entry out of the store; gives the number parked. */
  park(): number;
  /** Moves back the uploads of exactly this owner, but none whose file its scope holds again; gives the restored slots. */
  unpark(tenantId: string, accountId: string): UploadSlot[];
  clear(): void;
  size(): number;
}

export function createUploadParking(store: {
  slots: Map<string, UploadSlot>;
  ledger: UploadClaimLedger;
  /** Cancels the Drive upload of a parked entry that is not given back. */
  cancelOpen: (entry: UploadLedgerEntry) => void;
}): UploadParking {
  const { slots, ledger, cancelOpen } = store;
  // A composer that found its kept file missing while the upload was parked has added it again.
  const heldAgain = (parked: UploadSlot) => {
    const uri = parked.file.localUri;
    if (!uri) return false;
    for (const slot of slots.values()) if (slot.scope === parked.scope && slot.file.localUri === uri && slot.state.phase !== 'discarded') return true;
    return false;
  };
  const parked = new Map<string, { slot: UploadSlot; entry: UploadLedgerEntry }>();
  return {
    activeFor() {
      return [...slots.values()]
        .filter((s) => s.state.phase === 'running' && !s.taken)
        .map((s) => ({ id: s.id, name: s.file.name, step: s.state.step }));
    },
    park() {
      let count = 0;
      for (const slot of [...slots.values()]) {
        if (slot.state.phase === 'discarded') continue;
        const entry = ledger.take(slot.id);
        if (!entry) {
          // Screening refusals are only tray notes; a slot added while signed out waits for the wipe.
          if (slot.precheck) slots.delete(slot.id);
          continue;
        }
        slot.ctl?.cancel('park');
        slot.ctl = null;
        entry.blob = null;
        slots.delete(slot.id);
        parked.set(slot.id, { slot, entry });
        count += 1;
      }
      return count;
    },
    unpark(tenantId, accountId) {
      const restored: UploadSlot[] = [];
      for (const [id, { slot, entry }] of [...parked]) {
        if (entry.owner.tenantId !== tenantId || entry.owner.accountId !== accountId) continue;
        parked.delete(id);
        if (heldAgain(slot)) {
          // One upload stands for one picked file: the copy stays, the parked one goes.
          cancelOpen(entry);
          continue;
        }
        slots.set(id, slot);
        ledger.adopt(entry);
        restored.push(slot);
      }
      return restored;
    },
    clear: () => parked.clear(),
    size: () => parked.size,
  };
}
