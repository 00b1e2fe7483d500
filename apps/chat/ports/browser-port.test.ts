/*
 * Checks how the browser port turns the platform's session results into its own, and how it treats
 * a sign-in window that is still open when another step starts. Both platform functions are mocks
 * reset before each test, so queued results and call counts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPort } from './browser-port';

const openAuthSessionAsync = vi.hoisted(() => vi.fn());
const dismissAuthSession = vi.hoisted(() => vi.fn());
vi.mock('expo-web-browser', () => ({ openAuthSessionAsync, dismissAuthSession }));

describe('createBrowserPort', () => {
  beforeEach(() => {
    openAuthSessionAsync.mockReset();
    dismissAuthSession.mockReset();
  });

  it('opens a shared session and hands back the address reached', async () => {
    openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'qvchat://auth?code=1' });
    const result = await createBrowserPort().openAuthSession('https://hub/authorize', 'qvchat://auth');
    expect(result).toEqual({ type: 'success', url: 'qvchat://auth?code=1' });
    expect(openAuthSessionAsync).toHaveBeenCalledWith('https://hub/authorize', 'qvchat://auth', { preferEphemeralSession: false });
  });

  // Only locked and cancel keep their names. The rest end as dismiss, including a success without
  // an address, since there is nothing to hand back.
  it.each([
    [{ type: 'locked' }, 'locked'],
    [{ type: 'cancel' }, 'cancel'],
    [{ type: 'dismiss' }, 'dismiss'],
    [{ type: 'opened' }, 'dismiss'],
    [{ type: 'success' }, 'dismiss'],
  ])('maps %o to %s', async (platform, type) => {
    openAuthSessionAsync.mockResolvedValue(platform);
    expect(await createBrowserPort().openAuthSession('https://hub/a', 'qvchat://auth')).toEqual({ type });
  });

  it('passes a platform failure on', async () => {
    openAuthSessionAsync.mockImplementation(async () => {
      throw new Error('no browser');
    });
    await expect(createBrowserPort().openAuthSession('https://hub/a', 'qvchat://auth')).rejects.toThrow('no browser');
  });

  // The popup of a silent sign-in tried offline never loads: the next sign-in must not wait on it.
  it('closes a window still open when the next step starts, ending the first step as dismissed, on the web alone', async () => {
    // Never settles, so the first step can end only by being replaced.
    const never = new Promise(() => undefined);
    openAuthSessionAsync.mockReturnValueOnce(never).mockResolvedValueOnce({ type: 'success', url: 'qvchat://auth?code=2' });
    const port = createBrowserPort({ replacesOpenWindow: true });
    const silent = port.openAuthSession('https://hub/authorize?prompt=none', 'qvchat://auth');
    // Started without awaiting the first: that call has already registered itself as open, so this
    // one closes its window and resolves it as dismissed before opening its own.
    const asked = port.openAuthSession('https://hub/authorize?prompt=login', 'qvchat://auth');
    expect([await silent, await asked]).toEqual([{ type: 'dismiss' }, { type: 'success', url: 'qvchat://auth?code=2' }]);
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
    // A step that has ended leaves no window to close.
    openAuthSessionAsync.mockResolvedValueOnce({ type: 'cancel' });
    // The finished step cleared its own entry, so nothing is dismissed and the count stays at one.
    expect(await port.openAuthSession('https://hub/authorize', 'qvchat://auth')).toEqual({ type: 'cancel' });
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);

    openAuthSessionAsync.mockReturnValueOnce(never).mockResolvedValueOnce({ type: 'cancel' });
    // With replacing off, both calls go straight to the platform. The first stays pending, hence
    // the void, and the dismiss count is still the one from the web case.
    const device = createBrowserPort({ replacesOpenWindow: false });
    void device.openAuthSession('https://hub/a', 'qvchat://auth');
    expect(await device.openAuthSession('https://hub/b', 'qvchat://auth')).toEqual({ type: 'cancel' });
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
  });
});
