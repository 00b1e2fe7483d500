// A scripted Drive client for the upload tests: answers at once unless a test holds an operation.
import { vi } from 'vitest';
import type { DriveUploadApi, FinalizeResult, UploadIntent } from '../uploads/drive-client';

/**
 * The counter is shared by the whole module, so ids stay distinct across several drives in one
 * test file, and the number a test gets depends on what ran before it.
 */
let n = 0;
/**
 * Counts in hex: the tenth id starts with 0000000a.
 */
const nextId = () => `${(++n).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
export const openIntent = (id: string): UploadIntent => ({
  upload_id: id,
  file_id: id,
  state: 'open',
  expires_at: 'x',
  single: { method: 'PUT', url: 'https://s3.example/k', headers: [], expires_at: 'x' },
});
export const ticketed = (id: string, expires = '2030-01-01T00:00:00Z'): FinalizeResult => ({
  file: { file_id: id },
  claim_ticket: { ticket: `tk-${id}`, expires_at: expires },
});

/** A Drive whose answers come at once unless a test holds an operation. */
export function scriptedDrive() {
  const held: Partial<Record<keyof DriveUploadApi, Array<() => void>>> = {};
  const holding = new Set<keyof DriveUploadApi>();
  // The mock has already recorded the call when this waits, so a test can count held calls. Only
  // createUpload, getUpload and finalizeUpload pass through here; holding another operation does
  // not delay it.
  const wait = async (op: keyof DriveUploadApi) => {
    if (!holding.has(op)) return;
    await new Promise<void>((r) => (held[op] ??= []).push(r));
  };
  const api = {
    createUpload: vi.fn<DriveUploadApi['createUpload']>(async () => (await wait('createUpload'), openIntent(nextId()))),
    getUpload: vi.fn<DriveUploadApi['getUpload']>(async (id) => (await wait('getUpload'), { ...openIntent(id), state: 'finalized', single: null })),
    finalizeUpload: vi.fn<DriveUploadApi['finalizeUpload']>(async (id) => (await wait('finalizeUpload'), ticketed(id))),
    saveCopy: vi.fn<DriveUploadApi['saveCopy']>(async () => {}),
    getMyNamespaceQuota: vi.fn<DriveUploadApi['getMyNamespaceQuota']>(async () => Promise.reject(new Error('unused'))),
    cancelUpload: vi.fn<DriveUploadApi['cancelUpload']>(async () => {}),
  };
  return {
    api,
    hold: (op: keyof DriveUploadApi) => holding.add(op),
    release(op: keyof DriveUploadApi) {
      // Lifting the hold lets later calls through, and splice empties the queue, so the same
      // operation can be held and released again without waking an old call twice.
      holding.delete(op);
      for (const r of held[op]?.splice(0) ?? []) r();
    },
  };
}

