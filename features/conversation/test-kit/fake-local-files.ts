// Test-only: device files by local URI, for the composer's file read and probe ports.
import type { LocalFilePorts } from '@qv/shell';

export interface FakeLocalFiles extends LocalFilePorts {
  /** Puts a file at the URI; `size` null makes the probe know it exists but not its size. */
  put(uri: string, content: string, size?: number | null): void;
  remove(uri: string): void;
  /** Makes the probe of this URI throw. */
  breakStat(uri: string): void;
  readonly reads: readonly string[];
}

export function createFakeLocalFiles(): FakeLocalFiles {
  const held = new Map<string, { content: string; size: number | null }>();
  const broken = new Set<string>();
  const reads: string[] = [];
  return {
    reads,
    put(uri, content, size) {
      held.set(uri, { content, size: size === undefined ? new TextEncoder().encode(content).length : size });
    },
    remove: (uri) => void held.delete(uri),
    breakStat: (uri) => void broken.add(uri),
    async fetch(uri) {
      reads.push(uri);
      const file = held.get(uri);
      // Local files answer with status 0, as the platform's fetch does for them.
      return file
        ? { ok: false, status: 0, blob: async () => new Blob([file.content]) }
        : { ok: false, status: 404, blob: async () => new Blob([]) };
    },
    async stat(uri) {
      if (broken.has(uri)) throw new Error('probe failed');
      const file = held.get(uri);
      return file ? { exists: true, size: file.size } : { exists: false };
    },
  };
}
