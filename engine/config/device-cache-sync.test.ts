/*
 * Drives the device-cache policy sync with scripted read answers, a manual clock and an epoch
 * guard, and checks when it applies, retries, resets or rests. `setup` starts the sync at once, so
 * the first read is already under way when a test gets its handles. `settle` then lets pending
 * promises finish before the assertions. Planned retries are read off the clock's armed timers
 * instead of being waited for. The last block tests the foreground subscription alone, against a
 * fake app-state source.
 */
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { createEpochGuard } from '@qv/identity';
import { createFakeAppState } from '@qv/identity/testing';
import { describe, expect, it, vi } from 'vitest';
import { createManualClock } from '../testing';
import { onAppForeground, startDeviceCacheSync, type DeviceCacheSettings } from './device-cache-sync';

/**
 * A real zero-delay timer fires after the queued microtasks have drained, so one await carries a
 * read, its apply and the planning of a retry to the end. It does not move the manual clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const apiError = (status: number) => new ApiError({ status, code: 'cht_x', type: 'unknown' });

/**
 * Each read takes the next answer: an Error is thrown, a function is called so that a test can
 * hold the read open, and settings are returned as they are. An empty list answers "allowed", so
 * `setup([])` means that the first read succeeds.
 */
function setup(answers: (DeviceCacheSettings | Error | (() => Promise<DeviceCacheSettings>))[]) {
  const clock = createManualClock(0);
  const epoch = createEpochGuard();
  const foreground = new Set<() => void>();
  const getSettings = vi.fn(async () => {
    const next = answers.shift() ?? { org: { device_cache_allowed: true } };
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  });
  const apply = vi.fn(async (_v: boolean | undefined) => {});
  const reset = vi.fn();
  const stop = startDeviceCacheSync({
    getSettings,
    apply,
    reset,
    capture: epoch.capture,
    isCurrent: epoch.isCurrent,
    onForeground: (cb) => {
      foreground.add(cb);
      return () => foreground.delete(cb);
    },
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  const toForeground = async () => {
    for (const cb of [...foreground]) cb();
    await settle();
  };
  // Time left on the armed timers; an empty array means that no retry is planned.
  const waits = () => clock.timers().map((t) => t - clock.now());
  return { clock, epoch, getSettings, apply, reset, stop, toForeground, waits, foreground };
}

describe('device-cache sync', () => {
  it.each([
    [{ org: { device_cache_allowed: true } }, true],
    [{ org: { device_cache_allowed: false } }, false],
    [{ org: {} }, undefined],
    [{}, undefined],
  ])('applies %o as %s and then rests, even on return to the foreground', async (settings, value) => {
    const { apply, getSettings, waits, toForeground } = setup([settings]);
    await settle();
    // A missing `org` or flag reaches `apply` as undefined, not as false.
    expect(apply.mock.calls).toEqual([[value]]);
    expect(waits()).toEqual([]);
    await toForeground();
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  it('retries after 2, 5, 15, 30 and 60 s, then every 60 s; the foreground cuts a wait short', async () => {
    // Six failures are followed by a wait that the loop steps through; the seventh leaves the
    // timer that the foreground cuts short. The eighth read finds the list empty and succeeds.
    const failures = Array.from({ length: 7 }, () => new ApiNetworkError());
    const { clock, waits, getSettings, toForeground, apply } = setup([...failures]);
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      await settle();
      seen.push(...waits());
      clock.advance(waits()[0] ?? 0);
    }
    await settle();
    // Attempts 1 to 5 index the delay table directly; attempt 6 is held at its last entry, hence
    // the second 60000.
    expect(seen).toEqual([2000, 5000, 15000, 30000, 60000, 60000]);
    expect(getSettings).toHaveBeenCalledTimes(7);
    expect(waits()).toEqual([60000]);
    await toForeground();
    expect(getSettings).toHaveBeenCalledTimes(8);
    expect(apply).toHaveBeenCalledWith(true);
    expect(waits()).toEqual([]);
  });

  it.each([
    [429, true],
    [408, true],
    [503, true],
    [403, false],
    [404, false],
  ])('a %i answer is retried: %s', async (status, retried) => {
    const { waits, toForeground, getSettings } = setup([apiError(status)]);
    await settle();
    expect(waits()).toEqual(retried ? [2000] : []);
    // Both kinds read again here: a retried status because its timer is armed, 403 and 404 because
    // the sync noted that it gave up.
    await toForeground();
    expect(getSettings).toHaveBeenCalledTimes(2);
  });

  it('a stop during the read applies nothing and plans nothing', async () => {
    let release!: (s: DeviceCacheSettings) => void;
    // The first read starts synchronously inside `setup`, so `release` is already assigned when
    // `setup` returns.
    const { stop, apply, waits, foreground } = setup([() => new Promise((r) => (release = r))]);
    stop();
    release({ org: { device_cache_allowed: true } });
    await settle();
    expect(apply).not.toHaveBeenCalled();
    expect(waits()).toEqual([]);
    expect(foreground.size).toBe(0);
  });

  it('an epoch change during the read retries without applying', async () => {
    let release!: (s: DeviceCacheSettings) => void;
    const { epoch, apply, waits } = setup([() => new Promise((r) => (release = r))]);
    // The epoch moves between capture and answer, so a read that succeeds still counts as stale.
    epoch.advance();
    release({ org: { device_cache_allowed: true } });
    await settle();
    expect(apply).not.toHaveBeenCalled();
    expect(waits()).toEqual([2000]);
  });

  it('an organisation change during the apply resets the policy and retries', async () => {
    const { epoch, apply, reset, waits, clock, getSettings } = setup([]);
    // Moving the epoch inside the apply gets past the check after the read; the check after the
    // apply has to catch it.
    apply.mockImplementationOnce(async () => {
      epoch.advance();
    });
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(waits()).toEqual([2000]);
    // The second round captures the new epoch, so it passes both checks and needs no further
    // reset.
    clock.advance(2000);
    await settle();
    expect(getSettings).toHaveBeenCalledTimes(2);
    expect(apply).toHaveBeenCalledTimes(2);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('a failing apply is retried as a network failure', async () => {
    const { apply, waits } = setup([]);
    // A plain Error has no numeric `status`, which is what classes it as a network failure.
    apply.mockRejectedValueOnce(new Error('disk'));
    await settle();
    expect(waits()).toEqual([2000]);
  });
});

describe('onAppForeground', () => {
  it('calls back on each return to active', async () => {
    const source = createFakeAppState();
    const cb = vi.fn();
    const off = onAppForeground(() => source, cb);
    await settle();
    source.emit('background');
    source.emit('active');
    // A repeated "active" counts again, since states are not compared with the one before.
    source.emit('active');
    expect(cb).toHaveBeenCalledTimes(2);
    off();
    expect(source.listenerCount()).toBe(0);
  });

  it('adds no listener when unsubscribed before the source is ready, and ignores a failing source', async () => {
    const source = createFakeAppState();
    let ready!: () => void;
    const off = onAppForeground(() => new Promise((r) => (ready = () => r(source))), vi.fn());
    off();
    ready();
    await settle();
    expect(source.listenerCount()).toBe(0);
    const failing = onAppForeground(() => Promise.reject(new Error('no module')), vi.fn());
    await settle();
    failing();
  });
});
