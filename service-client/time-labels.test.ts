/*
 * Checks the time label functions against a fixed moment, in English and Vietnamese. Each label
 * that depends on the present receives it as an argument, so no test here reads the clock. The
 * cases sit mostly on boundaries: the midnights around a day, the edge of the week, the turn of a
 * year, and times that cannot be read. The list label and the saved label measure the week
 * differently, so the same moments on 26 February appear in both tables with different reasons.
 * The labels module keeps the last bounds and the last day between calls, which is why one test
 * runs a list in both directions.
 */
import { describe, expect, it } from 'vitest';
import { namingI18n } from './testing';
import {
  activityTimeLabel,
  clockLabel,
  dateInYear,
  dayKey,
  dayLabel,
  dayMonth,
  eventWhenLabel,
  fullDate,
  listTimeLabel,
  localDay,
  savedTimeLabel,
  timeOnly,
} from './time-labels';

// Local times, so the tests hold in any time zone. Wednesday 4 March 2026, 09:00.
const at = (d: number, h = 0, m = 0, month = 2, y = 2026) => new Date(y, month, d, h, m).getTime();
/**
 * From here yesterday is 3 March, and the list's week begins at the midnight that opens 26
 * February, since 4 March less six days is 26 February.
 */
const NOW = at(4, 9);
const en = namingI18n('en');
/**
 * This `vi` is the Vietnamese i18n, not Vitest's mock helper, which is not imported here.
 */
const vi = namingI18n('vi');
// Spaces in ICU's 12-hour output vary (U+202F); compare on plain spaces.
const plain = (s: string) => s.replace(/\s/gu, ' ');

describe('clock form', () => {
  it('is 24-hour for Vietnamese and 12-hour with AM/PM for English', () => {
    expect(clockLabel(at(4, 14, 5), vi)).toBe('14:05');
    expect(plain(clockLabel(at(4, 14, 5), en))).toBe('02:05 PM');
    // Identity, not equal output: both names must stay the same function.
    expect(timeOnly).toBe(clockLabel);
    expect(clockLabel('garbage', en)).toBe('');
  });

  it('writes the Vietnamese clock as the platform formats it, at every minute of a day', () => {
    const platform = new Intl.DateTimeFormat('vi-VN', { hour: '2-digit', minute: '2-digit' });
    // Minutes past 59 roll over into hours in the Date constructor, so m = 845 is 14:05.
    // Collecting the differing dates, instead of asserting in a loop, makes a failure list each
    // wrong minute.
    const differing = Array.from({ length: 24 * 60 }, (_, m) => new Date(2026, 0, 1, 0, m)).filter((d) => clockLabel(d, vi) !== platform.format(d));
    expect(differing).toEqual([]);
  });
});

describe('listTimeLabel and activityTimeLabel', () => {
  // The week's lower edge is exclusive: 00:01 on 26 February still reads "Thu", while 00:00 reads
  // "26/02". There is no upper edge, so Friday 6 March, two days ahead, gets a weekday as well.
  it.each([
    // An activity row sits under its day's heading: it tells the time of day, whatever the day.
    ['today', at(4, 8, 15), '08:15 AM', '08:15 AM'],
    ['23:50 yesterday', at(3, 23, 50), 'Yesterday', '11:50 PM'],
    ['three days ago', at(1, 9), 'Sun', '09:00 AM'],
    ['00:01 six days before today', at(26, 0, 1, 1), 'Thu', '12:01 AM'],
    ['midnight six days before today', at(26, 0, 0, 1), '26/02', '12:00 AM'],
    ['seven days ago', at(25, 12, 0, 1), '25/02', '12:00 PM'],
    ['a future day', at(6, 9), 'Fri', '09:00 AM'],
  ])('%s', (_name, time, list, activity) => {
    expect(plain(listTimeLabel(time, NOW, en))).toBe(list);
    expect(plain(activityTimeLabel(time, NOW, en))).toBe(activity);
  });

  it('reads ISO texts, and gives the empty text for an unreadable time', () => {
    expect(listTimeLabel(new Date(at(4, 8, 15)).toISOString(), NOW, vi)).toBe('08:15');
    // The English word is not a time text, so it gives the empty label and not "Hôm qua".
    expect(listTimeLabel('yesterday', NOW, vi)).toBe('');
    expect(activityTimeLabel(Number.NaN, NOW, vi)).toBe('');
  });

  it('takes yesterday as the local day 24 hours before now', () => {
    // The moment is 24 hours 30 minutes back, yet still yesterday: the bounds are calendar
    // midnights, and the one that opens the day belongs to it.
    expect(listTimeLabel(at(3, 0, 0), at(4, 0, 30), vi)).toBe('Hôm qua');
  });
});

