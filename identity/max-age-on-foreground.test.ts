/*
 * Shows that the lifetime check runs on each change to active, survives a rejection and stops once
 * unsubscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { enforceMaxAgeOnForeground } from './max-age-on-foreground';
import { createFakeAppState } from './testing';

describe('enforceMaxAgeOnForeground', () => {
  it('runs the check on every return to active only, swallows failures, and unsubscribes', async () => {
    const appState = createFakeAppState();
    const enforceMaxAge = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(false);
    const stop = enforceMaxAgeOnForeground({ enforceMaxAge }, appState);
    appState.emit('background');
    appState.emit('inactive');
    expect(enforceMaxAge).not.toHaveBeenCalled();
    appState.emit('active');
    appState.emit('background');
    appState.emit('active');
    // The check starts in a promise callback, after emit has returned, so the calls can be counted
    // only after this turn.
    await Promise.resolve();
    expect(enforceMaxAge).toHaveBeenCalledTimes(2);
    stop();
    expect(appState.listenerCount()).toBe(0);
  });
});
