/*
 * Checks that the address reaches expo-web-browser unchanged and that its failure rejects for the
 * caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createUrlBrowser } from './url-browser';

const openBrowserAsync = vi.hoisted(() => vi.fn());
vi.mock('expo-web-browser', () => ({ openBrowserAsync }));

describe('createUrlBrowser', () => {
  beforeEach(() => {
    // Reset drops the recorded calls and the set answer too, so the rejection or result of one
    // test can't reach the next.
    openBrowserAsync.mockReset();
  });

  it('opens the address in the in-app browser tab', async () => {
    openBrowserAsync.mockResolvedValue({ type: 'opened' });
    await createUrlBrowser().openUrl('https://files.test/grant?sig=1');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://files.test/grant?sig=1');
  });

  it('passes a platform failure on', async () => {
    openBrowserAsync.mockRejectedValue(new Error('no browser'));
    await expect(createUrlBrowser().openUrl('https://files.test/a')).rejects.toThrow('no browser');
  });
});
