/*
 * Exercises the registry and the transition delay as plain functions, with no React rendering.
 * Both entries carry the same label, so the tests tell them apart by which mock handler a press
 * reaches. The registry lives at module level and outlasts a test, so the first test takes off
 * whatever it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentScreenGuideEntry, registerScreenGuideEntry } from './screen-guide-registry';
import { SCREEN_TRANSITION_MS, runAfterScreenTransition } from './screen-transition';

describe('screen guide registry', () => {
  it('offers the entry registered last, and the earlier one again once it goes', () => {
    const lower = { label: 'Guide', onPress: vi.fn() };
    const upper = { label: 'Guide', onPress: vi.fn() };
    const offLower = registerScreenGuideEntry('conversation', lower);
    const offUpper = registerScreenGuideEntry('conversation', upper);
    currentScreenGuideEntry('conversation')?.onPress();
    expect(upper.onPress).toHaveBeenCalledTimes(1);
    offUpper();
    // The second call must change nothing: `lower` is still on the stack and has to be the entry
    // pressed next.
    offUpper();
    currentScreenGuideEntry('conversation')?.onPress();
    expect(lower.onPress).toHaveBeenCalledTimes(1);
    offLower();
    expect(currentScreenGuideEntry('conversation')).toBeUndefined();
    expect(currentScreenGuideEntry('more')).toBeUndefined();
  });

  it('runs the action once after the screen transition', () => {
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      runAfterScreenTransition(action);
      // Stops at 349 ms, one short of the delay; the 1000 ms added later pass 350 and would show a
      // repeating timer as extra calls.
      vi.advanceTimersByTime(SCREEN_TRANSITION_MS - 1);
      expect(action).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(action).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
