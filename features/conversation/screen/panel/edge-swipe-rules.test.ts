/*
 * Pins the thresholds and the touch-taking rules of the panel swipe without rendering anything. A
 * fake controller logs what the handlers ask of it, and its settle flips the same flag that isOpen
 * reads, so one drag leaves the state the next one starts from. The responder callbacks are called
 * by hand in the order the platform uses: the should-set questions alone, or a grant, then moves,
 * then a release or termination.
 */
import { describe, expect, it } from 'vitest';
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import {
  dragProgress,
  edgeCatcherHandlers,
  edgeSwipeHandlers,
  isHorizontalDrag,
  panelWidth,
  settlesOpen,
  startsAtEdge,
  type SwipeController,
} from './edge-swipe-rules';

/**
 * The handlers never read the event, only the gesture, so an empty object is enough.
 */
const event = {} as GestureResponderEvent;
/** A move that began at `x0` and has travelled `dx`, `dy`. */
const move = (dx: number, dy = 0, x0 = 5) => ({ dx, dy, moveX: x0 + dx, moveY: 300 + dy, x0: 0, y0: 0, vx: 9, vy: 0 }) as PanResponderGestureState;

/**
 * Progress changes only through setProgress; settle flips open and logs it but leaves progress
 * where the last move put it.
 */
function controller(width: number, open = false) {
  const log: string[] = [];
  const state = { open, progress: open ? 1 : 0 };
  const c: SwipeController = {
    isOpen: () => state.open,
    width: () => width,
    setProgress: (p) => {
      state.progress = p;
    },
    begin: () => log.push('begin'),
    settle: (to) => {
      state.open = to;
      log.push(to ? 'open' : 'closed');
    },
  };
  return { c, log, state };
}

describe('edge swipe maths', () => {
  // 385 is there for the rounding: 385 × 0.78 is 300.3, which gives 300.
  it.each([
    [400, 312],
    [385, 300],
    [0, 0],
  ])('a %i wide window gives a %i wide panel', (w, p) => {
    expect(panelWidth(w)).toBe(p);
  });

  it('starts at the edge up to 20 and takes flat drags of 6 or more', () => {
    expect([0, 20, 20.5, 30].map(startsAtEdge)).toEqual([true, true, false, false]);
    expect(isHorizontalDrag(6, 0)).toBe(true);
    expect(isHorizontalDrag(5.9, 0)).toBe(false);
    // The horizontal travel must be more than twice the vertical: 10 beats 9.8, but with a dy of 5
    // it only equals 10 and is refused.
    expect(isHorizontalDrag(-10, 4.9)).toBe(true);
    expect(isHorizontalDrag(10, 5)).toBe(false);
  });

  // The two limits treat equality differently. From closed, 120 / 300 is exactly 0.4 and must be
  // passed, so it stays closed; from open, (300 - 120) / 300 is exactly 0.6 and is enough to stay
  // open. On 312, one unit decides: 125 gives 0.4006 and 124 gives 0.397.
  it.each([
    [125, 312, 0, true],
    [124, 312, 0, false],
    [120, 300, 0, false],
    [-124, 312, 1, true],
    [-125, 312, 1, false],
    [-120, 300, 1, true],
  ] as const)('a drag of %i on a %i panel from %i settles open: %s', (dx, width, base, open) => {
    expect(settlesOpen(dragProgress(dx, width, base), base)).toBe(open);
  });

  it('keeps the progress within 0..1 and gives the base without a width', () => {
    expect(dragProgress(9000, 312, 0)).toBe(1);
    expect(dragProgress(-9000, 312, 1)).toBe(0);
    expect(dragProgress(-50, 312, 0)).toBe(0);
    // A width of zero or less returns the base before the division, so no NaN or infinity reaches
    // the controller.
    expect(dragProgress(200, 0, 0)).toBe(0);
    expect(dragProgress(-200, -1, 1)).toBe(1);
  });
});

