/*
 * Pins the rules of a row drag at their boundaries, without rendering anything. Most cases come in
 * pairs just before and just at or past a limit, so a changed constant or a swapped comparison
 * shows up at once. Offsets are negative towards the end panel and positive towards the start
 * panel. Panel widths come from widthsOf, and the limits tested are derived from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buzz, clampX, claimsDrag, isFullSwipe, restX, settleSwipe, shouldBuzz, widthsOf } from './swipe-math';

/**
 * 216 points of end panel and no start side. The next two are 216 with a 72-point start panel, and
 * a 72-point start panel alone.
 */
const three = widthsOf(3, 0);
const listRow = widthsOf(3, 1);
const startOnly = widthsOf(0, 1);

describe('settleSwipe', () => {
  // For 216 points, a full swipe starts at 216 + 56 = 272 and a slow release opens beyond 0.4 *
  // 216 = 86.4; for 72 points the limits are 128 and 28.8. Reaching the full limit is enough,
  // while the opening share and the fling speed of 0.5 must be exceeded.
  it.each([
    ['-272 with three end actions is a full swipe', -272, 0, three, { kind: 'full', side: 'end' }],
    ['-271 opens the end panel', -271, 0, three, { kind: 'open', side: 'end' }],
    ['-86 closes (86.4 needed)', -86, 0, three, { kind: 'close' }],
    ['-87 opens', -87, 0, three, { kind: 'open', side: 'end' }],
    ['+128 with one start action is a full swipe', 128, 0, listRow, { kind: 'full', side: 'start' }],
    ['+127 opens the start panel', 127, 0, listRow, { kind: 'open', side: 'start' }],
    ['+30 opens the start panel', 30, 0, startOnly, { kind: 'open', side: 'start' }],
    ['+28.8 is not beyond the fraction', 28.8, 0, startOnly, { kind: 'close' }],
    ['-100 flung right at 0.6 closes', -100, 0.6, three, { kind: 'close' }],
    ['-100 at exactly 0.5 still opens by distance', -100, 0.5, three, { kind: 'open', side: 'end' }],
    ['-20 flung left opens', -20, -0.51, three, { kind: 'open', side: 'end' }],
    ['+100 flung left closes the start panel', 100, -0.6, startOnly, { kind: 'close' }],
    ['+10 flung right opens the start panel', 10, 0.6, startOnly, { kind: 'open', side: 'start' }],
    ['a right drag without start actions closes', 50, 2, three, { kind: 'close' }],
    ['0 closes', 0, 0, listRow, { kind: 'close' }],
  ] as const)('%s', (_name, x, vx, widths, outcome) => {
    expect(settleSwipe(x, vx, widths)).toEqual(outcome);
  });

  // Full is 72 * count + 56 and opens is 0.4 * 72 * count, so two actions give 200 and 57.6.
  it.each([
    [1, 128, 28.8],
    [2, 200, 57.6],
    [3, 272, 86.4],
  ])('with %i end actions a full swipe needs %i and a slow release opens beyond %f', (count, full, opens) => {
    const widths = widthsOf(count, 0);
    expect(isFullSwipe(-full, widths)).toBe('end');
    expect(isFullSwipe(-(full - 1), widths)).toBeNull();
    expect(settleSwipe(-opens, 0, widths)).toEqual({ kind: 'close' });
    expect(settleSwipe(-(opens + 0.1), 0, widths)).toEqual({ kind: 'open', side: 'end' });
  });
});

describe('clampX and restX', () => {
  it('limits the drag to the panel plus 96 and to 0 on a side without actions', () => {
    // 72 + 96 = 168; in the same way three end actions stop at -(216 + 96) = -312.
    expect(clampX(500, startOnly)).toBe(168);
    expect(clampX(-500, startOnly)).toBe(0);
    expect(clampX(-500, three)).toBe(-312);
    // A side without actions has its limit at 0, so the content cannot be pulled that way at all.
    expect(clampX(40, three)).toBe(0);
    expect(clampX(-50, listRow)).toBe(-50);
    expect(clampX(5, widthsOf(0, 0))).toBe(0);
  });

  it('rests at the open side or at 0', () => {
    expect(restX('end', listRow)).toBe(-216);
    expect(restX('start', listRow)).toBe(72);
    expect(restX(null, listRow)).toBe(0);
  });
});

describe('claimsDrag', () => {
  // A drag that is just claimed, 11 points against a slop of 10; each case changes only what it
  // tests.
  const closed = { open: false, startX: 100, dx: 11, dy: 0, actionCount: 3 };
  it.each([
    ['no actions', { ...closed, actionCount: 0 }, false],
    ['rightward from 23 pt on a closed row', { ...closed, startX: 23 }, false],
    ['rightward from 24 pt on a closed row', { ...closed, startX: 24 }, true],
    ['rightward from 23 pt on an open row', { ...closed, startX: 23, open: true }, true],
    ['leftward from the edge', { ...closed, startX: 5, dx: -11 }, true],
    ['10 pt of travel', { ...closed, dx: 10 }, false],
    ['11 pt with 7 pt vertical', { ...closed, dy: 7 }, true],
    ['11 pt with 8 pt vertical', { ...closed, dy: -8 }, false],
  ])('%s', (_name, input, claimed) => {
    // Sideways travel must exceed 1.5 times the vertical: 7 points need more than 10.5, so 11
    // passes, while 8 need more than 12. The sign of the vertical travel does not matter.
    expect(claimsDrag(input)).toBe(claimed);
  });
});

describe('buzzing', () => {
  it('buzzes only on entry into the full zone and never with reduced motion', () => {
    // The arguments are: in the zone before, in the zone now, reduced motion.
    expect(shouldBuzz(false, true, false)).toBe(true);
    expect(shouldBuzz(true, true, false)).toBe(false);
    expect(shouldBuzz(true, false, false)).toBe(false);
    expect(shouldBuzz(false, true, true)).toBe(false);
  });

  // The device's vibration swallows a refusal itself (shell/device).
  it('vibrates 10 ms', () => {
    const vibrate = vi.fn();
    buzz(vibrate);
    expect(vibrate).toHaveBeenCalledWith(10);
  });
});
