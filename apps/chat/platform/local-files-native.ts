// The device's own files for the composer: read through fetch, probed through expo-file-system.
import { File } from 'expo-file-system';
import type { LocalFilePorts } from '@qv/shell';

export const deviceLocalFiles: LocalFilePorts = {
  fetch: (uri) => fetch(uri),
  async stat(uri) {
    const info = new File(uri).info();
    return { exists: info.exists, size: info.size ?? null };
  },
};
