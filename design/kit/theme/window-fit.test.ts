/*
 * Checks how windowFitOf flags a window as narrow or short across zoomed, rotated and
 * enlarged-text cases.
 */
import { describe, expect, it } from 'vitest';
import { windowFitOf } from './window-fit';

describe('windowFitOf', () => {
  // With scales of 1.3 and 1.5 the divisor is 1.95, so 390 by 844 counts as 200 by about 433,
  // under both limits (300 and 560). At 0.85 the divisor is held at 1, and NaN is read as 1, so
  // neither row is flagged.
  it.each([
    ['a phone at ordinary text', { width: 390, height: 844, fontScale: 1 }, { narrow: false, short: false }],
    ['a phone zoomed to 150 %', { width: 260, height: 563, fontScale: 1 }, { narrow: true, short: false }],
    ['a phone zoomed to 200 %', { width: 195, height: 422, fontScale: 1 }, { narrow: true, short: true }],
    ['a phone with text at 200 %', { width: 390, height: 844, fontScale: 2 }, { narrow: true, short: true }],
    ["a phone with the app's own text at 200 %", { width: 390, height: 844, fontScale: 1, textScale: 2 }, { narrow: true, short: true }],
    ["the app's own text at 150 % on a platform text at 130 %", { width: 390, height: 844, fontScale: 1.3, textScale: 1.5 }, { narrow: true, short: true }],
    ['a phone with smaller text', { width: 390, height: 844, fontScale: 0.85 }, { narrow: false, short: false }],
    ['a landscape phone', { width: 844, height: 390, fontScale: 1 }, { narrow: false, short: true }],
    ['a scale the platform does not report', { width: 390, height: 844, fontScale: Number.NaN }, { narrow: false, short: false }],
  ])('%s', (_what, window, fit) => {
    expect(windowFitOf(window)).toEqual(fit);
  });
});
