/*
 * Drives startPresenceBeat with a fake app state and a mocked run under fake timers, counting
 * calls to run as the clock and state move. The cases cover the beat period, the pause in the
 * background, failing runs and the final stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppState } from '@qv/identity/testing';
import { PRESENCE_BEAT_MS, startPresenceBeat } from './presence-beat';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function beat(current: string) {
  const appState = Object.assign(createFakeAppState(), { currentState: current });
  const run = vi.fn(async () => undefined);
  const stop = startPresenceBeat({ appState, run });
  return { appState, run, stop };
}

describe('startPresenceBeat', () => {
  it('beats at once when active and then every period', () => {
    const { run } = beat('active');
    expect(run).toHaveBeenCalledTimes(1);
    // One millisecond short of the period (179,999 of 180,000) nothing new is due; the next
    // millisecond brings the second beat.
    vi.advanceTimersByTime(PRESENCE_BEAT_MS - 1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stops in the background and restarts the period with a beat on return', () => {
    const { appState, run } = beat('active');
    // These 100 s are forfeited by the background: the return starts a full period, not the
    // remaining 80 s.
    vi.advanceTimersByTime(100_000);
    appState.emit('background');
    vi.advanceTimersByTime(PRESENCE_BEAT_MS * 3);
    expect(run).toHaveBeenCalledTimes(1);
    appState.emit('active');
    expect(run).toHaveBeenCalledTimes(2);
    // A repeated active event finds the timer already set, so it adds no beat.
    appState.emit('active');
    expect(run).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(PRESENCE_BEAT_MS);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('waits for activation when started in the background, swallows failures, and stops for good', async () => {
    const { appState, run, stop } = beat('background');
    expect(run).not.toHaveBeenCalled();
    run.mockRejectedValue(new Error('offline'));
    appState.emit('active');
    await vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS);
    expect(run).toHaveBeenCalledTimes(2);
    stop();
    expect(appState.listenerCount()).toBe(0);
    vi.advanceTimersByTime(PRESENCE_BEAT_MS * 2);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
