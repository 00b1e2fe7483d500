/*
 * Drives the runner with a promise the test settles by hand, so that a task can be kept running
 * while a second start is tried. The cases cover a dropped start, release of the flag after
 * success or failure, and independence between runners.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { createSingleFlight } from './single-flight';

describe('createSingleFlight', () => {
  it('drops a start while a task runs, and takes the next one after', async () => {
    const flight = createSingleFlight();
    const gate = createDeferred();
    const first = flight.run(() => gate.promise);
    // True without any wait, because the runner sets its flag synchronously before it first awaits
    // the task.
    expect(flight.busy).toBe(true);
    const second = vi.fn(async () => undefined);
    await expect(flight.run(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    gate.resolve();
    await expect(first).resolves.toBe(true);
    // The flag is lowered before the first promise settles, so whoever awaited it can start again
    // at once.
    expect(flight.busy).toBe(false);
    await expect(flight.run(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledOnce();
  });

  it('passes a failure through unchanged and is free again', async () => {
    const flight = createSingleFlight();
    const failure = new Error('refused');
    await expect(flight.run(async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(flight.busy).toBe(false);
    // A task that throws before its first wait clears the flag the same way.
    await expect(
      flight.run(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(flight.busy).toBe(false);
    await expect(flight.run(async () => undefined)).resolves.toBe(true);
  });

  it('keeps one flag per runner', async () => {
    const a = createSingleFlight();
    const b = createSingleFlight();
    const gate = createDeferred();
    const running = a.run(() => gate.promise);
    // Runner a is still held by the gate here, so a flag shared between runners would give false.
    await expect(b.run(async () => undefined)).resolves.toBe(true);
    gate.resolve();
    await running;
  });
});
