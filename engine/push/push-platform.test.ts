/*
 * Checks how answers from the platform become the app's own values: a permission word, an Android
 * token, the channel list and the payload of a tapped notification. The token and response readers
 * take unknown input and give null when they cannot use it, while the permission mapping picks one
 * of three words from flags and an optional iOS status.
 */
import { describe, expect, it } from 'vitest';
import { androidTokenOf, NOTIFICATION_CHANNELS, payloadFromResponse, permissionFromPlatform } from './push-platform';

describe('permissionFromPlatform', () => {
  // The granted flag wins outright. After it a numeric iOS status outranks canAskAgain, so status
  // 1 is 'denied' although asking again is allowed; without a numeric status, canAskAgain decides.
  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
    [{ granted: false, canAskAgain: true, ios: { status: 0 } }, 'undetermined'],
    [{ granted: false, canAskAgain: true, ios: { status: 1 } }, 'denied'],
    [{ granted: false, canAskAgain: false, ios: { status: 3 } }, 'granted'],
    [{ granted: false, canAskAgain: false, ios: {} }, 'denied'],
  ])('%o → %s', (answer, permission) => expect(permissionFromPlatform(answer)).toBe(permission));
});

describe('tokens, channels and tapped notifications', () => {
  it('accepts only Android tokens with text data', () => {
    expect(androidTokenOf({ type: 'android', data: 'tok' })).toBe('tok');
    expect(androidTokenOf({ type: 'ios', data: 'tok' })).toBeNull();
    expect(androidTokenOf({ type: 'android', data: { x: 1 } })).toBeNull();
    expect(androidTokenOf(null)).toBeNull();
  });

  it('names the channels in Vietnamese, messages first', () => {
    expect(NOTIFICATION_CHANNELS.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['messages', 'Tin nhắn', 'high'],
      ['general', 'Thông báo chung', 'default'],
    ]);
  });

  it('reads the payload of a tapped notification from its data or its trigger', () => {
    // Only the path down to data and trigger matters here; the action identifier is not read.
    const response = (data: unknown, trigger: unknown) => ({ actionIdentifier: 'x', notification: { request: { content: { data }, trigger } } });
    expect(payloadFromResponse(response({ conversation_id: 'c1' }, null))?.conversationId).toBe('c1');
    expect(payloadFromResponse(response({}, { remoteMessage: { data: { conversation_id: 'c2' } } }))?.conversationId).toBe('c2');
    expect(payloadFromResponse(null)).toBeNull();
    expect(payloadFromResponse({})).toBeNull();
  });
});
