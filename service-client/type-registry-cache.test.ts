/*
 * Checks the cache that shares loaded type registries, and how it is emptied. An entry belongs to
 * one API object, tenant and locale and is handed out as a promise, so callers can join a load
 * still in flight; a second lookup answers synchronously, and only after the load has landed. The
 * tests hold loads open with deferred promises to fix the order of events. Most of them create
 * their own API object, which keeps their entries apart, whereas the published labels are shared
 * by the whole module and must be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAccountTables } from './account-tables';
import { createDeferred } from './testing';
import { setTypeLabels, typeLabelFor } from './type-labels';
import { cachedTypeRegistry, clearTypeRegistryCache, settledTypeRegistry } from './type-registry-cache';

type Registry = ReadonlyMap<string, { label: string }>;
/**
 * One entry under the id 'group'; the label tells which load an answer came from.
 */
const registry = (label: string): Registry => new Map([['group', { label }]]);

// setTypeLabels replaces the whole map, so an empty one removes whatever a test published.
afterEach(() => {
  setTypeLabels(new Map());
});

describe('cachedTypeRegistry', () => {
  it('shares one load per API object, tenant and locale, settled or not', async () => {
    const api = {};
    // Keeps the first load open, so that the second call arrives while it is still in flight.
    const pending = createDeferred<Registry>();
    const load = vi.fn(() => pending.promise);
    const first = cachedTypeRegistry(api, 't1', 'vi', load);
    const second = cachedTypeRegistry(api, 't1', 'vi', load);
    // The very same promise, not just an equal result: that is what proves the second caller
    // joined the first load.
    expect(second).toBe(first);
    pending.resolve(registry('Làm việc'));
    await expect(first).resolves.toEqual(registry('Làm việc'));
    expect(cachedTypeRegistry(api, 't1', 'vi', load)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);

    // Another tenant, another language or another API object each load on their own.
    const other = vi.fn(async () => registry('x'));
    void cachedTypeRegistry(api, 't2', 'vi', other);
    void cachedTypeRegistry(api, 't1', 'en', other);
    void cachedTypeRegistry({}, 't1', 'vi', other);
    // Nothing is awaited between the calls and this count, so each loader has to be started within
    // the call itself.
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('answers the settled registry only once its load has landed, and nothing after a failure or a clear', async () => {
    const api = {};
    const pending = createDeferred<Registry>();
    const loading = cachedTypeRegistry(api, 't1', 'vi', () => pending.promise);
    // The load has begun but not landed, and a synchronous reader must see undefined, not a
    // promise.
    expect(settledTypeRegistry(api, 't1', 'vi')).toBeUndefined();
    pending.resolve(registry('Làm việc'));
    await loading;
    expect(settledTypeRegistry(api, 't1', 'vi')).toEqual(registry('Làm việc'));
    // A registry that has landed answers for its exact key only: neither another locale nor
    // another API object finds it.
    expect([settledTypeRegistry(api, 't1', 'en'), settledTypeRegistry({}, 't1', 'vi')]).toEqual([undefined, undefined]);
    clearTypeRegistryCache(api);
    expect(settledTypeRegistry(api, 't1', 'vi')).toBeUndefined();

    await expect(cachedTypeRegistry(api, 't2', 'vi', async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(settledTypeRegistry(api, 't2', 'vi')).toBeUndefined();
  });

  it('forgets a failed load, so the next caller asks again', async () => {
    const api = {};
    const failing = vi.fn(async (): Promise<Registry> => Promise.reject(new Error('offline')));
    await expect(cachedTypeRegistry(api, 't1', 'vi', failing)).rejects.toThrow('offline');
    const retry = vi.fn(async () => registry('Làm việc'));
    // Same key as the failed call. Had the rejected promise stayed in the cache, this call would
    // get 'offline' again and `retry` would not run.
    await expect(cachedTypeRegistry(api, 't1', 'vi', retry)).resolves.toEqual(registry('Làm việc'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('turns a loader that throws at once into a rejection', async () => {
    const api = {};
    // Deliberately not async: an async function would turn the throw into a rejection by itself
    // and prove nothing about the cache.
    const load = (): Promise<Registry> => {
      throw new Error('bad');
    };
    await expect(cachedTypeRegistry(api, 't1', 'vi', load)).rejects.toThrow('bad');
    await expect(cachedTypeRegistry(api, 't1', 'vi', async () => registry('ok'))).resolves.toEqual(registry('ok'));
  });
});

describe('clearTypeRegistryCache', () => {
  it('drops that API object’s registries and the published labels, and leaves other API objects alone', async () => {
    const api = {};
    const kept = {};
    const load = vi.fn(async () => registry('Làm việc'));
    await cachedTypeRegistry(api, 't1', 'vi', load);
    const keptLoad = vi.fn(async () => registry('other'));
    await cachedTypeRegistry(kept, 't1', 'vi', keptLoad);
    setTypeLabels(registry('Làm việc'));

    clearTypeRegistryCache(api);
    // The labels are not kept per API object, so clearing one object's registries empties them for
    // everyone.
    expect(typeLabelFor('group')).toBeUndefined();
    await cachedTypeRegistry(api, 't1', 'vi', load);
    await cachedTypeRegistry(kept, 't1', 'vi', keptLoad);
    // Two loads for the cleared object, before and after the clear, against one for the object
    // left alone.
    expect(load).toHaveBeenCalledTimes(2);
    expect(keptLoad).toHaveBeenCalledTimes(1);
  });

  it('keeps the fresh load when one from before the clear fails afterwards', async () => {
    const api = {};
    const old = createDeferred<Registry>();
    const stale = cachedTypeRegistry(api, 't1', 'vi', () => old.promise);
    clearTypeRegistryCache(api);
    // Takes the same key while the old load is still pending, so two loads for one key are now
    // under way.
    const fresh = cachedTypeRegistry(api, 't1', 'vi', async () => registry('new'));
    old.reject(new Error('late failure'));
    await expect(stale).rejects.toThrow('late failure');
    const again = vi.fn(async () => registry('third'));
    // A failing load may remove only its own entry. If the late failure deleted by key alone, it
    // would drop `fresh`, and `again` would be called.
    expect(cachedTypeRegistry(api, 't1', 'vi', again)).toBe(fresh);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('the memory drop', () => {
  it("empties every API object's registries and the published labels, so the next organisation loads its own", async () => {
    const api = {};
    await cachedTypeRegistry(api, 't1', 'vi', async () => registry('Làm việc'));
    setTypeLabels(registry('Làm việc'));
    expect(typeLabelFor('group')).toBe('Làm việc');

    // No API object is passed: this drop reaches the registries and the labels together, unlike
    // clearTypeRegistryCache, which takes one object.
    clearAccountTables();

    expect(typeLabelFor('group')).toBeUndefined();
    expect(settledTypeRegistry(api, 't1', 'vi')).toBeUndefined();
    const load = vi.fn(async () => registry('Ca trực'));
    // Object, tenant and locale are unchanged, so only the drop can explain the new label; a
    // surviving entry would still answer 'Làm việc'.
    await expect(cachedTypeRegistry(api, 't1', 'vi', load)).resolves.toEqual(registry('Ca trực'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
