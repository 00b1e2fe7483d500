/*
 * Checks the off-shift rule from its edits to the texts and the zone drawn from it. Rules come
 * from the custom helper or defaultShiftQuiet, with just the fields a test is about changed. The
 * summary tests compare rendered text, so the translator below words each outcome differently and
 * a wrong branch shows. The zone tests set the device zone themselves, so their results do not
 * hang on the machine they run on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestI18n } from '../test-kit/i18n';
import { meSettingsSchema, shiftQuietSchema, type MeSettings, type ShiftQuiet } from '../wire/settings-records';
import {
  customWindow,
  defaultShiftQuiet,
  offShiftToday,
  outsideHintKey,
  shiftSummary,
  shiftZone,
  weekdayIn,
  withOutside,
  withSource,
  withWindow,
} from './shift-quiet';

const en = createTestI18n({
  locale: 'en',
  chat: {
    en: {
      'chat.shift.off_today_never': 'Nothing held',
      'chat.shift.off_today_duty': 'When you turn off On duty',
      'chat.shift.off_today_all_day': 'All day, no shift today',
      'chat.shift.off_today_next_day': '{from} – {to} tomorrow',
      'chat.shift.off_today_same_day': '{from} – {to}',
      'chat.shift_quiet.value_duty': 'By duty',
      'chat.shift_quiet.value_custom': '{start}–{end}',
      'chat.shift_quiet.value_off': 'Off',
    },
  },
});

/**
 * Overrides are spread last, so a test can null a time or add fields such as tz that the base
 * leaves out.
 */
const custom = (overrides: Partial<ShiftQuiet> = {}): ShiftQuiet => ({
  enabled: true,
  source: 'custom',
  start: '08:00',
  end: '17:00',
  days: [1, 2, 3, 4, 5],
  outside_shift: 'mentions_only',
  ...overrides,
});

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('shift rule edits', () => {
  it('starts as an enabled duty rule on weekdays', () => {
    expect(defaultShiftQuiet()).toEqual({
      enabled: true,
      source: 'duty',
      start: null,
      end: null,
      days: [1, 2, 3, 4, 5],
      outside_shift: 'mentions_only',
    });
    expect(shiftQuietSchema.safeParse(defaultShiftQuiet()).success).toBe(true);
  });

  it('keeps every field the service sent through each edit', () => {
    const sent = custom({
      tz: 'Asia/Ho_Chi_Minh',
      mention_all_outside: false,
      digest_on_return: true,
      source_service: { id: 'roster', name: 'Roster' },
    });
    // Fields that none of the four edits below sets; each must carry them through by spreading the
    // rule it was given.
    const kept = { tz: sent.tz, mention_all_outside: false, digest_on_return: true, source_service: sent.source_service };
    for (const edited of [
      withSource(sent, 'duty'),
      withSource(sent, 'custom'),
      withOutside(sent, 'none'),
      withWindow(sent, { days: [1], from: '09:00', to: '18:00' }),
    ]) {
      expect(edited).toMatchObject(kept);
      // Holds for withSource(sent, 'custom') too, which changes no value yet still builds a new
      // object.
      expect(edited).not.toBe(sent);
    }
    expect(sent).toEqual(custom({ ...kept }));
  });

  it('clears the times under duty and starts custom again at 08:00–17:00', () => {
    const evening = custom({ start: '18:00', end: '23:00' });
    const duty = withSource(evening, 'duty');
    expect(duty).toMatchObject({ source: 'duty', start: null, end: null });
    // The evening times do not come back: duty set them to null, so custom falls to its defaults.
    // Going from custom to custom keeps 18:00–23:00.
    expect(withSource(duty, 'custom')).toMatchObject({ source: 'custom', start: '08:00', end: '17:00' });
    expect(withSource(evening, 'custom')).toMatchObject({ start: '18:00', end: '23:00' });
  });

  it('shows shift days as window days and saves them back', () => {
    const weekend = custom({ days: [0, 6], start: null, end: null });
    // Sunday is 0 in a shift and 7 in a window, so [0, 6] maps to [7, 6] and is sorted to [6, 7].
    // The way back gives [6, 0], sorted to [0, 6].
    const window = customWindow(weekend);
    expect(window).toEqual({ days: [6, 7], from: '08:00', to: '17:00' });
    expect(withWindow(weekend, window).days).toEqual([0, 6]);
    expect(withWindow(weekend, { days: [7, 1, 3], from: '07:30', to: '16:00' })).toMatchObject({
      days: [0, 1, 3],
      start: '07:30',
      end: '16:00',
    });

    // Monday to Friday is filled in for the window alone; the rule keeps its own empty days.
    const none = custom({ days: [] });
    expect(customWindow(none).days).toEqual([1, 2, 3, 4, 5]);
    expect(none.days).toEqual([]);
  });

  it('names the outside-shift hint, or the off hint when disabled', () => {
    expect(outsideHintKey(custom({ outside_shift: 'none' }))).toBe('chat.shift.outside_hint_none');
    expect(outsideHintKey(custom({ outside_shift: 'all' }))).toBe('chat.shift.outside_hint_all');
    // Disabled wins over outside_shift, whose value stays in the rule but not in the key.
    expect(outsideHintKey(custom({ enabled: false, outside_shift: 'all' }))).toBe('chat.shift.outside_hint_off');
  });
});

