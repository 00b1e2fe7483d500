/*
 * Checks that the epoch guard compares the epoch captured when a task starts with the one in force
 * when it settles, holding tasks open so that an advance falls in between.
 */
import { describe, expect, it } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { createEpochGuard } from './epoch-guard';

describe('createEpochGuard', () => {
  it('starts at 0 and tells a captured epoch from a later one', () => {
    const guard = createEpochGuard();
    const start = guard.capture();
    expect(start).toBe(0);
    expect(guard.advance()).toBe(1);
    expect(guard.advance()).toBe(2);
    expect(guard.isCurrent(start)).toBe(false);
    expect(guard.isCurrent(2)).toBe(true);
  });

  it('marks a result that arrives after an advance as stale and drops its value', async () => {
    const guard = createEpochGuard();
    expect(await guard.run(async () => 'fresh')).toEqual({ stale: false, value: 'fresh' });
    const task = createDeferred<string>();
    const pending = guard.run(() => task.promise);
    // run() captured epoch 0 synchronously when it was called, so this step to 1 makes 0 === 1
    // false and 'late' is left out of the result.
    guard.advance();
    task.resolve('late');
    expect(await pending).toEqual({ stale: true });
  });

  it('rejects with the task error whatever the epoch', async () => {
    const guard = createEpochGuard();
    const boom = new Error('boom');
    await expect(guard.run(async () => Promise.reject(boom))).rejects.toBe(boom);
    let reject!: (e: Error) => void;
    // The executor runs synchronously inside run(), so reject is already assigned when it is
    // called below.
    const pending = guard.run(() => new Promise((_, r) => (reject = r)));
    guard.advance();
    reject(boom);
    await expect(pending).rejects.toBe(boom);
  });
});
