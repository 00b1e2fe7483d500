/*
 * Holds `timeTextMs` to the platform's own parser: random moments for the direct reading, a fixed
 * sequence for the day kept between calls, and a table of odd texts for the fallback. No expected
 * number is written by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { timeTextMs } from './wire-time';

describe('timeTextMs', () => {
  it('reads every moment the service can write as the platform does', () => {
    // `Date.UTC` maps years 0 to 99 onto 1900 to 1999, so the range starts at 100; ending at 9999
    // keeps `toISOString` in its 24-character form.
    const moments = fc.integer({ min: Date.UTC(100, 0, 1), max: Date.UTC(9999, 11, 31, 23, 59, 59, 999) });
    fc.assert(
      fc.property(moments, (ms) => {
        const text = new Date(ms).toISOString();
        expect(timeTextMs(text)).toBe(ms);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads runs of times on one day, and days coming back, as the platform does', () => {
    // Order matters, because the last day read is module state. 30 February fails the day check
    // before that state is replaced, so the 1 November time after it still uses the kept day.
    const texts = ['2026-11-01T23:59:59.999Z', '2026-11-01T00:00:00.000Z', '2026-11-01T12:34:56.789Z', '2026-11-02T00:00:00.001Z', '2026-11-01T06:07:08.009Z', '2026-02-30T00:00:00.000Z', '2026-11-01T01:00:00.000Z', '2028-02-29T10:00:00.000Z', '2027-02-29T10:00:00.000Z'];
    expect(texts.map(timeTextMs)).toEqual(texts.map((text) => Date.parse(text)));
  });

  it.each([
    ['2026-11-01T08:59:00.000Z', 'the service form'],
    ['2024-02-29T23:59:59.999Z', 'a leap day'],
    ['2000-02-29T00:00:00.000Z', 'a leap day of a century divisible by 400'],
    ['1900-02-29T00:00:00.000Z', 'the 29th of February of a century year that is not leap'],
    ['2026-02-29T00:00:00.000Z', 'the 29th of February of a common year'],
    ['2026-02-30T00:00:00.000Z', 'the 30th of February'],
    ['2026-04-31T10:00:00.000Z', 'the 31st of a 30-day month'],
    ['2026-01-00T00:00:00.000Z', 'day zero'],
    ['2026-13-01T00:00:00.000Z', 'month 13'],
    ['2026-00-01T00:00:00.000Z', 'month zero'],
    ['2026-01-01T24:00:00.000Z', 'the hour 24'],
    ['2026-01-01T23:60:00.000Z', 'minute 60'],
    ['2026-01-01T23:00:60.000Z', 'second 60'],
    ['0099-12-31T00:00:00.000Z', 'a two-digit year'],
    ['0000-01-01T00:00:00.000Z', 'the year zero'],
    ['2026-1a-01T00:00:00.000Z', 'a letter among the digits'],
    ['2026-11-01T08:59:00Z', 'no milliseconds'],
    ['2026-11-01T08:59:00.000+07:00', 'an offset'],
    ['2026-11-01T08:59:00.000', 'no zone'],
    ['2026-11-01', 'a date alone'],
    ['+012026-11-01T08:59:00.000Z', 'an extended year'],
    ['not a time at all, 24 ch', 'a text of the same length'],
    ['', 'the empty text'],
  ])('gives the platform reading for %s (%s)', (text) => {
    // The matcher treats NaN as equal to NaN, so a text that neither side can read passes too.
    expect(timeTextMs(text)).toEqual(Date.parse(text));
  });
});
