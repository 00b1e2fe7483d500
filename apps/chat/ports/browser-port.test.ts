import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPort } from './browser-port';

const openAuthSessionAsync = vi.hoisted(() => vi.fn());
vi.mock('expo-web-browser', () => ({ openAuthSessionAsync }));

describe('createBrowserPort', () => {
  beforeEach(() => {
    openAuthSessionAsync.mockReset();
  });

  it('opens a shared session and hands back the address reached', async () => {
    openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'qvchat://auth?code=1' });
    const result = await createBrowserPort().openAuthSession('https://hub/authorize', 'qvchat://auth');
    expect(result).toEqual({ type: 'success', url: 'qvchat://auth?code=1' });
    expect(openAuthSessionAsync).toHaveBeenCalledWith('https://hub/authorize', 'qvchat://auth', { preferEphemeralSession: false });
  });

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
});
