/*
 * Keeps the list of chosen attachments and takes each accepted file through its upload steps until
 * it holds a claim ticket. The slots map holds what the list shows, while the ledger holds the
 * upload entries and tickets under the same ids. Accepted files wait at a gate that limits
 * parallel runs; a run performs one step after another and feeds each result to a reducer that
 * picks the next state. A run outlives the call that queued it, so after each wait it checks
 * whether its slot was cancelled or removed. Changes are published as a new frozen list before the
 * listeners are called.
 */
import type { HttpClient, RandomBytes } from '@qv/service-client';
import { toHex } from '../hex';
import type { OwnerReader } from '../storage/data-owner';
import { createCancelSource, type CancelSignal } from './cancel-source';
import { createUploadClaimLedger, type ClaimRef } from './claim-ledger';
import type { DriveUploadApi } from './drive-client';
import { addFiles, defaultUploadLimits, type AddOptions, type AddResult, type UploadLimits } from './screen-files';
import { classifyUploadError, detailOf, type FailureDetail, type UploadErrorKind } from './upload-errors';
import { createUploadGate, MAX_PARALLEL_UPLOADS } from './upload-gate';
import { createCancelOpen, createUploadParking } from './upload-parking';
import type { UploadFile, UploadStep } from './upload-records';
import { itemOfSlot, reduceUpload, retryRestarts, type UploadEvent, type UploadItem, type UploadSlot } from './upload-state';
import { defaultSleep, noteStepFailure, runUploadStep, type StepContext } from './upload-steps';

export { defaultUploadLimits, MAX_PARALLEL_UPLOADS };

export interface UploadFailureReport extends FailureDetail {
  readonly kind: UploadErrorKind;
  readonly step: UploadStep;
}

export interface AttachmentUploadsOptions {
  api: DriveUploadApi;
  http: HttpClient;
  allowedOrigins: readonly string[];
  allowInsecureLoopback: boolean;
  now: () => number;
  namespace: string;
  randomBytes: RandomBytes;
  currentOwner: OwnerReader;
  limits?: UploadLimits;
  pollIntervalMs?: number;
  readyTimeoutMs?: number;
  sleep?: (ms: number, signal: CancelSignal) => Promise<void>;
  /** Called on every retry (the app makes the next Drive token lease renew). */
  beforeRetry?: () => void;
  /**
   * Not called when a run ends because it was discarded, parked or wiped.
   */
  onFailure?: (failure: UploadFailureReport) => void;
}

export interface AttachmentUploads {
  add(files: readonly UploadFile[], opts?: AddOptions): Promise<AddResult>;
  retry(id: string): void;
  discard(id: string): void;
  markTaken(ids: readonly string[], taken: boolean): void;
  expireTickets(): void;
  claimRefs(ids?: readonly string[]): ClaimRef[];
  settle(ids: readonly string[]): void;
  wipe(opts?: { keepParked?: boolean }): void;
  activeFor(): Array<{ id: string; name: string; step: UploadStep }>;
  park(): number;
  unpark(tenantId: string, accountId: string): number;
  /** The same array object until the next change. */
  list(): readonly UploadItem[];
  fileOf(id: string): UploadFile | undefined;
  subscribe(listener: () => void): () => void;
  ledgerSize(): number;
}