describe('savedTimeLabel', () => {
  // The week here is a span of 144 hours, not a count of midnights. From 09:00 on 4 March, 10:00
  // on 26 February is 143 hours back and gets the weekday; 08:00 is 145 hours back and gets the
  // date.
  it.each([
    ['today', at(4, 7, 30), 'Hôm nay 07:30'],
    ['yesterday', at(3, 20), 'Hôm qua'],
    ['10:00 six days earlier: within 6 × 24 h of now', at(26, 10, 0, 1), 'Thứ Năm'],
    ['08:00 six days earlier: beyond', at(26, 8, 0, 1), '26/02'],
    ['unreadable', 'x', ''],
  ])('%s', (_name, time, label) => {
    expect(savedTimeLabel(time, NOW, vi)).toBe(label);
  });

  it('upper-cases the first letter of the long weekday in English too', () => {
    expect(savedTimeLabel(at(28, 10, 0, 1), NOW, en)).toBe('Saturday');
  });

  it('labels a list day after day, in either order, each moment by its own day and against its own now', () => {
    // Around the midnights between days, and within the week's end on the same day.
    const times = [at(27, 23, 59, 1), at(27, 0, 0, 1), at(26, 23, 59, 1), at(26, 10, 0, 1), at(26, 8, 0, 1), at(25, 12, 0, 1), at(24, 23, 59, 1)];
    // Two labels for 26 February are intended: the 144-hour limit falls at 09:00 on that day, so a
    // day kept from the previous row may supply the weekday or the date, but not decide between
    // them.
    const newestFirst = ['Thứ Sáu', 'Thứ Sáu', 'Thứ Năm', 'Thứ Năm', '26/02', '25/02', '24/02'];
    expect(times.map((t) => savedTimeLabel(t, NOW, vi))).toEqual(newestFirst);
    // The copy matters because reverse works in place and would turn `times` itself round.
    expect([...times].reverse().map((t) => savedTimeLabel(t, NOW, vi))).toEqual([...newestFirst].reverse());
    // A day later the same moments fall a day further back.
    expect(savedTimeLabel(at(26, 10, 0, 1), NOW, vi)).toBe('Thứ Năm');
    // With now at 09:00 on 5 March the moment is 167 hours back, past the limit. A result
    // remembered from the previous call must not leak into this one.
    expect(savedTimeLabel(at(26, 10, 0, 1), at(5, 9), vi)).toBe('26/02');
  });
});

describe('dayLabel and date forms', () => {
  // Unlike the list label, the day separator has no weekday step: after yesterday comes the date,
  // with the year only when it differs from the year of now.
  it.each([
    ['today', at(4, 1), 'Today'],
    ['yesterday', at(3, 1), 'Yesterday'],
    ['1 January this year', at(1, 12, 0, 0), '01/01'],
    ['1 January last year', at(1, 12, 0, 0, 2025), '01/01/2025'],
  ])('dayLabel %s', (_name, time, label) => {
    expect(dayLabel(time, NOW, en)).toBe(label);
  });

  it('eventWhenLabel uses a 24-hour clock in both languages', () => {
    const monday = at(2, 14, 5);
    expect(eventWhenLabel(monday, en)).toBe('Mon 02/03 · 14:05');
    expect(eventWhenLabel(monday, vi)).toBe('T2 02/03 · 14:05');
    expect(eventWhenLabel('', vi)).toBe('');
  });

  it('formats plain dates', () => {
    // These calls pass Date objects, the third accepted input besides numbers and texts. Month 11
    // is December, and the year is dropped because it matches that of now.
    expect(dateInYear(new Date(at(9, 0, 0, 11)), NOW)).toBe('09/12');
    expect(dateInYear(new Date(at(9, 0, 0, 11, 2025)), NOW)).toBe('09/12/2025');
    expect(dayMonth(new Date(at(5, 0, 0, 0)))).toBe('05/01');
    expect(fullDate(new Date(at(5, 0, 0, 0)))).toBe('05/01/2026');
  });

  it('dayKey counts months from 0 without leading zeros', () => {
    // Month 11 stands for December in the key, so such keys serve for equality only; as plain text
    // they would not sort by date.
    expect(dayKey(at(31, 23, 59, 11, 2025))).toBe('2025-11-31');
    expect(dayKey(at(5, 0, 0, 0))).toBe('2026-0-5');
  });

  it('localDay spans the local calendar day with the key dayKey gives', () => {
    const day = localDay(at(31, 23, 59, 11, 2025));
    // The last day of the year is chosen so that the end has to roll over month and year: day 32
    // of December becomes 1 January 2026.
    expect(day).toEqual({ key: '2025-11-31', start: at(31, 0, 0, 11, 2025), end: at(1, 0, 0, 0, 2026) });
    // Every moment of the span has the span's key; the end is the next day's first moment.
    for (const t of [day!.start, at(31, 12, 0, 11, 2025), day!.end - 1]) expect(dayKey(t)).toBe(day!.key);
    expect(localDay(day!.end)?.key).toBe('2026-0-1');
    expect(localDay('not a time')).toBeNull();
  });
});
