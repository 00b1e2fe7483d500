/** The device's own files, as the composer reads them back after a restart. */
export interface LocalFilePorts {
  /** Fetches a local address; local files answer with status 0 or a success. */
  fetch(uri: string): Promise<{ readonly ok: boolean; readonly status: number; blob(): Promise<Blob> }>;
  /** What the file system knows of the file: whether it exists and, when known, its size. */
  stat(uri: string): Promise<{ readonly exists: boolean; readonly size?: number | null | undefined }>;
}
