/*
 * Checks that markRowsRead writes badged rows in turn, skips the others and stops at the first
 * failure. A fake API records the writes that succeed, the calls that were tried and whether two
 * ever ran at once. Comparing the first two shows where a run stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionRow } from '@qv/feature-list';
import { ApiError, type ChatApi } from '@qv/service-client';
import { markRowsRead } from './mark-rows-read';

const row = (id: string, unreadBadge: string | null, lastSeq = 9): ActionRow => ({
  id,
  title: id,
  pinned: false,
  muted: false,
  notifyLevel: 'all',
  unreadBadge,
  lastSeq,
});

function recordingApi(failOn?: string) {
  const writes: [string, number, string][] = [];
  let running = 0;
  let overlapped = false;
  const setReadCursor = vi.fn(async (id: string, seq: number, key: string) => {
    running += 1;
    overlapped ||= running > 1;
    // Yields while the write still counts as running. Without this pause even writes started
    // together would finish one by one, and an overlap could not be seen.
    await Promise.resolve();
    running -= 1;
    // Thrown before the push, so a failed row is among the mock's calls but not in `writes`.
    if (id === failOn) throw new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' });
    writes.push([id, seq, key]);
    return undefined;
  });
  return { api: { setReadCursor } as unknown as ChatApi, writes, setReadCursor, overlapped: () => overlapped };
}

const counter = () => {
  let n = 0;
  return () => `key-${(n += 1)}`;
};

describe('markRowsRead', () => {
  it('writes the badged rows one after another, each with its own key', async () => {
    const { api, writes, overlapped } = recordingApi();
    const written = await markRowsRead(api, [row('a', '3', 12), row('b', null), row('c', '99+', 40)], counter());
    expect(written).toBe(2);
    // Row b has no badge and uses up no key, so c gets key-2.
    expect(writes).toEqual([
      ['a', 12, 'key-1'],
      ['c', 40, 'key-2'],
    ]);
    expect(overlapped()).toBe(false);
  });

  it('stops at the first failure: earlier rows stay written, later ones are not tried', async () => {
    const { api, writes, setReadCursor } = recordingApi('c');
    const rows = ['a', 'b', 'c', 'd', 'e'].map((id) => row(id, '1'));
    await expect(markRowsRead(api, rows, counter())).rejects.toMatchObject({ status: 500 });
    expect(writes.map(([id]) => id)).toEqual(['a', 'b']);
    expect(setReadCursor.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c']);
  });

  it('writes nothing for rows without a badge', async () => {
    const { api, setReadCursor } = recordingApi();
    expect(await markRowsRead(api, [row('a', null), row('b', null)], counter())).toBe(0);
    expect(setReadCursor).not.toHaveBeenCalled();
  });
});
