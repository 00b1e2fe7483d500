// On the web a picked file lives behind a blob address for one page load: reading it is the probe.
import type { LocalFilePorts } from '@qv/shell';

export const deviceLocalFiles: LocalFilePorts = {
  fetch: (uri) => fetch(uri),
  async stat(uri) {
    try {
      const response = await fetch(uri);
      if (!response.ok && response.status !== 0) return { exists: false };
      return { exists: true, size: (await response.blob()).size };
    } catch {
      return { exists: false };
    }
  },
};
