/*
 * Runs the device and web builds of the secure store through the same port methods. The device
 * build talks to a mock that keeps items in a map and logs the options of each call, while the web
 * build keeps its items in its own module's memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSecureStorePort as createNative } from './secure-store-native';
import { createSecureStorePort as createWeb } from './secure-store-port.web';

const store = vi.hoisted(() => ({
  items: new Map<string, string>(),
  calls: [] as unknown[][],
}));
vi.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: async (key: string, options: unknown) => {
    store.calls.push(['get', key, options]);
    // A missing key answers null, where the map itself would give undefined.
    return store.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    store.calls.push(['set', key, options]);
    // The value 'fail' makes the write reject, to show that the port lets a store failure through
    // to its caller.
    if (value === 'fail') throw new Error('keystore');
    store.items.set(key, value);
  },
  deleteItemAsync: async (key: string, options: unknown) => {
    store.calls.push(['remove', key, options]);
    store.items.delete(key);
  },
}));

describe('secure store port', () => {
  beforeEach(() => {
    // Clears the mock's state only; the web build's map lives in its module, so the web test
    // removes its own item.
    store.items.clear();
    store.calls.length = 0;
  });

  it('keeps every item on this device, readable only while unlocked', async () => {
    const port = createNative();
    expect(await port.get('never')).toBeNull();
    await port.set('qv.auth.refresh.v1', 'r1');
    expect(await port.get('qv.auth.refresh.v1')).toBe('r1');
    await port.remove('qv.auth.refresh.v1');
    const options = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY', requireAuthentication: false };
    // The get, set, get and remove above make four calls, and each must carry the same options,
    // with authentication off when it isn't asked for.
    expect(store.calls.map((c) => c[2])).toEqual([options, options, options, options]);
    await createNative({ requireAuthentication: true }).get('k');
    expect(store.calls.at(-1)?.[2]).toEqual({ ...options, requireAuthentication: true });
    await expect(port.set('k', 'fail')).rejects.toThrow('keystore');
  });

  it('on the web keeps items in memory and never in localStorage', async () => {
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', { setItem, getItem: vi.fn(), removeItem: vi.fn() });
    const port = createWeb();
    expect(await port.get('qv.auth.refresh.v1')).toBeNull();
    await port.set('qv.auth.refresh.v1', 'secret');
    // A second port sees the value because the web ports share one module-level map.
    expect(await createWeb().get('qv.auth.refresh.v1')).toBe('secret');
    await port.remove('qv.auth.refresh.v1');
    expect(await port.get('qv.auth.refresh.v1')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
