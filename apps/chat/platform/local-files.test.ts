/*
 * Compares the two ways of probing a picked file: the native one asks a mocked file system, the
 * web one fetches a real blob address.
 */
import { describe, expect, it, vi } from 'vitest';

const info = vi.hoisted(() => vi.fn());
vi.mock('expo-file-system', () => ({
  File: class {
    constructor(readonly uri: string) {}
    info() {
      return info(this.uri);
    }
  },
}));

const { deviceLocalFiles } = await import('./local-files-native');
const { deviceLocalFiles: webLocalFiles } = await import('./local-files.web');

describe('deviceLocalFiles', () => {
  it('probes through expo-file-system, an unknown size as null', async () => {
    // Queued answers are used up in order, one for each `stat` below; the second has no size,
    // which must come out as null rather than undefined.
    info.mockReturnValueOnce({ exists: true, size: 1234 }).mockReturnValueOnce({ exists: true }).mockReturnValueOnce({ exists: false });
    expect(await deviceLocalFiles.stat('file:///a')).toEqual({ exists: true, size: 1234 });
    expect(await deviceLocalFiles.stat('file:///b')).toEqual({ exists: true, size: null });
    expect(await deviceLocalFiles.stat('file:///c')).toEqual({ exists: false, size: null });
    expect(info).toHaveBeenCalledWith('file:///a');
  });

  it('on the web, probes a blob address by reading it', async () => {
    const blobUrl = URL.createObjectURL(new Blob(['12345']));
    expect(await webLocalFiles.stat(blobUrl)).toEqual({ exists: true, size: 5 });
    URL.revokeObjectURL(blobUrl);
    // Once the address is revoked the fetch fails, and the probe answers that the file is gone
    // instead of throwing.
    expect(await webLocalFiles.stat(blobUrl)).toEqual({ exists: false });
  });
});