export function createAttachmentUploads(opts: AttachmentUploadsOptions): AttachmentUploads {
  const limits = opts.limits ?? defaultUploadLimits;
  const ctx: StepContext = {
    api: opts.api,
    http: opts.http,
    allowedOrigins: opts.allowedOrigins,
    allowInsecureLoopback: opts.allowInsecureLoopback,
    now: opts.now,
    namespace: opts.namespace,
    maxFileBytes: limits.maxFileBytes,
    pollIntervalMs: opts.pollIntervalMs ?? 1000,
    readyTimeoutMs: opts.readyTimeoutMs ?? 30_000,
    sleep: opts.sleep ?? defaultSleep,
  };
  // Insertion order matters: the list and the claim references both follow it.
  const slots = new Map<string, UploadSlot>();
  const ledger = createUploadClaimLedger(opts.randomBytes);
  const gate = createUploadGate(MAX_PARALLEL_UPLOADS);
  const cancels = createCancelOpen(opts.api);
  const parking = createUploadParking({ slots, ledger, cancelOpen: cancels.cancelOpen });
  const listeners = new Set<() => void>();
  let items: readonly UploadItem[] = [];

  const changed = () => {
    items = Object.freeze([...slots.values()].map(itemOfSlot));
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called. The new
    // list is already in place by then.
    for (const listener of [...listeners]) listener();
  };

  /** Applies an event to a slot the store still holds; true when the state changed. */
  const apply = (slot: UploadSlot, event: UploadEvent): boolean => {
    // Compares the slot object, not just the id, so a late result cannot change an item that was
    // removed or replaced.
    if (slots.get(slot.id) !== slot) return false;
    const next = reduceUpload(slot.state, event);
    // The reducer returns the same state object when an event does not apply; callers rely on this
    // to skip needless notifications.
    if (next === slot.state) return false;
    slot.state = next;
    return true;
  };

  async function runSlot(slot: UploadSlot): Promise<void> {
    // Discarded, parked or settled while waiting for its turn.
    if (slots.get(slot.id) !== slot || slot.state.phase !== 'running') return;
    // Each run gets its own source, so a cancel aimed at an earlier run does not stop a later one.
    const ctl = createCancelSource();
    slot.ctl = ctl;
    slot.failure = undefined;
    // A finished step moves the state on, so the next round reads the following step until the
    // phase is no longer running.
    while (slot.state.phase === 'running' && !ctl.signal.cancelled) {
      const step = slot.state.step;
      const entry = ledger.get(slot.id);
      if (!entry) return;
      try {
        await runUploadStep(step, ctx, entry, slot.file, ctl.signal);
      } catch (error) {
        // Checked before the error is classified: a step broken off on purpose also throws, and
        // must not appear as a failure.
        if (ctl.signal.cancelled) {
          cancels.afterAbort(ctl, entry);
          return;
        }
        noteStepFailure(step, entry, error);
        const kind = classifyUploadError(error);
        const detail = detailOf(error);
        // Set before changed, because the published item is built from the slot at that moment.
        slot.failure = detail;
        opts.onFailure?.({ kind, step, ...detail });
        if (apply(slot, { type: 'failed', kind })) changed();
        return;
      }
      // A step can succeed although the run was cancelled meanwhile, such as a create already in
      // flight. The upload it opened still has to be cancelled.
      if (ctl.signal.cancelled) {
        cancels.afterAbort(ctl, entry);
        return;
      }
      if (apply(slot, { type: 'step_done', step })) changed();
    }
  }

  const queue = (slot: UploadSlot) => void gate.run(() => runSlot(slot), slot.id);

  const expireTickets = (): boolean => {
    let any = false;
    const now = opts.now();
    for (const slot of slots.values()) {
      if (slot.state.phase === 'ready' && ledger.claimRef(slot.id, now) === null) {
        // The call to apply stands first on purpose: with any in front, the short circuit would
        // skip the slots after the first expired one.
        any = apply(slot, { type: 'ticket_expired' }) || any;
      }
    }
    return any;
  };

  return {
    async add(files, addOpts = {}) {
      // Eight random bytes make an item id of 16 hex characters.
      const result = await addFiles(
        { slots, ledger, limits, currentOwner: opts.currentOwner, newId: () => toHex(opts.randomBytes(8)) },
        files,
        addOpts,
      );
      // Publishes the new items before their runs are queued, so listeners see them before any
      // progress.
      if (result.added.length > 0) changed();
      for (const slot of result.toRun) queue(slot);
      return { added: result.added, rejected: result.rejected };
    },
    retry(id) {
      const slot = slots.get(id);
      if (!slot) return;
      opts.beforeRetry?.();
      if (!ledger.get(id)) return;
      // Must be read before apply, which replaces the failed state that the answer depends on.
      const restart = retryRestarts(slot.state);
      if (!apply(slot, { type: 'retry' })) return;
      // The ledger entry is renewed before queueing, so the new run starts with the new keys.
      if (restart) ledger.restart(id);
      changed();
      queue(slot);
    },
    discard(id) {
      const slot = slots.get(id);
      if (!slot) return;
      // Cancelling first sends a running step down the abort path. The entry and slot are removed
      // only at the end, because cancelOpen needs the entry and apply ignores a slot the store no
      // longer holds.
      slot.ctl?.cancel('discard');
      const entry = ledger.get(id);
      if (entry) cancels.cancelOpen(entry);
      if (apply(slot, { type: 'discard' })) changed();
      slots.delete(id);
      ledger.settle(id);
      changed();
    },
    markTaken(ids, taken) {
      for (const id of ids) {
        const slot = slots.get(id);
        if (slot) slot.taken = taken;
      }
      changed();
    },
    expireTickets() {
      if (expireTickets()) changed();
    },
    claimRefs(ids) {
      // Lapsed tickets are turned into visible failures first, so the list agrees with the
      // references returned.
      if (expireTickets()) changed();
      const wanted = ids ? new Set(ids) : null;
      const now = opts.now();
      const refs: ClaimRef[] = [];
      for (const slot of slots.values()) {
        if (wanted && !wanted.has(slot.id)) continue;
        if (slot.state.phase !== 'ready') continue;
        const ref = ledger.claimRef(slot.id, now);
        if (ref) refs.push(ref);
      }
      return refs;
    },
    settle(ids) {
      for (const id of ids) {
        slots.delete(id);
        ledger.settle(id);
      }
      changed();
    },
    wipe(wipeOpts = {}) {
      // Signals the runs before the maps are cleared; afterwards their cancel sources could no
      // longer be reached from here.
      for (const slot of slots.values()) slot.ctl?.cancel('wipe');
      slots.clear();
      ledger.clear();
      // Parked uploads live outside slots, so they survive unless they are cleared here.
      if (wipeOpts.keepParked !== true) parking.clear();
      changed();
    },
    activeFor: () => parking.activeFor(),
    park() {
      const count = parking.park();
      changed();
      return count;
    },
    unpark(tenantId, accountId) {
      const restored = parking.unpark(tenantId, accountId);
      changed();
      // Only unfinished uploads need another run; ready ones return with the ticket they had.
      for (const slot of restored) if (slot.state.phase === 'running') queue(slot);
      return restored.length;
    },
    list: () => items,
    fileOf: (id) => slots.get(id)?.file,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ledgerSize: () => ledger.size(),
  };
}
