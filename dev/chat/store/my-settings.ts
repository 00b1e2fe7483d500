/**
 * Each person's chat settings as the service keeps them: quiet hours, sound, lock-screen preview,
 * who may start a private chat, activity status, read receipts and the off-shift rule, merged
 * field by field from each change and checked against the record's rules; and the organisation's
 * own block, which nobody changes here.
 */
import type { MySettingsChange } from '@qv/service-client';
import { areaState, type Organisation } from './organisation';
import { invalid } from './refusals';
import type { Context, Handlers } from './types';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const WINDOWS_MAX = 14;
const TZ_MAX = 64;

const DEFAULTS = {
  quiet_hours: null,
  theme: 'system',
  sound: true,
  lock_screen_preview: 'unlocked',
  dm_from: 'everyone',
  show_activity_status: true,
  read_receipts: true,
} as const;

type Stored = Record<string, unknown>;

const settings = areaState('my-settings', () => new Map<string, Stored>());

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const oneOf = (path: string, value: unknown, allowed: readonly unknown[]) => (allowed.includes(value) ? value : invalid([path, 'invalid']));
const flag = (path: string, value: unknown) => (typeof value === 'boolean' ? value : invalid([path, 'invalid']));
const time = (path: string, value: unknown) => (typeof value === 'string' && TIME.test(value) ? value : invalid([path, 'invalid']));
const zone = (path: string, value: unknown) => (typeof value === 'string' && value.length >= 1 && value.length <= TZ_MAX ? value : invalid([path, 'invalid']));

function days(path: string, value: unknown, low: number, high: number, least: number): number[] {
  if (!Array.isArray(value) || value.length < least || value.length > 7) return invalid([path, 'invalid']);
  if (value.some((d) => !Number.isInteger(d) || d < low || d > high) || new Set(value).size !== value.length) return invalid([path, 'invalid']);
  return [...(value as number[])].sort((a, b) => a - b);
}

function quietHours(value: unknown) {
  if (value === null) return null;
  if (!isRecord(value) || !Array.isArray(value.windows) || value.windows.length > WINDOWS_MAX) return invalid(['quiet_hours', 'invalid']);
  return {
    tz: zone('quiet_hours.tz', value.tz),
    windows: value.windows.map((w, i) => {
      if (!isRecord(w)) return invalid([`quiet_hours.windows.${i}`, 'invalid']);
      return { days: days(`quiet_hours.windows.${i}.days`, w.days, 1, 7, 1), from: time(`quiet_hours.windows.${i}.from`, w.from), to: time(`quiet_hours.windows.${i}.to`, w.to) };
    }),
  };
}

function shiftQuiet(value: unknown) {
  if (!isRecord(value)) return invalid(['shift_quiet', 'invalid']);
  const at = (field: string) => `shift_quiet.${field}`;
  const clock = (field: 'start' | 'end') => (value[field] === null || value[field] === undefined ? null : time(at(field), value[field]));
  const rule: Record<string, unknown> = {
    enabled: flag(at('enabled'), value.enabled),
    source: oneOf(at('source'), value.source, ['duty', 'custom']),
    start: clock('start'),
    end: clock('end'),
    days: days(at('days'), value.days ?? [], 0, 6, 0),
    outside_shift: oneOf(at('outside_shift'), value.outside_shift, ['mentions_only', 'none', 'all']),
  };
  if (value.tz !== undefined) rule.tz = value.tz === null ? null : zone(at('tz'), value.tz);
  for (const extra of ['mention_all_outside', 'digest_on_return'] as const) if (value[extra] !== undefined) rule[extra] = flag(at(extra), value[extra]);
  if (value.source_service !== undefined) {
    const service = value.source_service;
    if (service !== null && (!isRecord(service) || typeof service.id !== 'string' || typeof service.name !== 'string' || service.name === '')) return invalid([at('source_service'), 'invalid']);
    rule.source_service = service === null ? null : { id: service.id, name: service.name };
  }
  return rule;
}

const READERS: Readonly<Record<string, (value: unknown) => unknown>> = {
  quiet_hours: quietHours,
  theme: (v) => oneOf('theme', v, ['system', 'light', 'dark']),
  sound: (v) => flag('sound', v),
  lock_screen_preview: (v) => oneOf('lock_screen_preview', v, ['always', 'unlocked', 'never']),
  dm_from: (v) => oneOf('dm_from', v, ['everyone', 'shared_group', 'nobody']),
  show_activity_status: (v) => flag('show_activity_status', v),
  read_receipts: (v) => flag('read_receipts', v),
  shift_quiet: shiftQuiet,
};

/**
 * The organisation's rules as they apply to the person: places may be shared where that is not
 * switched off, and the features switched off are named, so the app does not offer what it refuses.
 */
function orgBlock(ctx: Context) {
  return {
    quiet_bypass: ['urgent', 'money_cards'],
    download_blocked: false,
    view_when_download_blocked: true,
    device_cache_allowed: true,
    location_enabled: !ctx.org.featuresOff.has('location'),
    features_off: [...ctx.org.featuresOff].sort(),
  };
}

/** Whether the person lets others see how far they have read (their read receipts are on). */
export const sharesReads = (org: Organisation, accountId: string): boolean => org.area(settings).get(accountId)?.read_receipts !== false;

/** Whether the person lets others see their activity status, their duty among it. */
export const sharesActivity = (org: Organisation, accountId: string): boolean => org.area(settings).get(accountId)?.show_activity_status !== false;

/** A person's settings as stored, without the organisation's block. */
export const storedSettings = (ctx: Context, accountId = ctx.me.accountId): Stored => ctx.org.area(settings).get(accountId) ?? { ...DEFAULTS };

const wire = (ctx: Context, stored: Stored) => ({ ...stored, org: orgBlock(ctx) }) as never;

export const mySettingsHandlers: Handlers<'getMySettings' | 'putMySettings'> = {
  getMySettings: (ctx) => wire(ctx, storedSettings(ctx)),
  putMySettings: (ctx, change: MySettingsChange) => {
    const fields = Object.entries(change as Record<string, unknown>);
    if (fields.length === 0) return invalid(['body', 'required']);
    const next = { ...storedSettings(ctx) };
    for (const [field, value] of fields) {
      const read = Object.hasOwn(READERS, field) ? READERS[field] : undefined;
      if (!read) return invalid([field, field === 'org' ? 'not_editable' : 'unknown']);
      next[field] = read(value);
    }
    ctx.org.area(settings).set(ctx.me.accountId, next);
    return wire(ctx, next);
  },
};
