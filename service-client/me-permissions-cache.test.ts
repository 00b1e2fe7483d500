/*
 * Checks that callers share one load, that a failure is forgotten and that clear separates one
 * generation from the next. The load is mostly a mock with one queued answer per call, so its call
 * count shows whether a get loaded again. Deferred promises let an old load land or fail after a
 * clear, the order in which two generations could mix.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMePermissionsCache } from './me-permissions-cache';
import { createDeferred } from './testing';

describe('createMePermissionsCache', () => {
  it('shares one load between callers and keeps a success', async () => {
    const load = vi.fn(async () => ({ permissions: ['a'] }));
    const cache = createMePermissionsCache({ load });
    const [first, second] = [cache.get(), cache.get()];
    // Both callers hold the same promise, not just equal answers.
    expect(first).toBe(second);
    expect(await first).toEqual({ permissions: ['a'] });
    await cache.get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the landed answer of the held load only: none before it lands, after a failure, or once cleared', async () => {
    const old = createDeferred<string>();
    // In order: a load held open, a failure, then "member" for each later call.
    const load = vi.fn<() => Promise<string>>().mockReturnValueOnce(old.promise).mockRejectedValueOnce(new Error('down')).mockResolvedValue('member');
    const cache = createMePermissionsCache({ load });
    const waiting = cache.get();
    expect(cache.settled()).toBeUndefined();
    // An answer that lands after a clear is not this generation's.
    cache.clear();
    old.resolve('viewer');
    await waiting;
    // The late answer was stored with its own promise, and clear left no held promise for it to
    // match.
    expect(cache.settled()).toBeUndefined();
    await expect(cache.get()).rejects.toThrow('down');
    expect(cache.settled()).toBeUndefined();
    await cache.get();
    expect(cache.settled()).toBe('member');
    cache.clear();
    expect(cache.settled()).toBeUndefined();
  });

  it('forgets a failure, so the next get loads again; it never retries by itself', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('down')).mockResolvedValue('ok');
    const cache = createMePermissionsCache({ load });
    await expect(cache.get()).rejects.toThrow('down');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await cache.get()).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clear starts a new generation; waiting callers keep the old load, whose failure cannot drop the new one', async () => {
    const old = createDeferred<string>();
    const fresh = createDeferred<string>();
    const load = vi.fn<() => Promise<string>>().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const cache = createMePermissionsCache({ load });
    const waiting = cache.get();
    cache.clear();
    const next = cache.get();
    expect(next).not.toBe(waiting);
    expect(load).toHaveBeenCalledTimes(2);
    // The old load fails while the new one is held. The cache drops a load only if it is still the
    // held one, so the next get returns the same promise and no third load starts.
    old.reject(new Error('late'));
    await expect(waiting).rejects.toThrow('late');
    expect(cache.get()).toBe(next);
    fresh.resolve('new');
    expect(await next).toBe('new');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that throws at once is a rejected get, not a crash', async () => {
    const cache = createMePermissionsCache<string>({
      load: () => {
        throw new Error('sync');
      },
    });
    // The throw comes back as a rejected promise, so callers need only one way of handling errors.
    await expect(cache.get()).rejects.toThrow('sync');
  });
});
