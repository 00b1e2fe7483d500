/*
 * Runs useScrollRetry under fake timers against a list where each scroll to a row reports failure
 * straight back into the hook. The checks cover the retry limit, the animation flag, a fresh start
 * after giving up, and the clearing of timers.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_RETRY_MS, SCROLL_RETRY_TRIES, useScrollRetry, type ListScroller } from './use-scroll-retry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list whose row at `index` never measures: every scroll to it fails at once, as the platform list does. */
function unmeasurable(reduceMotion: boolean) {
  const calls: { index: number; animated?: boolean }[] = [];
  const list: { current: ListScroller | null } = { current: null };
  const hook = renderHook(({ reduce }) => useScrollRetry(list, reduce), { initialProps: { reduce: reduceMotion } });
  // Filled in after the hook is rendered, because scrollToIndex calls the hook's latest callback.
  // The hook reads the ref on use, so it sees this list.
  list.current = {
    scrollToOffset: vi.fn(),
    scrollToIndex: (params) => {
      calls.push(params);
      hook.result.current({ index: params.index, averageItemLength: 80 });
    },
  };
  return { calls, hook, list: list.current, fail: (index: number) => hook.result.current({ index, averageItemLength: 80 }) };
}

describe('useScrollRetry', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with reduce motion %s asks again animated %s, a few times at most, then stops', (reduce, animated) => {
    const { calls, list, fail } = unmeasurable(reduce);
    fail(40);
    // The jump is the average row length times the index: 80 * 40 = 3200.
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 3200, animated: false });
    vi.advanceTimersByTime(SCROLL_RETRY_MS * 50);
    // The first failure counts as try 0; each of the five retries fails in turn, and the fifth
    // sets no timer.
    expect(calls).toHaveLength(SCROLL_RETRY_TRIES);
    expect(calls.every((c) => c.index === 40 && c.animated === animated)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // A new request after giving up gets its own tries.
    fail(12);
    vi.advanceTimersByTime(SCROLL_RETRY_MS * 50);
    expect(calls).toHaveLength(SCROLL_RETRY_TRIES * 2);
  });

  it('keeps one timer for close failures and clears it when the list goes', () => {
    const { calls, hook, fail } = unmeasurable(false);
    fail(3);
    // The second failure clears the timer of the first, so row 3 is dropped.
    fail(4);
    expect(vi.getTimerCount()).toBe(1);
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(SCROLL_RETRY_MS * 10);
    expect(calls).toEqual([]);
  });
});
