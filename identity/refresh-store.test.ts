/*
 * Exercises the refresh token store against a fake secure store whose operations can be made to
 * fail and later healed. The cases follow a token through saving, loading and burning, and look at
 * the raw stored text as well as at what load returns. Their common rule is that a cleared token
 * stays unreadable through this store object until a save of it succeeds.
 */
import { describe, expect, it } from 'vitest';
import { createRefreshStore, REFRESH_KEY } from './refresh-store';
import { createFakeSecureStore } from './testing';

const scope = { issuer: 'https://hub.example.com', clientId: 'qv-chat' };

describe('refresh store', () => {
  it('saves the record with its members in order and loads it back', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    await refresh.save('rt-1');
    // Comparing the raw text pins member order and spelling, which a comparison of parsed objects
    // would miss.
    expect(store.entries()[REFRESH_KEY]).toBe('{"v":1,"issuer":"https://hub.example.com","clientId":"qv-chat","refreshToken":"rt-1"}');
    expect(await refresh.load()).toBe('rt-1');
  });

  // Each text fails at a different point: JSON parsing, the issuer comparison, the version
  // literal, the minimum token length, and parsing again, since the mark is not JSON.
  it.each([
    ['not json', '{'],
    ['another issuer', JSON.stringify({ v: 1, issuer: 'https://x', clientId: 'qv-chat', refreshToken: 'r' })],
    ['another version', JSON.stringify({ v: 2, ...scope, refreshToken: 'r' })],
    ['an empty token', JSON.stringify({ v: 1, ...scope, refreshToken: '' })],
    ['the burned mark', 'burned'],
  ])('removes %s and reads none', async (_, text) => {
    const store = createFakeSecureStore({ [REFRESH_KEY]: text });
    expect(await createRefreshStore(store, scope).load()).toBeUndefined();
    // Reading is also what cleans up: load removes a record it cannot use, so it is not parsed
    // again next time.
    expect(store.entries()[REFRESH_KEY]).toBeUndefined();
  });

  it('never gives a cleared token again, even when the device failed to delete it', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    await refresh.save('rt-1');
    // With removal failing, clear has to fall back to overwriting the record with the mark.
    store.fail('remove');
    await refresh.clear();
    expect(store.entries()[REFRESH_KEY]).toBe('burned');
    expect(await refresh.load()).toBeUndefined();
    // Even a store that keeps the record itself cannot hand the token out again.
    store.heal();
    // The record is put back behind the store's back, valid in every field. Only the set of burned
    // tokens held in memory can refuse it now.
    await store.set(REFRESH_KEY, JSON.stringify({ v: 1, ...scope, refreshToken: 'rt-1' }));
    expect(await refresh.load()).toBeUndefined();
    expect(store.entries()[REFRESH_KEY]).toBeUndefined();
  });

  it('gives a burned token again once the Hub has issued it anew and it was saved', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    await refresh.save('rt-same');
    await refresh.clear();
    // The token leaves the burned set only after the write succeeds, so a failed save must not
    // revive it.
    store.fail('set');
    await expect(refresh.save('rt-same')).rejects.toThrow();
    expect(await refresh.load()).toBeUndefined(); // not saved: still burned
    store.heal();
    await refresh.save('rt-same');
    expect(await refresh.load()).toBe('rt-same');
  });

  it('fails the burn with the removal error when the mark cannot be written either', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    await refresh.save('rt-1');
    // Distinct messages matter here: both operations fail, and the caller must get the removal
    // error, not the one from writing the mark.
    store.fail('remove', new Error('remove broke'));
    store.fail('set');
    await expect(refresh.clear()).rejects.toThrow('remove broke');
    store.heal();
    expect(await refresh.load()).toBeUndefined(); // burned in memory all the same
  });

  it('fails a burn with nothing stored only when the removal fails', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    await expect(refresh.clear()).resolves.toBeUndefined();
    // With no token read there is nothing to mark as burned, so the removal error is passed on
    // without trying to write the mark.
    store.fail('remove', new Error('remove broke'));
    await expect(refresh.clear()).rejects.toThrow('remove broke');
  });

  it('runs operations one after another in call order, past a failure', async () => {
    const store = createFakeSecureStore();
    const refresh = createRefreshStore(store, scope);
    store.fail('set');
    const failedSave = refresh.save('rt-1');
    // Started before the failed save has been awaited, so this load is queued behind it and shows
    // that a rejection does not block the queue.
    const load = refresh.load();
    await expect(failedSave).rejects.toThrow();
    expect(await load).toBeUndefined();
    store.heal();
    // All four start at once. The first load sees a and the second sees nothing only if each waits
    // for the one before it.
    const results = await Promise.all([refresh.save('a'), refresh.load(), refresh.clear(), refresh.load()]);
    expect(results).toEqual([undefined, 'a', undefined, undefined]);
  });
});
