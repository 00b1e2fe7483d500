// Days that are 23 or 25 hours long, in a zone with clock changes (US Eastern: forward on 8 March
// 2026, back on 1 November 2026). The zone is set for this file only.
import { afterAll, describe, expect, it } from 'vitest';
import { namingI18n } from './testing';
import { activityTimeLabel, dayLabel, listTimeLabel, savedTimeLabel } from './time-labels';

const HOUR = 3_600_000;
const at = (month: number, d: number, h = 0, m = 0) => new Date(2026, month, d, h, m).getTime();
const en = namingI18n('en');
// Set before the tables below turn local times into moments.
const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('time labels across a clock change', () => {
  it('runs in a zone whose days are 23 and 25 hours long', () => {
    expect(at(2, 9) - at(2, 8)).toBe(23 * HOUR);
    expect(at(10, 2) - at(10, 1)).toBe(25 * HOUR);
  });

  it.each([
    // 00:30 after the short day: 24 hours back is 23:30 the day before yesterday.
    ['after the short day, yesterday', at(2, 9, 0, 30), at(2, 8, 12), 'Yesterday'],
    ['after the short day, the day before', at(2, 9, 0, 30), at(2, 7, 23, 30), 'Sat'],
    // 23:30 on the long day: 24 hours back is still today.
    ['on the long day, yesterday', at(10, 1, 23, 30), at(9, 31, 20), 'Yesterday'],
    // Six days on the calendar hold only 143 hours here: 23:30 a week ago is not this week.
    ['a week ago across the short day', at(2, 14, 12), at(2, 7, 23, 30), '07/03'],
    ['six days ago across the short day', at(2, 14, 12), at(2, 8, 0, 1), 'Sun'],
  ])('listTimeLabel %s', (_label, now, time, expected) => {
    expect(listTimeLabel(time, now, en)).toBe(expected);
  });

  it('the day separator and the saved label use the calendar yesterday', () => {
    expect(dayLabel(at(2, 8, 12), at(2, 9, 0, 30), en)).toBe('Yesterday');
    expect(dayLabel(at(2, 7, 23, 30), at(2, 9, 0, 30), en)).toBe('07/03');
    expect(savedTimeLabel(at(9, 31, 20), at(10, 1, 23, 30), en)).toBe('Yesterday');
  });

  it('the saved label reads the 25-hour day as one day and its next midnight as the next', () => {
    const now = at(10, 6, 12);
    expect([at(10, 1, 0, 30), at(10, 1, 23, 59), at(10, 2, 0, 0), at(10, 1, 1, 30) + HOUR].map((t) => savedTimeLabel(t, now, en))).toEqual([
      'Sunday',
      'Sunday',
      'Monday',
      'Sunday',
    ]);
    expect(savedTimeLabel(at(2, 8, 23, 30), at(2, 20, 12), en)).toBe('08/03');
    expect(savedTimeLabel(at(2, 9, 0, 0), at(2, 20, 12), en)).toBe('09/03');
  });

  it('an activity time across the clock change is the local time of day', () => {
    expect(activityTimeLabel(at(2, 7, 23, 30), at(2, 14, 12), en)).toBe('11:30 PM');
    expect(activityTimeLabel(at(2, 8, 0, 1), at(2, 14, 12), en)).toBe('12:01 AM');
  });
});
