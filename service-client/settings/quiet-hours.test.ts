/*
 * Checks the clock stepping, the record edits and the device-zone lookup of quiet hours. Several
 * edit tests start from one shared record, week, so they also check that an edit leaves its input
 * as it was. Where an edit has nothing it may change, it must hand back the very object it got,
 * which toBe checks by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietHoursSchema, type QuietHours } from '../wire/settings-records';
import {
  addWindow,
  defaultWindow,
  deviceTimeZone,
  enableQuietHours,
  MAX_WINDOWS,
  removeWindow,
  replaceWindow,
  stepTime,
  TIME_STEP_MIN,
  toggleDay,
} from './quiet-hours';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
  vi.restoreAllMocks();
});

describe('stepTime', () => {
  // Steps wrap in both directions and over more than a day: 00:10 minus 1460 is -1450, whose
  // remainder -10 wraps to 1430, or 23:50. A missing minute part counts as 0, so 9 plus 30 is
  // 09:30.
  it.each([
    ['00:00', -TIME_STEP_MIN, '23:30'],
    ['23:30', TIME_STEP_MIN, '00:00'],
    ['22:15', TIME_STEP_MIN, '22:45'],
    ['07:00', -TIME_STEP_MIN, '06:30'],
    ['00:10', -1460, '23:50'],
    ['12:00', 2880, '12:00'],
    ['9', 30, '09:30'],
    ['', -30, '23:30'],
  ])('%s moved by %i is %s', (time, step, moved) => {
    expect(stepTime(time, step)).toBe(moved);
  });
});

describe('quiet-hours edits', () => {
  const week: QuietHours = { tz: 'Asia/Ho_Chi_Minh', windows: [{ days: [1, 3, 5], from: '21:00', to: '06:00' }] };

  it('turns quiet hours on in the given zone with one default window, each its own copy', () => {
    const record = enableQuietHours('Europe/Berlin');
    expect(record).toEqual({ tz: 'Europe/Berlin', windows: [{ days: [1, 2, 3, 4, 5, 6, 7], from: '22:00', to: '07:00' }] });
    expect(quietHoursSchema.safeParse(record).success).toBe(true);
    // The odd day goes into a throwaway copy; a days array shared between calls would show it in
    // the next default window.
    defaultWindow().days.push(9);
    expect(defaultWindow().days).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('toggles days keeping them ascending and never empties a window', () => {
    const [window] = week.windows as [QuietHours['windows'][number]];
    expect(toggleDay({ ...window, days: [1, 5] }, 3).days).toEqual([1, 3, 5]);
    expect(toggleDay(window, 1).days).toEqual([3, 5]);
    const lone = { ...window, days: [4] };
    expect(toggleDay(lone, 4)).toBe(lone);
    expect(window.days).toEqual([1, 3, 5]);
  });

  it('replaces and removes one window, and the last removal turns quiet hours off', () => {
    const two = addWindow(week);
    expect(two.windows).toHaveLength(2);
    const changed = replaceWindow(two, 1, { days: [6, 7], from: '00:00', to: '09:00' });
    expect(changed.windows[0]).toBe(week.windows[0]);
    expect(changed.windows[1]).toEqual({ days: [6, 7], from: '00:00', to: '09:00' });
    expect(changed.tz).toBe('Asia/Ho_Chi_Minh');
    expect(removeWindow(changed, 0)?.windows).toEqual([{ days: [6, 7], from: '00:00', to: '09:00' }]);
    expect(removeWindow(week, 0)).toBeNull();
    expect(week.windows).toHaveLength(1);
  });

  it('stops adding at fourteen windows', () => {
    let record = week;
    // From one window, thirteen adds reach the limit of 14; the other seven return the record
    // unchanged.
    for (let i = 0; i < 20; i += 1) record = addWindow(record);
    expect(record.windows).toHaveLength(MAX_WINDOWS);
    expect(addWindow(record)).toBe(record);
    expect(quietHoursSchema.safeParse(record).success).toBe(true);
  });
});

describe('deviceTimeZone', () => {
  it('reads the device zone', () => {
    process.env.TZ = 'America/New_York';
    expect(deviceTimeZone()).toBe('America/New_York');
  });

  it('falls back to UTC when the platform gives no zone or fails', () => {
    // Taken before the spy is set, since the mock calls it; through Intl.DateTimeFormat the mock
    // would call itself without end.
    const real = Intl.DateTimeFormat;
    const noZone = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ ...real().resolvedOptions(), timeZone: undefined }) }) as unknown as Intl.DateTimeFormat,
    );
    expect(deviceTimeZone()).toBe('UTC');
    // The same spy now throws, which takes the catch branch instead of the check for a missing
    // zone.
    noZone.mockImplementation(() => {
      throw new RangeError('no zone data');
    });
    expect(deviceTimeZone()).toBe('UTC');
  });
});
