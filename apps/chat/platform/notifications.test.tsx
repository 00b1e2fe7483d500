/*
 * Runs the native notification module against a mocked platform service and the real engine and
 * shell helpers, then checks that the web build offers no push. The mock keeps what the module
 * registers, its foreground handler and token listeners, in two variables here, so a case can play
 * the platform and call them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const tokenListeners = new Set<(t: unknown) => void>();
let handler: { handleNotification: (n: unknown) => Promise<unknown> } | null = null;
vi.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, DEFAULT: 5 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: vi.fn(async () => null),
  setNotificationHandler: vi.fn((h: typeof handler) => void (handler = h)),
  getPermissionsAsync: vi.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: vi.fn(async () => ({ granted: false, canAskAgain: false })),
  getDevicePushTokenAsync: vi.fn(async () => ({ type: 'ios', data: 'apns' })),
  addPushTokenListener: vi.fn((l: (t: unknown) => void) => (tokenListeners.add(l), { remove: () => tokenListeners.delete(l) })),
}));

/**
 * This is the same mocked module the code under test calls, so its recorded calls can be checked
 * here.
 */
const Notifications = await import('expo-notifications');
const { createPushPlatform, ensureNotificationChannels, installForegroundHandler } = await import('./notifications-native');
const { setActiveConversation } = await import('@qv/shell');

// Clears the recorded calls but keeps the mocked answers; without it the channel calls of an
// earlier case would add to the count in the last one.
beforeEach(() => vi.clearAllMocks());

describe('notifications on the device', () => {
  it('creates the messages channel, then the general one', async () => {
    await ensureNotificationChannels();
    expect(vi.mocked(Notifications.setNotificationChannelAsync).mock.calls).toEqual([
      ['messages', { name: 'Tin nhắn', importance: 6 }],
      ['general', { name: 'Thông báo chung', importance: 5 }],
    ]);
  });

  it('mutes only the open conversation in the foreground', async () => {
    installForegroundHandler();
    setActiveConversation('c1');
    const note = (data: unknown) => ({ request: { content: { data }, trigger: null } });
    // With a null trigger the conversation can only come from the content's data. c1 is open and
    // stays silent, c2 shows a banner with sound, and a notice naming no conversation is still
    // listed.
    expect(await handler!.handleNotification(note({ conversation_id: 'c1' }))).toMatchObject({ shouldShowBanner: false, shouldSetBadge: false });
    expect(await handler!.handleNotification(note({ conversation_id: 'c2' }))).toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    expect(await handler!.handleNotification(note({}))).toMatchObject({ shouldShowList: true });
    // The open conversation is state of the shell module, so it is put back for the cases that
    // follow.
    setActiveConversation(null);
  });

  it('refuses a non-Android token and passes on only Android rotations', async () => {
    const platform = createPushPlatform();
    // The mocked service answers with an iOS token, which the Android-only platform turns into an
    // error rather than passing on.
    await expect(platform.deviceToken()).rejects.toThrow('push token');
    const seen: string[] = [];
    const stop = platform.onTokenRotated((t) => seen.push(t));
    // Both rotations reach the one registered listener; the iOS one is dropped without a call, so
    // only "fcm-token" is seen.
    tokenListeners.forEach((l) => l({ type: 'ios', data: 'x' }));
    tokenListeners.forEach((l) => l({ type: 'android', data: 'fcm-token' }));
    stop();
    expect(seen).toEqual(['fcm-token']);
    // The answered function must remove the subscription, or the listener would outlive its user.
    expect(tokenListeners.size).toBe(0);
  });

  it('gives the web build no push at all', async () => {
    const web = await import('./notifications.web');
    expect(web.pushPorts()).toEqual({ platform: null, notifications: null });
    expect(() => web.installForegroundHandler()).not.toThrow();
  });

  it('sets up the channels before asking, and maps the answers', async () => {
    const platform = createPushPlatform();
    // Not granted but still askable reads as undetermined; after the request the mock says it
    // cannot ask again, which reads as denied.
    expect(await platform.permission()).toBe('undetermined');
    expect(await platform.requestPermission()).toBe('denied');
    // Two calls are one for each channel, made by the permission request itself; reading the
    // permission creates none.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});
