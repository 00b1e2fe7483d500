/*
 * Checks the store that joins the saved accessibility choices with the system's flags: loading,
 * choosing, saving and telling listeners. Each test builds its own store over in-memory or failing
 * preferences and a fake system port, so nothing carries over between tests. A later start of the
 * app is played by building a second store over the same preferences. Failures of storage, port or
 * listener must not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { A11Y_PREFS_KEY, type SystemA11y } from './a11y-prefs';
import { createA11yStore } from './a11y-store';
import { createMemoryPrefs, type PrefsStore } from './prefs-store';
import type { SystemA11yPort } from './system-a11y-port';

/**
 * Passing an Error makes `read` reject. `subscribe` is a spy so that its calls can be counted, and
 * the function it returns removes nothing, so `emit` keeps reaching every listener.
 */
function fakePort(initial: SystemA11y | Error = { reduceMotion: false, highContrast: false }) {
  const listeners: Array<(c: Partial<SystemA11y>) => void> = [];
  const port: SystemA11yPort & { subscribe: ReturnType<typeof vi.fn> } = {
    read: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    subscribe: vi.fn((listener: (c: Partial<SystemA11y>) => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
  };
  return { port, emit: (c: Partial<SystemA11y>) => listeners.forEach((l) => l(c)) };
}

describe('createA11yStore', () => {
  it('loads the stored choices over the system flags and subscribes to the port once', async () => {
    const base = createMemoryPrefs({ [A11Y_PREFS_KEY]: '{"contrast":"system","motion":"on","swipeAlt":true}' });
    const { port } = fakePort({ reduceMotion: false, highContrast: true });
    const store = createA11yStore(base, port);
    await store.load();
    // The second load must not add another subscription, or each system event would be handled
    // twice.
    await store.load();
    expect(port.subscribe).toHaveBeenCalledTimes(1);
    // Contrast is "system" and takes the flag's true, while motion is "on" and overrides the
    // flag's false. The fields absent from the stored text have their defaults.
    expect(store.getResolved()).toEqual({ highContrast: true, reduceMotion: true, pattern: true, transcript: true, swipeAlt: true, textScale: 1 });
    expect(store.getSystem()).toEqual({ reduceMotion: false, highContrast: true });
  });

  it('falls back to defaults when the store or the port fails', async () => {
    const broken: PrefsStore = { get: () => Promise.reject(new Error('db')), set: () => Promise.reject(new Error('db')) };
    const store = createA11yStore(broken, fakePort(new Error('no flags')).port);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.getPrefs().contrast).toBe('system');
    expect(store.getSystem()).toEqual({ reduceMotion: false, highContrast: false });
  });

  it('keeps the resolved object when a system event changes nothing, but still calls listeners', async () => {
    const { port, emit } = fakePort();
    const store = createA11yStore(createMemoryPrefs(), port);
    await store.load();
    const listener = vi.fn();
    // Subscribing after the load keeps any call made during it out of the counts below.
    store.subscribe(listener);

    emit({ highContrast: true });
    expect(store.getResolved().highContrast).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    await store.set({ contrast: 'off' });
    const before = store.getResolved();
    emit({ highContrast: false });
    emit({ highContrast: true });
    // With contrast "off" the flag no longer affects the result, so the same object must come
    // back; a component reading it can then skip a redraw.
    expect(store.getResolved()).toBe(before);
    expect(store.getSystem().highContrast).toBe(true);
    // One call for the first event, one for the choice and two for the events that left the
    // resolved record alone. Those two still count because the raw system flags changed, and
    // settings pages read them through the same subscription.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('applies a choice at once, before load, and survives a failed write for this run only', async () => {
    const stored = createMemoryPrefs();
    // Reads work and writes fail, so the choice lives only in this store's memory. The second
    // store reads `stored`, finds nothing saved and shows the default pattern.
    const failing: PrefsStore = { get: stored.get, set: () => Promise.reject(new Error('full')) };
    const store = createA11yStore(failing, fakePort().port);
    await expect(store.set({ pattern: false })).resolves.toBeUndefined();
    expect(store.getPrefs().pattern).toBe(false);
    expect(store.getResolved().pattern).toBe(false);
    const nextRun = createA11yStore(stored, fakePort().port);
    await nextRun.load();
    expect(nextRun.getResolved().pattern).toBe(true);
  });

  it('writes and reaches later listeners even when a listener throws', async () => {
    const base = createMemoryPrefs();
    const store = createA11yStore(base, fakePort().port);
    const later = vi.fn();
    // The throwing listener is added first, so `later` is reached only if the error is contained
    // for each listener separately.
    store.subscribe(() => {
      throw new Error('bad listener');
    });
    store.subscribe(later);
    await expect(store.set({ pattern: false })).resolves.toBeUndefined();
    expect(JSON.parse((await base.get(A11Y_PREFS_KEY))!)).toMatchObject({ pattern: false });
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('stores the whole record in field order', async () => {
    const base = createMemoryPrefs();
    const store = createA11yStore(base, fakePort().port);
    await store.set({ motion: 'off' });
    // The exact text is compared, so field order counts. Only `motion` was passed in, yet the
    // other fields are written with it.
    expect(await base.get(A11Y_PREFS_KEY)).toBe('{"contrast":"system","motion":"off","pattern":true,"transcript":true,"swipeAlt":false,"textScale":1}');
  });

  it('keeps a chosen text size for the next start', async () => {
    const base = createMemoryPrefs();
    const store = createA11yStore(base, fakePort().port);
    await store.set({ textScale: 1.5 });
    expect(store.getResolved().textScale).toBe(1.5);
    // A new store over the same preferences has just the saved text to go by, so this covers both
    // writing the size and reading it back.
    const nextRun = createA11yStore(base, fakePort().port);
    await nextRun.load();
    expect(nextRun.getPrefs().textScale).toBe(1.5);
  });
});
