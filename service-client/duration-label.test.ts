/*
 * Pins the rounding to whole seconds: 59,499 ms stays 0:59, while 59,500 rounds up and carries
 * into 1:00.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel } from './duration-label';

describe('duration label', () => {
  it.each([
    [0, '0:00'],
    [-1500, '0:00'],
    [Number.NaN, '0:00'],
    [499, '0:00'],
    [500, '0:01'],
    [59_499, '0:59'],
    [59_500, '1:00'],
    [65_000, '1:05'],
    [3_600_000, '60:00'],
  ])('%d ms reads %s', (ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });
});
