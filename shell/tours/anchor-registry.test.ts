/*
 * Pins down the two halves of the anchor module: the registry that keeps a stack of views per
 * name, and the watch that measures one anchor until it shows or its wait runs out. The registry
 * cases use stub views that answer at once with fixed numbers. The watch cases run on fake timers,
 * with a scripted measure function in place of a real registry, so each moment of the 2000 ms wait
 * can be stepped through. Advancing the clock asynchronously also lets the promises inside the
 * watch settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnchorRegistry, watchAnchor, type AnchorRect, type MeasurableView } from './anchor-registry';

const viewAt = (x: number, y: number, width: number, height: number): MeasurableView => ({
  measureInWindow: (cb) => cb(x, y, width, height),
});

describe('anchor registry', () => {
  it('measures the view registered last, and the earlier one again once it goes', async () => {
    const registry = createAnchorRegistry();
    const listener = vi.fn();
    registry.subscribe(listener);
    const offFirst = registry.register('hd.a', viewAt(1, 2, 3, 4));
    const offSecond = registry.register('hd.a', viewAt(10, 20, 30, 40));
    expect(await registry.measure('hd.a')).toEqual({ x: 10, y: 20, width: 30, height: 40 });
    // The second call must do nothing. The undo remembers that it has run, so it neither touches
    // the view beneath nor notifies again.
    offSecond();
    offSecond();
    expect(await registry.measure('hd.a')).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    offFirst();
    expect(registry.has('hd.a')).toBe(false);
    expect(await registry.measure('hd.a')).toBeNull();
    // Two registrations and two effective removals make 4; the repeated removal would make it 5 if
    // it notified.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['zero width', viewAt(0, 0, 0, 10)],
    ['zero height', viewAt(0, 0, 10, 0)],
    ['a throwing measurement', { measureInWindow: () => { throw new Error('gone'); } }],
    ['no measure function', {}],
  ])('gives no rectangle for %s', async (_name, view) => {
    const registry = createAnchorRegistry();
    registry.register('hd.a', view as MeasurableView);
    expect(await registry.measure('hd.a')).toBeNull();
  });
});

describe('watchAnchor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rect: AnchorRect = { x: 0, y: 0, width: 10, height: 10 };

  // Answers are taken from the front of the list, and once it is empty the last one repeats. An
  // Error in the list becomes a rejected measurement.
  function setup(results: (AnchorRect | null | Error)[]) {
    const listeners = new Set<() => void>();
    let last: AnchorRect | null | Error = null;
    const measure = vi.fn(async () => {
      const next = results.length > 0 ? results.shift()! : last;
      last = next;
      if (next instanceof Error) throw next;
      return next;
    });
    const subscribe = (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    };
    const onRect = vi.fn();
    const onMissing = vi.fn();
    const watch = watchAnchor(measure, subscribe, 2000, onRect, onMissing);
    const notify = () => listeners.forEach((l) => l());
    return { watch, measure, onRect, onMissing, notify, listeners };
  }

  it('calls onMissing after one wait and a last measurement, counting a failure as missing', async () => {
    const { onRect, onMissing, notify, measure } = setup([null, new Error('boom'), null]);
    // Lets the first measurement settle, so the wait is already running when the notification
    // arrives. That second check must not restart it, which is why the end still comes at exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    notify();
    await vi.advanceTimersByTimeAsync(1999);
    expect(onMissing).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onMissing).toHaveBeenCalledTimes(1);
    expect(onRect.mock.calls.every(([r]) => r === null)).toBe(true);
    // Start, one notification, and the final check after the single wait.
    expect(measure).toHaveBeenCalledTimes(3);
  });

  it('a rectangle that shows during the wait cancels it', async () => {
    const { onRect, onMissing, notify } = setup([null, rect]);
    await vi.advanceTimersByTimeAsync(500);
    notify();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onMissing).not.toHaveBeenCalled();
    expect(onRect).toHaveBeenLastCalledWith(rect);
  });

  it('a rectangle found only by the last measurement goes to onRect', async () => {
    const { onRect, onMissing } = setup([null, rect]);
    // The first null reaches onRect and starts the wait; the timer then takes the rectangle from
    // the list without any notification.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onMissing).not.toHaveBeenCalled();
    expect(onRect).toHaveBeenLastCalledWith(rect);
  });

  it('recheck measures again, and nothing arrives after stop', async () => {
    // Holds the second measurement open so that stop can fall between its start and its answer.
    let resolveLate: (r: AnchorRect | null) => void = () => undefined;
    const listeners = new Set<() => void>();
    const measure = vi
      .fn<() => Promise<AnchorRect | null>>()
      .mockResolvedValueOnce(rect)
      .mockImplementationOnce(() => new Promise((r) => (resolveLate = r)));
    const onRect = vi.fn();
    const onMissing = vi.fn();
    const watch = watchAnchor(measure, (l) => (listeners.add(l), () => listeners.delete(l)), 2000, onRect, onMissing);
    await vi.advanceTimersByTimeAsync(0);
    watch.recheck();
    watch.stop();
    resolveLate(null);
    // Runs well past the 2000 ms wait, so a timer left behind by the late null would show up as a
    // call to onMissing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(measure).toHaveBeenCalledTimes(2);
    expect(onRect).toHaveBeenCalledTimes(1);
    expect(onMissing).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
