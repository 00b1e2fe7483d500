/*
 * Checks how loosely typed notification data becomes a payload and what is decided from it. Raw
 * data passes the id rule inside parsePushPayload, the source helpers try several places in turn
 * with that same parser, and the payload or null they give is the input of the tenant, tap and
 * foreground decisions. The functions are pure, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  foregroundBehavior,
  isConversationId,
  needsTenantSwitch,
  normalizeKind,
  parsePushPayload,
  payloadFromSources,
  payloadFromTrigger,
  resolveTap,
} from './push-payload';

describe('isConversationId', () => {
  // The length limit is inclusive: 128 characters pass and 129 do not. One dot and two dots do fit
  // the pattern and are refused by separate comparisons, which is why three dots pass.
  it.each([
    ['c_1.a:b-2', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['...', true],
    ['has space', false],
    ['ü', false],
    [42, false],
    [null, false],
  ])('%o → %s', (value, ok) => expect(isConversationId(value)).toBe(ok));
});

describe('parsePushPayload', () => {
  it('reads a capitalised kind as a message and leaves out what is absent', () => {
    // The kind is compared exactly, so 'MENTION' falls back to 'message' just as a number does.
    expect(parsePushPayload({ conversation_id: 'c1', kind: 'MENTION' })).toEqual({ conversationId: 'c1', kind: 'message' });
    expect(normalizeKind('mention')).toBe('mention');
    expect(normalizeKind(1)).toBe('message');
  });

  it('keeps a valid tenant and message id', () => {
    expect(parsePushPayload({ conversation_id: 'c1', kind: 'mention', tenant_id: 'org_1', message_id: 'm-9' })).toEqual({
      conversationId: 'c1',
      kind: 'mention',
      tenantId: 'org_1',
      messageId: 'm-9',
    });
  });

  // Only conversation_id can make the whole payload null; an optional field that fails its own
  // check is left out and the rest is kept.
  it.each([
    ['a numeric tenant', { tenant_id: 7 }],
    ['a tenant with a space', { tenant_id: 'org 1' }],
    ['a message id of two dots', { message_id: '..' }],
  ])('drops %s but keeps the payload', (_l, extra) => {
    expect(parsePushPayload({ conversation_id: 'c1', ...extra })).toEqual({ conversationId: 'c1', kind: 'message' });
  });

  // The list is refused as a container, although its single element would parse if it were passed
  // by itself.
  it.each([
    ['129 characters', { conversation_id: 'a'.repeat(129) }],
    ['two dots', { conversation_id: '..' }],
    ['no id', { kind: 'mention' }],
    ['an array', [{ conversation_id: 'c1' }]],
    ['null', null],
    ['text', 'c1'],
  ])('is null for %s', (_l, data) => expect(parsePushPayload(data)).toBeNull());
});

describe('payload sources', () => {
  it('takes the first source that parses', () => {
    // null and {} both parse to null and are stepped over, so 'b' wins and 'c' is not looked at.
    expect(payloadFromSources(null, {}, { conversation_id: 'b' }, { conversation_id: 'c' })?.conversationId).toBe('b');
    expect(payloadFromSources()).toBeNull();
  });

  it('looks into the remote message, then the trigger payload', () => {
    expect(payloadFromTrigger({}, { remoteMessage: { data: { conversation_id: 'remote' } }, payload: { conversation_id: 'ios' } })?.conversationId).toBe('remote');
    expect(payloadFromTrigger({}, { remoteMessage: null, payload: { conversation_id: 'ios' } })?.conversationId).toBe('ios');
    expect(payloadFromTrigger({ conversation_id: 'content' }, { payload: { conversation_id: 'ios' } })?.conversationId).toBe('content');
    // A list is not a plain object, so nothing inside it is read and only the content data is
    // tried.
    expect(payloadFromTrigger({}, [{ payload: { conversation_id: 'x' } }])).toBeNull();
    expect(payloadFromTrigger(undefined, null)).toBeNull();
  });
});

describe('tap and foreground rules', () => {
  const p = { conversationId: 'c1', kind: 'message' as const };
  it('switches tenant only for a payload tenant that differs', () => {
    expect(needsTenantSwitch(p, 'org-1')).toBe(false);
    expect(needsTenantSwitch(p, null)).toBe(false);
    // With no current tenant, a tenant named by the payload counts as different.
    expect(needsTenantSwitch({ ...p, tenantId: 'org-2' }, null)).toBe(true);
    expect(needsTenantSwitch({ ...p, tenantId: 'org-2' }, 'org-1')).toBe(true);
    expect(needsTenantSwitch({ ...p, tenantId: 'org-1' }, 'org-1')).toBe(false);
  });

  it('decides a tap', () => {
    expect(resolveTap(null, true)).toBe('ignore');
    expect(resolveTap(p, true)).toBe('navigate');
    expect(resolveTap(p, false)).toBe('defer');
  });

  it('mutes only the active conversation and never sets the badge', () => {
    expect(foregroundBehavior(p, 'c1')).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
    expect(foregroundBehavior(p, 'c2')).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
    // A null payload is ruled out before the ids are compared, so null against null does not mute
    // the notification.
    expect(foregroundBehavior(null, null).shouldShowBanner).toBe(true);
  });
});
