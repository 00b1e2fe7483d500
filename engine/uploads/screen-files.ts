import type { OwnerReader } from '../storage/data-owner';
import type { UploadClaimLedger } from './claim-ledger';
import type { UploadFile } from './upload-records';
import { initialUpload, newSlot, type UploadProgress, type UploadSlot } from './upload-state';

export interface UploadLimits {
  /** Largest file; also the local size check of the create step. */
  readonly maxFileBytes: number;
  /** Most files in one scope. */
  readonly maxFiles: number;
  /** Bytes left in the person's storage; null skips the quota check. */
  readonly remainingBytes: number | null;
  /** Accepted types; empty accepts every type, an entry ending "/*" matches its family. */
  readonly allowedMime: readonly string[];
}

export const defaultUploadLimits: UploadLimits = Object.freeze({
  maxFileBytes: 26_214_400,
  maxFiles: 20,
  remainingBytes: null,
  allowedMime: Object.freeze([]) as readonly string[],
});

export type ScreenReason = 'duplicate' | 'empty' | 'too_large' | 'type' | 'too_many' | 'quota';

export interface ScreenRefusal {
  readonly name: string;
  readonly reason: ScreenReason;
}

type Sized = Pick<UploadFile, 'name' | 'sizeBytes'>;
const keyOf = (f: Sized) => `${f.name}:${f.sizeBytes}`;

function typeAllowed(mime: string, allowed: readonly string[]): boolean {
  if (allowed.length === 0) return true;
  return allowed.some((entry) => (entry.endsWith('/*') ? mime.startsWith(entry.slice(0, -1)) : mime === entry));
}

/** Screens incoming files against the scope's existing ones; accepted files count against each other. */
export function screenFiles<F extends Pick<UploadFile, 'name' | 'sizeBytes' | 'mimeType'>>(
  existing: readonly Sized[],
  incoming: readonly F[],
  limits: UploadLimits,
): { accepted: F[]; rejected: ScreenRefusal[] } {
  const keys = new Set(existing.map(keyOf));
  let count = existing.length;
  let total = existing.reduce((sum, f) => sum + f.sizeBytes, 0);
  const accepted: F[] = [];
  const rejected: ScreenRefusal[] = [];
  for (const file of incoming) {
    const reason: ScreenReason | null = keys.has(keyOf(file))
      ? 'duplicate'
      : file.sizeBytes <= 0
        ? 'empty'
        : file.sizeBytes > limits.maxFileBytes
          ? 'too_large'
          : !typeAllowed(file.mimeType, limits.allowedMime)
            ? 'type'
            : count >= limits.maxFiles
              ? 'too_many'
              : limits.remainingBytes !== null && total + file.sizeBytes > limits.remainingBytes
                ? 'quota'
                : null;
    if (reason) {
      rejected.push({ name: file.name, reason });
      continue;
    }
    keys.add(keyOf(file));
    count += 1;
    total += file.sizeBytes;
    accepted.push(file);
  }
  return { accepted, rejected };
}

export interface AddOptions {
  /** Key of the composer that owns the files; "" when none is given. */
  scope?: string;
  /** The files already belong to a queued message. */
  taken?: boolean;
  /** Keep files refused for size, emptiness or quota as failed items, so the tray can show why. */
  keepOversize?: boolean;
}

export interface AddResult {
  readonly added: string[];
  readonly rejected: ScreenRefusal[];
}

const KEPT_KINDS: Partial<Record<ScreenReason, 'too_large' | 'quota_exceeded' | 'empty_file'>> = {
  too_large: 'too_large',
  quota: 'quota_exceeded',
  empty: 'empty_file',
};

export interface AddDeps {
  slots: Map<string, UploadSlot>;
  ledger: UploadClaimLedger;
  limits: UploadLimits;
  currentOwner: OwnerReader;
  newId: () => string;
}

/** Screens and adds the files; gives the result and the slots that should start running. */
export async function addFiles(
  deps: AddDeps,
  files: readonly UploadFile[],
  opts: AddOptions = {},
): Promise<AddResult & { toRun: UploadSlot[] }> {
  const scope = opts.scope ?? '';
  const existing = [...deps.slots.values()]
    .filter((s) => s.scope === scope && s.state.phase !== 'discarded' && !s.precheck)
    .map((s) => s.file);
  const { accepted, rejected } = screenFiles(existing, files, deps.limits);
  const owner = accepted.length > 0 ? await deps.currentOwner() : null;

  const added: string[] = [];
  const toRun: UploadSlot[] = [];
  for (const file of accepted) {
    const id = deps.newId();
    const state: UploadProgress = owner
      ? initialUpload()
      : { phase: 'failed', step: 'create', attempts: 1, error: 'not_signed_in' };
    const slot = newSlot(id, file, state, scope);
    slot.taken = opts.taken === true;
    if (owner) {
      deps.ledger.open(id, owner);
      toRun.push(slot);
    }
    deps.slots.set(id, slot);
    added.push(id);
  }

  const matched = new Set<UploadFile>(accepted);
  const reported: ScreenRefusal[] = [];
  for (const refusal of rejected) {
    const file = files.find((f) => f.name === refusal.name && !matched.has(f));
    if (file) matched.add(file);
    const kind = KEPT_KINDS[refusal.reason];
    if (opts.keepOversize !== true || !kind || !file) {
      reported.push(refusal);
      continue;
    }
    const id = deps.newId();
    const slot = newSlot(id, file, { phase: 'failed', step: 'create', attempts: 0, error: kind }, scope, {
      limitBytes: deps.limits.maxFileBytes,
    });
    slot.taken = opts.taken === true;
    deps.slots.set(id, slot);
    added.push(id);
  }
  return { added, rejected: reported, toRun };
}
