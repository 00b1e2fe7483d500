/*
 * Checks the pure parts of the command logic: how a failed run becomes a notice, and how a service
 * command becomes a row with its icon, lock, tone and tint. Tables of inputs and exact results pin
 * the order in which the rules apply.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, type AppCommand } from '@qv/service-client';
import { commandTone, commandView, runFailure } from './app-commands';

const en = createChatI18n('en');
/**
 * Leaves the details key out when none are given, instead of passing it as undefined.
 */
const err = (status: number, code: string, details?: Record<string, string>) =>
  new ApiError({ status, code, type: 'unknown', ...(details ? { details } : {}) });

describe('runFailure', () => {
  // The rows fix the precedence. A feature-off 503 is "off" before any other 503 reads as a lost
  // connection, and a 404 is "gone" even with a feature-off code. The muted and admin-only texts
  // need the policy code as well as the matching detail. Only gone: true makes useAppCommands
  // reload its list.
  it.each<[string, unknown, ReturnType<typeof runFailure>]>([
    ['503 feature off', err(503, 'cht_feature_disabled'), { kind: 'off' }],
    ['403 AI off', err(403, 'cht_ai_disabled'), { kind: 'off' }],
    ['a network failure', new ApiNetworkError(), { kind: 'failed', text: 'You need a connection to run a command', gone: false }],
    ['503 otherwise', err(503, 'hld_unavailable'), { kind: 'failed', text: 'You need a connection to run a command', gone: false }],
    ['404', err(404, 'cht_not_found'), { kind: 'failed', text: 'The command no longer exists', gone: true }],
    ['404 with a feature-off code', err(404, 'cht_feature_disabled'), { kind: 'failed', text: 'The command no longer exists', gone: true }],
    ['muted', err(403, 'cht_policy_denied', { reason: 'muted' }), { kind: 'failed', text: 'You are muted', gone: false }],
    ['post rule', err(403, 'cht_policy_denied', { rule: 'post_rule' }), { kind: 'failed', text: 'Only admins can post here', gone: false }],
    ['group post', err(403, 'cht_policy_denied', { rule: 'group_post' }), { kind: 'failed', text: 'Only admins can post here', gone: false }],
    ['another policy', err(403, 'cht_policy_denied', { rule: 'other' }), { kind: 'failed', text: 'You are not allowed to run this command', gone: false }],
    ['muted under another code', err(403, 'cht_forbidden', { reason: 'muted' }), { kind: 'failed', text: 'You are not allowed to run this command', gone: false }],
    ['500', err(500, 'cht_internal'), { kind: 'failed', text: 'fallback', gone: false }],
    ['not an API error', new Error('boom'), { kind: 'failed', text: 'fallback', gone: false }],
  ])('%s', (_name, error, notice) => {
    expect(runFailure(error, 'fallback', en)).toEqual(notice);
  });
});

describe('commandView', () => {
  const command = (fields: Partial<AppCommand> = {}): AppCommand => ({
    app_id: 'app-tasks',
    app_label: 'Tasks',
    key: '/task',
    title: 'New task',
    description: null,
    icon: null,
    args_hint: 'what to do',
    allowed: true,
    ...fields,
  });

  // toEqual ignores keys whose value is undefined, so the missing tint is checked apart with
  // toHaveProperty. Null and an unknown icon name both end up as the bolt.
  it('falls back to the title and the bolt icon, locks a command the person may not run, and tints only when told', () => {
    expect(commandView(command())).toEqual({
      trigger: '/task',
      description: 'New task',
      icon: 'bolt',
      tone: commandTone('app-tasks'),
      commandKey: '/task',
      appId: 'app-tasks',
      appLabel: 'Tasks',
      argsHint: 'what to do',
      locked: false,
    });
    const view = commandView(command({ description: 'Make a task', icon: 'cloud', allowed: false }), (id) => (id === 'app-tasks' ? '#123456' : null));
    expect(view).toMatchObject({ description: 'Make a task', icon: 'cloud', locked: true, tint: '#123456' });
    expect(commandView(command({ icon: 'no-such-icon' }), () => null)).not.toHaveProperty('tint');
    expect(commandView(command({ icon: 'no-such-icon' })).icon).toBe('bolt');
  });

  // The hash is h * 31 + code point, and its remainder by 6 indexes COMMAND_TONES. "a" is 97,
  // remainder 1, teal; "ab" is 97 * 31 + 98 = 3105, remainder 3, violet; "a😀" is 3007 + 128512 =
  // 131519, remainder 5, orange. Reordering or adding tones changes these results and recolours
  // existing apps.
  it.each<[string, string]>([
    ['', 'blue'],
    ['a', 'teal'],
    ['ab', 'violet'],
    ['app-tasks', 'amber'],
    ['ứng', 'amber'],
    // By code point, not by UTF-16 unit (that would read amber).
    ['a😀', 'orange'],
    // Long ids wrap at 2^32 without losing precision.
    ['x'.repeat(40), 'amber'],
  ])('the tone of %j is %s', (appId, tone) => {
    expect(commandTone(appId)).toBe(tone);
  });
});
