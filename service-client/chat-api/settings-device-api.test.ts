/*
 * Tests the settings and device operations over an HTTP double with prepared answers, and the
 * functions that build a device registration body. The operation tests look at what was sent:
 * method, path, body and idempotency key. Settings and device writes draw their key from newKey,
 * while the role change takes it from the caller. The last block calls the body functions
 * directly, without HTTP.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp } from '../testing';
import { appVersionString, buildPutDeviceBody } from './device-body';
import { createSettingsDeviceApi, deviceListSchema } from './settings-device-api';

/**
 * A record that fits deviceSchema; overrides let a test spoil one field at a time. The id has
 * eight characters, the shortest DEVICE_ID accepts.
 */
const device = (overrides: Record<string, unknown> = {}) => ({
  device_id: 'ab.cd:ef',
  platform: 'android',
  app_version: '2.4.1+57',
  locale: 'vi',
  push_status: 'registered',
  registered_at: 't',
  last_seen_at: 't',
  ...overrides,
});
const settings = { quiet_hours: null, theme: 'system', sound: true, lock_screen_preview: 'always' };
/**
 * Sixteen characters are accepted and fifteen are refused in the tests below.
 */
const TOKEN = 't'.repeat(16);

describe('settings and devices', () => {
  it('has its operations in order', () => {
    // Object.keys follows insertion order, so adding, removing or moving an operation fails this
    // test.
    expect(Object.keys(createSettingsDeviceApi(createTestChatHttp()))).toEqual([
      'getMySettings',
      'putMySettings',
      'getConversationType',
      'setParticipantRole',
      'listDevices',
      'putDevice',
      'deleteDevice',
    ]);
  });

  it('puts settings with a fresh key per call', async () => {
    const h = createTestChatHttp();
    const api = createSettingsDeviceApi(h);
    h.answer(200, settings);
    h.answer(200, settings);
    // The same change is sent twice on purpose: with a shared key the service could take the
    // second write for a repeat of the first.
    await api.putMySettings({ sound: false });
    await api.putMySettings({ sound: false });
    expect(h.sent.map((r) => r.body)).toEqual([{ sound: false }, { sound: false }]);
    expect(h.sent[0]?.headers.get('idempotency-key')).not.toBe(h.sent[1]?.headers.get('idempotency-key'));
  });

  it('sets a participant role as the group role change does', async () => {
    const h = createTestChatHttp();
    h.answer(200, { conversation_id: 'c1', actor_ref: { kind: 'account:hub', id: 'u1' }, actor_kind: 'account:hub', role_label: 'admin', state: 'active', joined_at: 't' });
    // This operation is the group admin API's updateParticipantRole, so the caller passes the key.
    // The participant reference is one path segment, with ':' as %3A and '/' as %2F.
    await createSettingsDeviceApi(h).setParticipantRole('c1', 'account:hub/u1', 'admin', 'k'.repeat(32));
    expect(h.last()).toMatchObject({ method: 'PATCH', path: '/v1/conversations/c1/participants/account%3Ahub%2Fu1', body: { role_label: 'admin' } });
  });

  it('registers and removes a device with a fresh key per call, the id unencoded in the path', async () => {
    const h = createTestChatHttp();
    const api = createSettingsDeviceApi(h);
    const body = buildPutDeviceBody({ platform: 'android', pushToken: TOKEN });
    h.answer(200, device());
    h.answer(200, device());
    await api.putDevice('ab.cd:ef', body);
    await api.putDevice('ab.cd:ef', { ...body, locale: 'en' });
    // No answer is prepared for the deletes; they succeed only on a 204, which the double has to
    // give by itself.
    await api.deleteDevice('ab.cd:ef');
    await api.deleteDevice('ab.cd:ef');
    expect(h.sent.map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/v1/me/devices/ab.cd:ef'],
      ['PUT', '/v1/me/devices/ab.cd:ef'],
      ['DELETE', '/v1/me/devices/ab.cd:ef'],
      ['DELETE', '/v1/me/devices/ab.cd:ef'],
    ]);
    // Four calls need four different keys, even though the two deletes are identical.
    expect(new Set(h.sent.map((r) => r.headers.get('idempotency-key'))).size).toBe(4);
    // NO_CONTENT refuses even an empty object, so a 200 to a delete is an error.
    h.answer(200, {});
    await expect(api.deleteDevice('ab.cd:ef')).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  it('refuses a bad device id before drawing a key or sending', async () => {
    const h = createTestChatHttp();
    let drawn = 0;
    const api = createSettingsDeviceApi({ ...h, newKey: () => `counted-key-${++drawn}-xxxxxx` });
    // Seven characters, one short of the pattern's minimum of eight.
    await expect(api.putDevice('ab.cd:e', { platform: 'android', push_token: TOKEN })).rejects.toThrow(new RangeError('device_id'));
    // A leading dot and slashes are outside the pattern; put into the path unencoded, this id
    // would point away from the devices address.
    await expect(api.deleteDevice('../x/devices')).rejects.toThrow(new RangeError('device_id'));
    // The path is an earlier argument than the options holding newKey(), so devicePath throws
    // before a key is drawn. The methods are async, which turns that throw into a rejection.
    expect(drawn).toBe(0);
    expect(h.sent).toHaveLength(0);
  });

  it('limits the device list to 100 and push_status to its values', () => {
    expect(deviceListSchema.safeParse({ items: Array.from({ length: 100 }, () => device()), push: 'enabled' }).success).toBe(true);
    expect(deviceListSchema.safeParse({ items: Array.from({ length: 101 }, () => device()), push: 'enabled' }).success).toBe(false);
    // One item with a status outside PUSH_STATUSES makes the whole list fail.
    expect(deviceListSchema.safeParse({ items: [device({ push_status: 'unknown' })], push: 'enabled' }).success).toBe(false);
  });
});

describe('device body', () => {
  it('checks the platform before the token', () => {
    // Both values are bad here, so the error shows which check runs first.
    expect(() => buildPutDeviceBody({ platform: 'Android', pushToken: 'short' })).toThrow(new RangeError('platform'));
    expect(() => buildPutDeviceBody({ platform: 'android', pushToken: 't'.repeat(15) })).toThrow(new RangeError('push_token'));
    // The space brings the length to sixteen, yet the token is refused, so length alone does not
    // decide.
    expect(() => buildPutDeviceBody({ platform: 'android', pushToken: `${'t'.repeat(15)} ` })).toThrow(new RangeError('push_token'));
  });

  it('leaves out a bad version or locale silently, keeping the order', () => {
    const body = buildPutDeviceBody({ platform: 'android', pushToken: TOKEN, appVersion: '2.4.1+57', locale: 'en-US' });
    // Compared as entries because toEqual on an object would ignore the order of its members.
    expect(Object.entries(body)).toEqual([
      ['platform', 'android'],
      ['push_token', TOKEN],
      ['app_version', '2.4.1+57'],
      ['locale', 'en-US'],
    ]);
    // A bad version or locale costs only its own field, whereas a bad platform or token throws.
    expect(buildPutDeviceBody({ platform: 'ios', pushToken: TOKEN, appVersion: '2 4', locale: 'eng' })).toEqual({
      platform: 'ios',
      push_token: TOKEN,
    });
  });

  // A build number without a version gives nothing. With both, '2.4.1' and 57 join as '2.4.1+57';
  // a version with a space or a leading dot gives undefined.
  it.each([
    [undefined, 57, undefined],
    ['2.4.1', 57, '2.4.1+57'],
    ['2.4.1', undefined, '2.4.1'],
    ['2.4 beta', undefined, undefined],
    ['.2', undefined, undefined],
  ])('appVersionString(%s, %s) is %s', (version, build, text) => {
    expect(appVersionString(version, build)).toBe(text);
  });
});
