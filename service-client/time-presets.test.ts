// Presets are local wall-clock times; this file runs in a zone with clock changes (US Eastern:
// forward on Sunday 8 March 2026, back on Sunday 1 November 2026).
import { afterAll, describe, expect, it } from 'vitest';
import { timePresets } from './time-presets';

const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const at = (month: number, day: number, h: number, m = 0, s = 0) => new Date(2026, month, day, h, m, s).getTime();
const iso = (month: number, day: number, h: number) => new Date(at(month, day, h)).toISOString();
const presetsAt = (now: number) => Object.fromEntries(timePresets(now).map((p) => [p.id, p.iso]));

describe('send-time presets', () => {
  it('offers this afternoon only while 17:00 is more than a minute away', () => {
    // Wednesday 15 April 2026.
    expect(timePresets(at(3, 15, 16, 58, 59)).map((p) => p.id)).toEqual(['afternoon', 'tomorrow', 'monday']);
    expect(timePresets(at(3, 15, 16, 59, 0)).map((p) => p.id)).toEqual(['tomorrow', 'monday']);
    expect(timePresets(at(3, 15, 17, 30)).map((p) => p.id)).toEqual(['tomorrow', 'monday']);
    expect(presetsAt(at(3, 15, 9))).toEqual({ afternoon: iso(3, 15, 17), tomorrow: iso(3, 16, 8), monday: iso(3, 20, 8) });
  });

  it.each([
    ['Sunday: Monday is tomorrow', at(3, 19, 10), iso(3, 20, 8), iso(3, 20, 8)],
    ['Monday morning before 08:00: next week, not today', at(3, 20, 7), iso(3, 21, 8), iso(3, 27, 8)],
    ['Saturday', at(3, 18, 10), iso(3, 19, 8), iso(3, 20, 8)],
  ])('%s', (_name, now, tomorrow, monday) => {
    expect(presetsAt(now)).toMatchObject({ tomorrow, monday });
  });

  it('keeps 08:00 local across a clock change instead of adding 24 hours', () => {
    // Saturday 7 March: the night to Sunday is 23 hours long, the week to Monday too short by one.
    const spring = presetsAt(at(2, 7, 8));
    expect(spring).toEqual({ afternoon: iso(2, 7, 17), tomorrow: iso(2, 8, 8), monday: iso(2, 9, 8) });
    expect(spring['tomorrow']).toBe('2026-03-08T12:00:00.000Z');
    expect(Date.parse(spring['tomorrow']!) - at(2, 7, 8)).toBe(23 * 3_600_000);
    // Saturday 31 October: the night to Sunday is 25 hours long.
    const autumn = presetsAt(at(9, 31, 18));
    expect(autumn['tomorrow']).toBe('2026-11-01T13:00:00.000Z');
    expect(autumn['monday']).toBe('2026-11-02T13:00:00.000Z');
  });
});
