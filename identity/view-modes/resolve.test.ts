/*
 * Runs the resolver through its rules in order of precedence and checks the mode together with the
 * source, key and lock it reports. A shared input builder supplies a state in which only the
 * project default applies, and each case overrides what it needs. Further cases cover values that
 * must be skipped: modes not offered, malformed keys and inherited members.
 */
import { describe, expect, it } from 'vitest';
import { parseViewModesConfig, type ViewModeConfig } from './config';
import { personKeys } from './keys';
import { resolveViewMode, type ViewModeInput } from './resolve';

/**
 * Passing the real parser keeps the fixture a config that the program could hold.
 */
const config = parseViewModesConfig({
  contract: 'view-mode-v1',
  enabled: true,
  defaultMode: 'standard',
  defaultModeByRole: { manager: 'simple' },
})!;
/**
 * Taking the member out leaves a config without any default for ordinary roles, so the last rule
 * can be reached.
 */
const { defaultMode: _unused, ...rest } = config;
const withoutDefault: ViewModeConfig = rest;
/**
 * The list runs from service to workspace to everywhere, so the first two entries are the ones
 * containing the hash.
 */
const [wsKey, wKey] = personKeys('T1', 'chat').map((k) => k.key);

/**
 * The role "staff" has no default of its own, so the untouched input resolves to "standard" from
 * the project.
 */
function input(over: Partial<ViewModeInput> = {}): ViewModeInput {
  return { config, hub: 'ok', tenant: 'T1', role: 'staff', svc: 'chat', override: undefined, user: {}, org: { values: {}, locked: [] }, ...over };
}

describe('resolveViewMode', () => {
  it.each<[string, Partial<ViewModeInput>, object]>([
    ['no config', { config: undefined }, { mode: 'full', source: 'disabled', locked: false }],
    ['the Hub off', { hub: 'off', user: { 'view.mode': 'simple' } }, { mode: 'full', source: 'disabled', locked: false }],
    ['a tenant not listed', { config: { ...config, tenants: ['5f0c8a3e-1b2d-4c5e-8f90-a1b2c3d4e5f6'] } }, { mode: 'full', source: 'disabled', locked: false }],
    ['an organisation lock', { org: { values: { 'view.mode.r.staff': 'standard' }, locked: ['view.mode.r.staff'] }, user: { 'view.mode': 'simple' } }, { mode: 'standard', source: 'locked.r', key: 'view.mode.r.staff', locked: true }],
    ['a lock on the everyone key', { org: { values: { 'view.mode': 'simple' }, locked: ['view.mode'] } }, { mode: 'simple', source: 'locked', key: 'view.mode', locked: true }],
    ['an override over a lock', { override: 'simple', org: { values: { 'view.mode': 'full' }, locked: ['view.mode'] } }, { mode: 'simple', source: 'url', key: 'viewMode', locked: true }],
    ['an override without a lock', { override: 'standard' }, { mode: 'standard', source: 'url', key: 'viewMode', locked: false }],
    ['the person per service', { user: { [wsKey!]: 'simple', [wKey!]: 'standard' } }, { mode: 'simple', source: 'user.w.s', key: wsKey, locked: false }],
    ['the person per workspace', { user: { [wKey!]: 'simple', 'view.mode': 'standard' } }, { mode: 'simple', source: 'user.w', key: wKey, locked: false }],
    ['the person everywhere', { user: { 'view.mode': 'simple' }, org: { values: { 'view.mode': 'standard' }, locked: [] } }, { mode: 'simple', source: 'user', key: 'view.mode', locked: false }],
    ['the organisation per role and service', { org: { values: { 'view.mode.r.staff.s.chat': 'simple', 'view.mode': 'full' }, locked: [] } }, { mode: 'simple', source: 'org.r.s', key: 'view.mode.r.staff.s.chat', locked: false }],
    ['the organisation per service', { org: { values: { 'view.mode.s.chat': 'simple' }, locked: [] } }, { mode: 'simple', source: 'org.s', key: 'view.mode.s.chat', locked: false }],
    ['the organisation for everyone', { org: { values: { 'view.mode': 'simple' }, locked: [] } }, { mode: 'simple', source: 'org', key: 'view.mode', locked: false }],
    ['the project default for the role', { role: 'manager' }, { mode: 'simple', source: 'project.role', key: 'defaultModeByRole.manager', locked: false }],
    ['the project default', {}, { mode: 'standard', source: 'project', key: 'defaultMode', locked: false }],
    ['nothing at all', { config: withoutDefault }, { mode: 'full', source: 'system', locked: false }],
    ['the Hub in error', { hub: 'error', user: { 'view.mode': 'simple' } }, { mode: 'simple', source: 'user', key: 'view.mode', locked: false }],
  ])('decides by %s', (_label, over, expected) => {
    // Several rows also hold a value of lower rank, which shows that the order decides and not
    // mere presence. In the row for the Hub in error, the person's value still counts; only "off"
    // disables the modes.
    expect(resolveViewMode(input(over))).toEqual(expected);
  });

  it('skips a lock whose value is not offered and goes on searching', () => {
    // This config offers no "simple", so the person's value and the locked role value are both
    // unusable.
    const standardOnly = parseViewModesConfig({ contract: 'view-mode-v1', enabled: true, modes: { standard: ['core', 'standard'], full: ['core', 'standard', 'expert'] } })!;
    const result = resolveViewMode(
      input({
        config: standardOnly,
        user: { 'view.mode': 'simple' },
        org: { values: { 'view.mode.r.staff': 'simple', 'view.mode': 'standard' }, locked: ['view.mode.r.staff'] },
      }),
    );
    // The role's lock is passed over, then the person's value and the role's value, until the
    // unlocked key for everyone gives "standard".
    expect(result).toEqual({ mode: 'standard', source: 'org', key: 'view.mode', locked: false });
  });

  it.each(['front_desk', 'front desk'])('skips the keys of a role %j that fail the key rule', (role) => {
    const values = { [`view.mode.r.${role}`]: 'simple', 'view.mode': 'standard' };
    // The slice locks just the first key, the one with the role in it. Neither its lock nor its
    // value may count, so the plain key decides.
    expect(resolveViewMode(input({ role, org: { values, locked: Object.keys(values).slice(0, 1) } }))).toEqual({ mode: 'standard', source: 'org', key: 'view.mode', locked: false });
  });

  it('gives the look from the same input without a service key', () => {
    const user = { [wsKey!]: 'simple' };
    const org = { values: { 'view.mode': 'full' }, locked: [] };
    // The person's only value sits on the service key, so it wins as long as a service is named.
    expect(resolveViewMode(input({ user, org })).source).toBe('user.w.s');
    // Without a service that key is not searched at all, and the organisation's value comes
    // through.
    expect(resolveViewMode(input({ user, org, svc: '' }))).toEqual({ mode: 'full', source: 'org', key: 'view.mode', locked: false });
  });

  it('reads no inherited members as values', () => {
    // Each plain object inherits a member called "constructor"; reading it as a role default would
    // be wrong, so the search must end at the system mode.
    expect(resolveViewMode(input({ role: 'constructor', config: withoutDefault })).source).toBe('system');
  });
});
