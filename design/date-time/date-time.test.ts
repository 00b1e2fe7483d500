// Every rule here reads the device's zone, so each case names its zone and a fixed clock.
import { afterAll, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { timePresets } from '@qv/service-client';
import {
  HALF_HOURS,
  HOUR_CHOICES,
  clockOf,
  composeIso,
  dayChoices,
  dayClockOf,
  eventTimeErrors,
  gmtLabel,
  pickDay,
  pickHour,
  presetTile,
  repeatSubtitle,
  schedulePast,
  submitLabel,
  whenText,
} from './date-time';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
/**
 * The zone the run started with, read before any case overwrites it, so that the hook below can
 * put it back.
 */
const savedZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** Runs `body` with the device in `zone`. */
function inZone<T>(zone: string, body: () => T): T {
  // The zone stays set after `body` returns, so zone-dependent code has to run inside its own
  // call. `body` has to be synchronous too: work it put off could run after a later call had
  // changed the zone.
  process.env.TZ = zone;
  return body();
}

/**
 * Takes months counted from 1, so 3 is March, and subtracts one for the Date constructor. The
 * result depends on the zone in force when it is called.
 */
const local = (y: number, month: number, d: number, h = 0, m = 0) => new Date(y, month - 1, d, h, m).getTime();

describe('choice tables', () => {
  it('runs the half hours over the whole day and the hour choices from 06:00 to 22:30', () => {
    // First, second and last label plus the length pin both the half-hour step and the two ends.
    // For the hour choices, index 33 gives 6 + floor(33 / 2) = 22 and 30 * (33 % 2) = 30, hence
    // 22:30.
    const labels = (list: typeof HALF_HOURS) => [list[0]!.label, list[1]!.label, list.at(-1)!.label, list.length];
    expect(labels(HALF_HOURS)).toEqual(['00:00', '00:30', '23:30', 48]);
    expect(labels(HOUR_CHOICES)).toEqual(['06:00', '06:30', '22:30', 34]);
    // Index 19 is floor(19 / 2) = 9 hours and 30 * (19 % 2) = 30 minutes.
    expect(HALF_HOURS[19]).toEqual({ h: 9, m: 30, label: '09:30' });
  });
});

describe('composeIso and the picks', () => {
  // Each expected text is 09:30 minus the zone's offset on that date: Kolkata at +5:30 gives
  // 04:00Z, and New York, still at -5 on 3 March, gives 14:30Z.
  it.each([
    ['Asia/Ho_Chi_Minh', '2026-03-03T02:30:00.000Z'],
    ['Asia/Kolkata', '2026-03-03T04:00:00.000Z'],
    ['UTC', '2026-03-03T09:30:00.000Z'],
    ['America/New_York', '2026-03-03T14:30:00.000Z'],
  ])('in %s the local day at 09:30 is %s', (zone, expected) => {
    inZone(zone, () => {
      // A moment late on the day, seconds and milliseconds set: only its local day counts.
      const day = new Date(2026, 2, 3, 23, 59, 58, 999);
      expect(composeIso(day, 9, 30)).toBe(expected);
      // The ISO text can carry another UTC date than the local one. In New York this moment is
      // already 4 March 04:59 in UTC, yet the result has to stay on local 3 March.
      expect(composeIso(day.toISOString(), 9, 30)).toBe(expected);
      expect(pickHour(day, 9, 30)).toBe(expected);
    });
  });

  it('moves a moment to another day at the same local clock, across a clock change', () => {
    inZone('America/New_York', () => {
      const before = new Date(2026, 2, 3, 9, 0).toISOString();
      // Both days lie before the clock change, so the offset is the same and 09:00 local is 14:00Z
      // on each.
      expect(pickDay(before, new Date(2026, 2, 5))).toBe(new Date(2026, 2, 5, 9, 0).toISOString());
      // 8 March 2026 the clocks go forward: 09:00 stays 09:00, now four hours off UTC.
      expect(pickDay(before, new Date(2026, 2, 9))).toBe('2026-03-09T13:00:00.000Z');
      expect(pickDay(null, new Date(2026, 2, 9))).toBeNull();
      // With no clock time to carry over, the input comes back untouched and the chosen day is
      // ignored.
      expect(pickDay('not a time', new Date(2026, 2, 9))).toBe('not a time');
    });
  });
});

describe('schedulePast and eventTimeErrors', () => {
  const now = Date.parse('2026-03-03T02:00:00.000Z');
  const at = (ms: number) => new Date(ms).toISOString();

  // The boundary belongs to the past: a moment equal to now is refused, and one millisecond later
  // is accepted.
  it.each([
    [null, false],
    [at(now), true],
    [at(now - 1), true],
    [at(now + 1), false],
    ['garbled', true],
  ])('schedulePast(%s) is %s', (moment, past) => {
    expect(schedulePast(moment, now)).toBe(past);
  });

  // Without a start nothing is judged, not even an end that has already gone by. Otherwise the two
  // fields are checked independently, so a past start does not hide a bad end. The end has to be
  // strictly later than the start, by as little as one millisecond, and an end that does not parse
  // fails the same comparison.
  it.each([
    ['no start, any end', null, at(now - 5), { start: null, end: null }],
    ['a future start and no end', at(now + 60_000), null, { start: null, end: null }],
    ['a start at now', at(now), null, { start: 'past', end: null }],
    ['an end equal to the start', at(now + 60_000), at(now + 60_000), { start: null, end: 'before_start' }],
    ['an end before the start', at(now + 60_000), at(now + 1), { start: null, end: 'before_start' }],
    ['an end after the start', at(now + 60_000), at(now + 60_001), { start: null, end: null }],
    ['a past start with a garbled end', at(now - 1), 'x', { start: 'past', end: 'before_start' }],
  ])('%s', (_name, startsAt, endsAt, expected) => {
    expect(eventTimeErrors(startsAt, endsAt, now)).toEqual(expected);
  });
});

describe('gmtLabel', () => {
  // These rows are built before any case sets its zone, so `local` gives an instant in the zone
  // the run started with. That shift of some hours in mid-January does not alter the offsets
  // expected here. The New York rows name UTC instants, one in winter and one in summer, to show
  // that the label follows the instant given.
  it.each([
    ['Asia/Ho_Chi_Minh', local(2026, 1, 15), 'GMT+7'],
    ['Asia/Kolkata', local(2026, 1, 15), 'GMT+5:30'],
    ['UTC', local(2026, 1, 15), 'GMT+0'],
    ['America/Sao_Paulo', local(2026, 1, 15), 'GMT-3'],
    ['America/New_York', Date.parse('2026-01-15T12:00:00Z'), 'GMT-5'],
    ['America/New_York', Date.parse('2026-07-15T12:00:00Z'), 'GMT-4'],
  ])('in %s', (zone, now, expected) => {
    // The offset is read when `gmtLabel` runs, so the call belongs inside the zone.
    // getTimezoneOffset counts minutes from local time to UTC: Kolkata gives -330, negated to 330,
    // which splits into 5 hours and 30 minutes.
    expect(inZone(zone, () => gmtLabel(now))).toBe(expected);
  });
});

describe('moment texts', () => {
  it('reads the moment on the device clock, and gives nothing for one that does not parse', () => {
    // At +7 this is 09:05 on Monday 2 March; at -5 it is 21:05 on Sunday 1 March, so date and
    // weekday both have to move with the zone.
    const moment = '2026-03-02T02:05:00.000Z';
    inZone('Asia/Ho_Chi_Minh', () => {
      expect([whenText(moment, en), whenText(moment, vi), clockOf(moment), dayClockOf(moment)]).toEqual([
        'Mon 02/03 · 09:05',
        'Thứ 2 02/03 · 09:05',
        '09:05',
        '02/03 · 09:05',
      ]);
    });
    expect(inZone('America/New_York', () => [dayClockOf(moment), whenText(moment, en)])).toEqual(['01/03 · 21:05', 'Sun 01/03 · 21:05']);
    // A device that moved zone while the app ran names the weekday of the day it shows.
    expect(inZone('Asia/Ho_Chi_Minh', () => whenText(moment, en))).toBe('Mon 02/03 · 09:05');
    // No zone is set here because unparsed text returns before any local field is read.
    expect([whenText('garbled', en), clockOf('garbled'), dayClockOf('')]).toEqual(['', '', '']);
  });
});

describe('dayChoices', () => {
  it('starts with today and tomorrow, then short weekdays, fourteen by default', () => {
    inZone('Asia/Ho_Chi_Minh', () => {
      // The clock is late in the evening on purpose: 23:40 must still count as today, since the
      // choices start from that day's midnight.
      const days = dayChoices(local(2026, 3, 2, 23, 40), en);
      expect(days).toHaveLength(14);
      expect(days.slice(0, 4).map((d) => d.label)).toEqual(['Today 02/03', 'Tomorrow 03/03', 'Wed 04/03', 'Thu 05/03']);
      // Local midnight of 2 March at +7 falls at 17:00Z on the day before, so the date inside a
      // key can differ from the one on its label.
      expect(days[0]!.key).toBe('2026-03-01T17:00:00.000Z');
      expect(dayChoices(local(2026, 3, 2), vi, 3).map((d) => d.label)).toEqual(['Hôm nay 02/03', 'Mai 03/03', 'Thứ 4 04/03']);
    });
  });

  it('gives one local midnight per calendar day across both clock changes', () => {
    inZone('America/New_York', () => {
      // The first window spans 8 March, the second 1 November. Stepping by a fixed 24 hours would
      // drift to 01:00 after the spring change and to 23:00 after the autumn one.
      for (const now of [local(2026, 3, 7, 22), local(2026, 10, 31, 22)]) {
        const days = dayChoices(now, en, 4);
        expect(days.map((d) => [d.date.getHours(), d.date.getMinutes()])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
        // In autumn, 24-hour steps would land on 1 November twice, leaving three distinct dates
        // instead of four.
        expect(new Set(days.map((d) => d.date.getDate())).size).toBe(4);
        expect(days.map((d) => d.key)).toEqual(days.map((d) => d.date.toISOString()));
      }
      // The spring day is 23 hours long, the autumn one 25.
      const spring = dayChoices(local(2026, 3, 8, 12), en, 2);
      // Midnight is 05:00Z on 8 March and 04:00Z on 9 March.
      expect(spring[1]!.date.getTime() - spring[0]!.date.getTime()).toBe(23 * 3_600_000);
      const autumn = dayChoices(local(2026, 11, 1, 12), en, 2);
      // Midnight is 04:00Z on 1 November and 05:00Z on 2 November.
      expect(autumn[1]!.date.getTime() - autumn[0]!.date.getTime()).toBe(25 * 3_600_000);
    });
  });
});

describe('submitLabel and presetTile', () => {
  it('names a preset moment by the preset, any other by its day and clock', () => {
    inZone('Asia/Ho_Chi_Minh', () => {
      const presets = timePresets(local(2026, 3, 4, 10));
      const tomorrow = presets.find((p) => p.id === 'tomorrow')!;
      expect(submitLabel(en, tomorrow.iso, presets, false)).toBe('Schedule for tomorrow 08:00');
      expect(submitLabel(vi, tomorrow.iso, presets, false)).toBe('Hẹn gửi sáng mai 08:00');
      // The same instant written another way is still the preset.
      expect(submitLabel(en, '2026-03-05T01:00:00Z', presets, false)).toBe('Schedule for tomorrow 08:00');
      // 14:30 on 6 March equals no preset, so the label falls back to date and clock.
      expect(submitLabel(en, composeIso(new Date(2026, 2, 6), 14, 30), presets, false)).toBe('Schedule for 06/03 · 14:30');
      expect(submitLabel(en, null, presets, false)).toBe('Schedule');
      expect(submitLabel(en, 'garbled', presets, false)).toBe('Schedule');
      // Editing is decided first, so the moment and the presets play no part in this label.
      expect(submitLabel(en, tomorrow.iso, presets, true)).toBe('Save changes');
      expect(presetTile(presets[0]!, en)).toEqual({ label: 'This afternoon', time: '17:00' });
      expect(presetTile(tomorrow, vi)).toEqual({ label: 'Sáng mai', time: '08:00' });
    });
  });
});

describe('repeatSubtitle', () => {
  it('words each rule, the weekday lower-cased in Vietnamese', () => {
    inZone('Asia/Ho_Chi_Minh', () => {
      // 2 March 2026 is a Monday, which the weekly wordings below rely on.
      const monday = composeIso(new Date(2026, 2, 2), 9, 0);
      const ninth = composeIso(new Date(2026, 2, 9), 7, 30);
      expect(repeatSubtitle('weekly', monday, en)).toBe('Every Monday');
      // The long weekday name starts with a capital; lowering just its first letter turns "Thứ
      // Hai" into "thứ Hai" and leaves the second word alone.
      expect(repeatSubtitle('weekly', monday, vi)).toBe('Mỗi thứ Hai');
      expect(repeatSubtitle('daily', ninth, en)).toBe('Every day at 07:30');
      // The monthly wording takes just the local day of the month, so the 07:30 does not appear.
      expect(repeatSubtitle('monthly', ninth, vi)).toBe('Ngày 9 mỗi tháng');
      // A missing rule, a missing moment and one that does not parse each give null, not a
      // half-filled sentence.
      expect([repeatSubtitle(null, monday, en), repeatSubtitle('daily', null, en), repeatSubtitle('daily', 'garbled', en)]).toEqual([null, null, null]);
    });
  });
});
