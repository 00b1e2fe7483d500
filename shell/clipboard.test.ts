/*
 * Drives `copyText` through its three outcomes: copied, refused or failed, and loaded again after
 * a failed load. The loader and its cached port are module state shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copyText, setClipboard } from './clipboard';
import { createFakeClipboard } from './testing';

// Null clears the loader and the cached port together; without it the next test's first copy,
// which expects no clipboard, would reach the previous fake.
afterEach(() => setClipboard(null));

describe('copyText', () => {
  it('loads the clipboard on the first copy only, and copies', async () => {
    const clipboard = createFakeClipboard();
    setClipboard(() => clipboard.load());
    expect(clipboard.loads).toBe(0);
    expect(await copyText('UNAVAILABLE · 503')).toBe(true);
    expect(await copyText('second')).toBe(true);
    expect(clipboard.loads).toBe(1);
    expect(clipboard.copied).toEqual(['UNAVAILABLE · 503', 'second']);
  });

  it('answers false for every failure and never throws', async () => {
    expect(await copyText('no clipboard set')).toBe(false);

    const clipboard = createFakeClipboard();
    setClipboard(() => clipboard.load());
    clipboard.refuse(true);
    expect(await copyText('refused')).toBe(false);
    clipboard.refuse(false);
    clipboard.failWith(new Error('native module missing'));
    expect(await copyText('throws')).toBe(false);
    expect(clipboard.copied).toEqual([]);
  });

  it('tries to load again after the module failed to load', async () => {
    const clipboard = createFakeClipboard();
    let attempts = 0;
    // The first call rejects, so `copyText` answers false and drops its cached promise; the second
    // copy calls the loader again, with `attempts` at 2, and succeeds.
    setClipboard(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return clipboard.load();
    });
    expect(await copyText('first')).toBe(false);
    expect(await copyText('again')).toBe(true);
    expect(clipboard.copied).toEqual(['again']);
  });
});
