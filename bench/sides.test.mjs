import { describe, expect, it } from 'vitest';
import { medianInterval, pairedCost, spreadOf } from './sides.mjs';

describe('a figure and its spread', () => {
  it.each([
    ['too few samples for an interval: the whole range', [3, 1, 2], { median: 2, low: 1, high: 3 }],
    ['twenty samples: the 6th and 15th of them', Array.from({ length: 20 }, (_, i) => i + 1), { median: 10.5, low: 6, high: 15 }],
    ['one outlier does not move the median or its interval far', [...Array(19).fill(10), 1000], { median: 10, low: 10, high: 10 }],
  ])('%s', (_what, samples, interval) => {
    expect(medianInterval(samples)).toEqual(interval);
  });

  it('pairs the two sides round by round, so a slow round slows both and cancels out', () => {
    // The machine slowed down tenfold for the last rounds, and both sides with it.
    const path = [2, 2, 2, 20, 20, 20];
    const plain = [1, 1, 1, 10, 10, 10];
    const cost = pairedCost(path, plain);
    expect(cost).toMatchObject({ median: 2, low: 2, high: 2, rounds: 6 });
    expect(spreadOf(cost)).toBe('−0/+0 %');
    expect(spreadOf({ median: 2, low: 1.8, high: 2.3 })).toBe('−10/+15 %');
  });
});
