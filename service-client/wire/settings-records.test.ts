/*
 * Checks how the settings schemas treat good, faulty and borderline records. Most cases start from
 * one whole settings record and replace one top-level part, so a failure points to that part. The
 * tests separate two outcomes: a fault in a strict member fails the whole parse, while a fault in
 * a lenient block removes that block's key and leaves the rest readable. The window, quiet-hours
 * and conversation-type schemas are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { conversationTypeDetailSchema, meSettingsSchema, quietHoursSchema, quietWindowSchema } from './settings-records';

const shift = { enabled: true, source: 'custom', start: '07:00', end: '15:00', days: [1, 2, 3], outside_shift: 'mentions_only' };
/**
 * Overrides are spread last and replace a whole top-level member without merging into it, so a
 * case that changes one field of a block has to supply the rest of that block too.
 */
const settings = (overrides: Record<string, unknown> = {}) => ({
  quiet_hours: { tz: 'Asia/Ho_Chi_Minh', windows: [{ days: [1, 7], from: '22:00', to: '07:30' }] },
  theme: 'system',
  sound: true,
  lock_screen_preview: 'unlocked',
  shift_quiet: shift,
  org: { quiet_bypass: ['urgent'], device_cache_allowed: true },
  ...overrides,
});

describe('meSettingsSchema', () => {
  it('reads whole settings', () => {
    const read = meSettingsSchema.parse(settings({ dm_from: 'shared_group', extra: 1 }));
    expect(read.dm_from).toBe('shared_group');
    expect(read.shift_quiet).toEqual(shift);
    expect(read.org).toEqual({ quiet_bypass: ['urgent'], device_cache_allowed: true });
    expect('extra' in read).toBe(false);
  });

  it.each([
    ['dm_from outside its list', { dm_from: 'friends' }],
    ['theme outside its list', { theme: 'sepia' }],
    ['lock_screen_preview outside its list', { lock_screen_preview: 'sometimes' }],
    ['a window from 24:00', { quiet_hours: { tz: 'UTC', windows: [{ days: [1], from: '24:00', to: '07:00' }] } }],
    ['a one-digit hour', { quiet_hours: { tz: 'UTC', windows: [{ days: [1], from: '7:30', to: '08:00' }] } }],
  ])('fails on %s', (_label, overrides) => {
    expect(meSettingsSchema.safeParse(settings(overrides)).success).toBe(false);
  });

  it.each([
    ['shift days holding 7', { shift_quiet: { ...shift, days: [7] } }, 'shift_quiet'],
    ['an org block without quiet_bypass', { org: { device_cache_allowed: true } }, 'org'],
  ])('%s drops only that block', (_label, overrides, block) => {
    const read = meSettingsSchema.parse(settings(overrides)) as Record<string, unknown>;
    // The `in` test asks for a missing key, which is stricter than an undefined value. Shift day 7
    // is over the limit of 6 there, although 7 is a valid day in a quiet window.
    expect(block in read).toBe(false);
    expect(read.theme).toBe('system');
    expect(read.quiet_hours).not.toBeNull();
  });

  it('org members are lenient one by one', () => {
    // The faulty `device_cache_allowed` loses only its own key, and the empty `quiet_bypass` is
    // still a valid list, so the org block survives.
    const read = meSettingsSchema.parse(settings({ org: { quiet_bypass: [], device_cache_allowed: 'yes', location_enabled: false } }));
    expect(read.org).toEqual({ quiet_bypass: [], location_enabled: false });
  });
});

describe('quiet hours limits', () => {
  // The third case has eight entries with day 1 twice, so it breaks the limit of seven entries
  // even though each number is in range.
  it.each([
    [{ days: [], from: '07:30', to: '08:00' }, false],
    [{ days: [1, 2, 3, 4, 5, 6, 7], from: '00:00', to: '23:59' }, true],
    [{ days: [1, 2, 3, 4, 5, 6, 7, 1], from: '07:30', to: '08:00' }, false],
    [{ days: [0], from: '07:30', to: '08:00' }, false],
  ])('window %j valid: %s', (window, ok) => {
    expect(quietWindowSchema.safeParse(window).success).toBe(ok);
  });

  it('tz 1 to 64 characters; at most 14 windows', () => {
    const window = { days: [1], from: '07:30', to: '08:00' };
    expect(quietHoursSchema.safeParse({ tz: '', windows: [] }).success).toBe(false);
    expect(quietHoursSchema.safeParse({ tz: 'x'.repeat(64), windows: Array(14).fill(window) }).success).toBe(true);
    expect(quietHoursSchema.safeParse({ tz: 'x'.repeat(65), windows: [] }).success).toBe(false);
    expect(quietHoursSchema.safeParse({ tz: 'UTC', windows: Array(15).fill(window) }).success).toBe(false);
  });
});

describe('conversationTypeDetailSchema', () => {
  it('reads roles and drops a faulty workflow', () => {
    // The only transition has no `to`, which faults the workflow. As `states` is lenient the
    // detail still parses, whereas a missing `default_role_label` fails all of it.
    const detail = {
      id: 'shift',
      roles: { default_role_label: 'member', capabilities: { owner: ['edit'], member: [] } },
      cards_allowed: ['leave.*'],
      states: { initial: 'open', transitions: [{ from: 'open' }], terminal: [] },
    };
    const read = conversationTypeDetailSchema.parse(detail);
    expect(read.cards_allowed).toEqual(['leave.*']);
    expect('states' in read).toBe(false);
    expect(conversationTypeDetailSchema.safeParse({ ...detail, roles: { capabilities: {} } }).success).toBe(false);
  });
});