describe('whole-area recogniser', () => {
  it('never takes a touch at its start and refuses every hand-over', () => {
    const r = edgeSwipeHandlers(controller(312).c);
    expect(r.onStartShouldSetPanResponder?.(event, move(0))).toBe(false);
    expect(r.onStartShouldSetPanResponderCapture?.(event, move(0))).toBe(false);
    expect(r.onPanResponderTerminationRequest?.(event, move(0))).toBe(false);
  });

  // The gesture's own x0 stays 0 here, as it does before a grant, and the start is worked out as
  // moveX - dx. The case from 30 would be taken if the rule read x0 instead.
  it.each([
    ['closed, flat rightward from the edge', false, move(10, 2, 5), true],
    ['closed, from 30 however long and flat', false, move(300, 0, 30), false],
    ['closed, steep', false, move(10, 5, 5), false],
    ['closed, too short', false, move(5, 0, 5), false],
    ['closed, leftward', false, move(-10, 0, 5), false],
    ['open, leftward anywhere', true, move(-10, 1, 200), true],
    ['open, rightward', true, move(10, 0, 5), false],
    ['open, steep leftward', true, move(-10, 6, 200), false],
  ])('%s: takes the move %s', (_name, open, gesture, takes) => {
    const r = edgeSwipeHandlers(controller(312, open).c);
    expect(r.onMoveShouldSetPanResponderCapture?.(event, gesture)).toBe(takes);
    // Only the capture question takes the drag, so it is claimed before a child is asked; the
    // bubbling one stays false even for a good move.
    expect(r.onMoveShouldSetPanResponder?.(event, gesture)).toBe(false);
  });

  it('drags from closed and from open, settling on release or termination alike', () => {
    const { c, log, state } = controller(312);
    const r = edgeSwipeHandlers(c);
    r.onPanResponderGrant?.(event, move(7));
    r.onPanResponderMove?.(event, move(125));
    expect(state.progress).toBeCloseTo(125 / 312);
    r.onPanResponderRelease?.(event, move(125));
    expect(log).toEqual(['begin', 'open']);
    // The first settle left the controller open, so this grant takes a base of 1: (312 - 125) /
    // 312 is 0.599, just under 0.6, and the panel closes.
    r.onPanResponderGrant?.(event, move(-7));
    r.onPanResponderMove?.(event, move(-125));
    r.onPanResponderTerminate?.(event, move(-125));
    expect(log).toEqual(['begin', 'open', 'begin', 'closed']);
  });

  it('takes its base from the settle target, so a drag during a settle starts where the panel is going', () => {
    const { c, log } = controller(312);
    const r = edgeSwipeHandlers(c);
    c.settle(true);
    r.onPanResponderGrant?.(event, move(-7));
    // From a base of 1 this is 212 / 312, about 0.68, and stays open. A base of 0 would clamp the
    // leftward drag to 0 and close the panel.
    r.onPanResponderMove?.(event, move(-100));
    r.onPanResponderRelease?.(event, move(-100));
    expect(log).toEqual(['open', 'begin', 'open']);
  });
});

describe('edge catcher', () => {
  it('takes every touch while closed and none while open', () => {
    const closed = edgeCatcherHandlers(controller(312).c);
    expect(closed.onStartShouldSetPanResponder?.(event, move(0))).toBe(true);
    expect(closed.onStartShouldSetPanResponderCapture?.(event, move(0))).toBe(true);
    expect(closed.onPanResponderTerminationRequest?.(event, move(0))).toBe(false);
    expect(edgeCatcherHandlers(controller(312, true).c).onStartShouldSetPanResponder?.(event, move(0))).toBe(false);
  });

  // The catcher is looser than the whole-area rule: dx 10 with dy 8 begins a drag here, though
  // isHorizontalDrag refuses it. Once begun, later moves are not tested for slope. The gestures
  // carry a vx of 9, yet 120 / 312 still settles closed, since speed is not read.
  it.each([
    ['a tap', [], []],
    ['6 or less', [move(6), move(3, 1)], []],
    ['steeper than 45 degrees', [move(10, 11)], []],
    ['dx 10 with dy 8, then short of 40 %', [move(10, 8), move(120)], ['begin', 'closed']],
    ['dx 10 with dy 8, then past 40 %', [move(10, 8), move(125)], ['begin', 'open']],
  ] as const)('%s', (_name, moves, expected) => {
    const { c, log } = controller(312);
    const r = edgeCatcherHandlers(c);
    r.onPanResponderGrant?.(event, move(0));
    for (const m of moves) r.onPanResponderMove?.(event, m);
    r.onPanResponderRelease?.(event, moves.at(-1) ?? move(0));
    expect(log).toEqual(expected);
    // The begun mark is cleared: a second release settles nothing more.
    r.onPanResponderTerminate?.(event, move(0));
    expect(log).toEqual(expected);
  });
});
