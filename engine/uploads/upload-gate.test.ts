/*
 * Pins the gate's limit, its queue order, its treatment of a repeated slot and its recovery from a
 * failed task. Each test builds its own gate, queues runs, lets work end and then looks at load()
 * or at what ran. Places are freed in promise callbacks, so the tests wait before they look.
 */
import { describe, expect, it } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { createUploadGate } from './upload-gate';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('createUploadGate', () => {
  it('runs at most three at once, first in first out, handing a place straight on', async () => {
    const gate = createUploadGate(3);
    const started: string[] = [];
    const tasks = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, d: createDeferred() }));
    for (const t of tasks) void gate.run(() => (started.push(t.id), t.d.promise), t.id);
    expect(started).toEqual(['a', 'b', 'c']);
    expect(gate.load()).toEqual({ active: 3, waiting: 2 });
    tasks[1]!.d.resolve();
    await tick();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(gate.load()).toEqual({ active: 3, waiting: 1 });
    // Task e has not begun here, but its deferred is now resolved too, so it starts and ends
    // within the coming tick.
    for (const t of tasks) t.d.resolve();
    await tick();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(gate.load()).toEqual({ active: 0, waiting: 0 });
  });

  it('skips a waiting turn superseded by a later run of the same slot', async () => {
    const gate = createUploadGate(1);
    const block = createDeferred();
    const runs: string[] = [];
    void gate.run(() => block.promise, 'x');
    void gate.run(async () => void runs.push('first'), 'y');
    void gate.run(async () => void runs.push('second'), 'y');
    block.resolve();
    await tick();
    expect(runs).toEqual(['second']);
    expect(gate.load()).toEqual({ active: 0, waiting: 0 });
  });

  it('frees the place when a task fails', async () => {
    const gate = createUploadGate(1);
    // The await does not throw because the gate swallows the rejection, and release() runs before
    // resolve(), so the count is already down.
    await gate.run(() => Promise.reject(new Error('boom')), 'x');
    expect(gate.load().active).toBe(0);
  });
});
