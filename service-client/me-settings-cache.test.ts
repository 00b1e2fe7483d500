/*
 * Drives the settings cache with a hand-turned epoch and requests that settle only when a test
 * settles them. Each run of the loader appends one deferred answer, so an index in that list is
 * the order in which requests started, and a test can land them late or fail them. The cases
 * follow a shared request, a failed one, a save that overtakes a request, and a person who leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMeSettingsCache } from './me-settings-cache';
import { createDeferred } from './testing';

function setup() {
  let now = 0;
  // The epoch is a plain counter: one advance takes it from 0 to 1, and a reading captured at 0 is
  // no longer current.
  const epoch = { capture: () => now, isCurrent: (captured: number) => captured === now, advance: () => ++now };
  const answers: ReturnType<typeof createDeferred<string>>[] = [];
  const load = vi.fn(() => {
    const answer = createDeferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  return { cache: createMeSettingsCache({ load, epoch }), epoch, load, answers };
}

describe('createMeSettingsCache', () => {
  it('shares the running request of a workspace, holds its answer and asks again when asked after it', async () => {
    const { cache, load, answers } = setup();
    const [first, second] = [cache.ask('t1'), cache.ask('t1')];
    expect(first).toBe(second);
    expect(cache.held('t1')).toBeUndefined();
    const other = cache.ask('t2');
    expect(other).not.toBe(first);
    answers[0]!.resolve('lan');
    expect(await first).toBe('lan');
    expect([cache.held('t1'), cache.held('t2')]).toEqual(['lan', undefined]);

    const again = cache.ask('t1');
    // The loads are the first for t1, the one for t2 and this one; the joined ask added none. The
    // new answer is therefore at index 2.
    expect(load).toHaveBeenCalledTimes(3);
    answers[2]!.resolve('lan, later');
    await again;
    expect(cache.held('t1')).toBe('lan, later');
  });

  it('keeps the held record through a failed request, which the next ask does not join', async () => {
    const { cache, load, answers } = setup();
    const first = cache.ask('t1');
    answers[0]!.resolve('lan');
    await first;
    const failing = cache.ask('t1');
    answers[1]!.reject(new Error('down'));
    await expect(failing).rejects.toThrow('down');
    expect(cache.held('t1')).toBe('lan');
    void cache.ask('t1');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a save held while a request runs stays, and the next ask does not join the older request', async () => {
    const { cache, load, answers } = setup();
    const older = cache.ask('t1');
    cache.put('t1', 'saved');
    const next = cache.ask('t1');
    expect(next).not.toBe(older);
    expect(load).toHaveBeenCalledTimes(2);
    // The older request started at version 0 and the save moved the entry to 1, so this answer
    // reaches its caller but is not held.
    answers[0]!.resolve('before the save');
    await older;
    expect(cache.held('t1')).toBe('saved');
    answers[1]!.resolve('after the save');
    await next;
    expect(cache.held('t1')).toBe('after the save');
  });

  it.each([
    ['the epoch moves on', (c: ReturnType<typeof setup>) => void c.epoch.advance()],
    ['the cache is cleared', (c: ReturnType<typeof setup>) => c.cache.clear()],
  ])('holds nothing of the person before when %s, not even an answer that lands after', async (_name, leave) => {
    const c = setup();
    const { cache, answers } = c;
    const first = cache.ask('t1');
    answers[0]!.resolve('lan');
    await first;
    const late = cache.ask('t1');
    leave(c);
    expect(cache.held('t1')).toBeUndefined();
    const fresh = cache.ask('t1');
    expect(fresh).not.toBe(late);
    // Index 1 is the request asked before leaving, index 2 the one asked after it.
    answers[1]!.resolve('lan, late');
    await late;
    expect(cache.held('t1')).toBeUndefined();
    answers[2]!.resolve('minh');
    await fresh;
    expect(cache.held('t1')).toBe('minh');
  });
});
