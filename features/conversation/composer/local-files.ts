/**
 * The device's own files, as the composer reads them back after a restart. The app hands in the
 * platform's fetch and file probe; tests hand in fakes.
 */
export interface LocalFilePorts {
  /** Fetches a local address; local files answer with status 0 or a success. */
  fetch(uri: string): Promise<{ readonly ok: boolean; readonly status: number; blob(): Promise<Blob> }>;
  /** What the file system knows of the file: whether it exists and, when known, its size. */
  stat(uri: string): Promise<{ readonly exists: boolean; readonly size?: number | null | undefined }>;
}

const unset: LocalFilePorts = {
  fetch: (uri) => fetch(uri),
  // Without a probe nothing can be told about a file, so it counts as missing.
  stat: async () => ({ exists: false }),
};

let current: LocalFilePorts = unset;

export function setLocalFilePorts(ports: LocalFilePorts | null): void {
  current = ports ?? unset;
}

export const localFilePorts = (): LocalFilePorts => current;