describe('shift summaries', () => {
  // The custom text needs both times; with either one null the summary falls to the duty text.
  it.each<[string, ShiftQuiet | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['custom with times', custom({ start: '07:00', end: '15:30' }), '07:00–15:30'],
    ['custom without an end', custom({ end: null }), 'By duty'],
    ['duty', defaultShiftQuiet(), 'By duty'],
    ['off', custom({ enabled: false }), 'Off'],
  ])('%s', (_name, rule, text) => {
    expect(shiftSummary(en, rule)).toBe(text);
  });

  // The span runs from the shift's end to its start. A 22:00–06:00 shift starts at minute 1320,
  // after its end at 360, so 06:00 – 22:00 lies within one day; equal times are not greater and
  // count as reaching into tomorrow. Empty days mean every day under duty but no day under custom.
  it.each<[string, ShiftQuiet, number, string]>([
    ['not enabled', custom({ enabled: false }), 1, 'Nothing held'],
    ['duty without times, any day', defaultShiftQuiet(), 0, 'When you turn off On duty'],
    ['custom without a start', custom({ start: null }), 1, 'When you turn off On duty'],
    ['not a shift day', custom(), 0, 'All day, no shift today'],
    ['a night shift', custom({ start: '22:00', end: '06:00' }), 3, '06:00 – 22:00'],
    ['a day shift', custom(), 5, '17:00 – 08:00 tomorrow'],
    ['equal start and end', custom({ start: '09:00', end: '09:00' }), 2, '09:00 – 09:00 tomorrow'],
    ['duty with times and no days', { ...defaultShiftQuiet(), start: '08:00', end: '16:00', days: [] }, 6, '16:00 – 08:00 tomorrow'],
    ['custom with no days', custom({ days: [] }), 1, 'All day, no shift today'],
  ])('off shift today: %s', (_name, rule, today, text) => {
    expect(offShiftToday(en, rule, today)).toBe(text);
  });
});

describe('zones and weekdays', () => {
  // 2026-11-01 23:30 UTC is a Sunday in UTC and already Monday in Ho Chi Minh City (UTC+7).
  const lateSunday = Date.UTC(2026, 10, 1, 23, 30);

  it('reads the weekday in the named zone, whatever the device zone', () => {
    process.env.TZ = 'America/Los_Angeles';
    // The moment is 06:30 on Monday here, while the Los Angeles device is still on Sunday
    // afternoon and would give 0.
    expect(weekdayIn('Asia/Ho_Chi_Minh', lateSunday)).toBe(1);
    expect(weekdayIn('UTC', lateSunday)).toBe(0);
    expect(weekdayIn('Pacific/Honolulu', lateSunday)).toBe(0);
  });

  it('falls back to the UTC weekday for a zone the platform does not know', () => {
    // On this device it is already Monday, so a fallback to the device zone would give 1 instead
    // of the UTC 0.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    expect(weekdayIn('Mars/Olympus_Mons', lateSunday)).toBe(0);
    expect(weekdayIn('', lateSunday)).toBe(0);
  });

  it('takes the rule zone, then the quiet-hours zone, then the device zone', () => {
    process.env.TZ = 'Europe/Lisbon';
    const base = meSettingsSchema.parse({
      quiet_hours: { tz: 'Asia/Tokyo', windows: [] },
      theme: 'system',
      sound: true,
      lock_screen_preview: 'always',
      shift_quiet: custom({ tz: 'Asia/Ho_Chi_Minh' }),
    });
    // A null tz passes the choice on. The quiet-hours zone then counts even though that record
    // holds no windows.
    const withoutRuleZone: MeSettings = { ...base, shift_quiet: custom({ tz: null }) };
    expect(shiftZone(base)).toBe('Asia/Ho_Chi_Minh');
    expect(shiftZone(withoutRuleZone)).toBe('Asia/Tokyo');
    expect(shiftZone({ ...withoutRuleZone, quiet_hours: null })).toBe('Europe/Lisbon');
    expect(shiftZone(null)).toBe('Europe/Lisbon');
  });
});
