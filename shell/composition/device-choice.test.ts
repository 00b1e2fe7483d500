/*
 * Checks the theme and locale choices from two sides: the pure rules that parse, cycle and resolve
 * a value, then the stores that keep a current choice in memory and persist it. The store cases
 * run over an in-memory storage that can be seeded, told to fail a read or a write, and inspected
 * through `entries()`. Together they pin the contract screens rely on: state changes and listeners
 * run first, the write follows, and a storage failure never reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySelectionStore } from '@qv/identity/testing';
import { LOCALE_CHOICE_KEY, createLocaleChoiceStore, parseLocaleChoice } from './locale-choice';
import { THEME_CHOICE_KEY, createThemeChoiceStore, nextThemeChoice, parseThemeChoice, resolveScheme } from './theme-choice';

describe('theme choice rules', () => {
  // Matching is exact, so `Dark` with a capital is as unknown as `blue`, and both fall to
  // `system`.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['blue', 'system'],
    ['', 'system'],
    [null, 'system'],
  ] as const)('parses %j as %s', (stored, choice) => {
    expect(parseThemeChoice(stored)).toBe(choice);
  });

  it('cycles system, light, dark and back; anything else restarts at system', () => {
    expect([nextThemeChoice('system'), nextThemeChoice('light'), nextThemeChoice('dark'), nextThemeChoice('blue')]).toEqual([
      'light',
      'dark',
      'system',
      'system',
    ]);
  });

  // The device's scheme counts only under `system`; an explicit choice wins even when the device
  // says the opposite.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('resolves %s on a %s device to %s', (choice, platform, scheme) => {
    expect(resolveScheme(choice, platform)).toBe(scheme);
  });
});

describe('theme choice store', () => {
  it('starts at system, loads the stored choice and tells its subscribers only when it changed', async () => {
    const storage = createMemorySelectionStore({ [THEME_CHOICE_KEY]: 'dark' });
    const store = createThemeChoiceStore(storage);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.getState()).toBe('system');
    await store.load();
    expect(store.getState()).toBe('dark');
    // The second load reads `dark` again, equal to the current state, so it returns before
    // notifying and the count stays at one.
    await store.load();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failed read loads as system', async () => {
    // Seeded with `dark` so that ending at `system` can only come from the failed read, not from
    // an empty storage.
    const storage = createMemorySelectionStore({ [THEME_CHOICE_KEY]: 'dark' });
    storage.fail('get');
    const store = createThemeChoiceStore(storage);
    await store.load();
    expect(store.getState()).toBe('system');
  });

  it('set notifies before the write lands, and a failed write still holds in memory', async () => {
    const storage = createMemorySelectionStore();
    const store = createThemeChoiceStore(storage);
    const seen: (string | undefined)[] = [];
    // Records what storage holds at the moment of the notification, which makes the order of
    // notify and write visible.
    store.subscribe(() => seen.push(storage.entries()[THEME_CHOICE_KEY]));
    await store.set('light');
    expect(seen).toEqual([undefined]);
    expect(storage.entries()[THEME_CHOICE_KEY]).toBe('light');

    storage.fail('set');
    const remove = store.subscribe(() => seen.push('second'));
    await expect(store.set('dark')).resolves.toBeUndefined();
    expect(store.getState()).toBe('dark');
    expect(storage.entries()[THEME_CHOICE_KEY]).toBe('light');
    remove();
    await store.set('system');
    // The failed write of `dark` left `light` stored, so the first listener sees `light` on both
    // later calls; `second` appears once because its listener was removed before the last set.
    expect(seen).toEqual([undefined, 'light', 'second', 'light']);
  });
});

describe('locale choice store', () => {
  it.each([
    ['en', 'vi', 'en'],
    ['vi', 'en', 'vi'],
    ['fr', 'en', 'en'],
    ['EN', 'vi', 'vi'],
    [null, 'en', 'en'],
  ] as const)('parses %j with fallback %s as %s', (stored, fallback, locale) => {
    expect(parseLocaleChoice(stored, fallback)).toBe(locale);
  });

  it('starts at the fallback and keeps it when nothing valid is stored or the read fails', async () => {
    const nothing = createLocaleChoiceStore(createMemorySelectionStore(), 'en');
    await nothing.load();
    expect(nothing.getState()).toBe('en');
    const broken = createMemorySelectionStore({ [LOCALE_CHOICE_KEY]: 'vi' });
    broken.fail('get');
    const failed = createLocaleChoiceStore(broken, 'en');
    await failed.load();
    expect(failed.getState()).toBe('en');
    const stored = createLocaleChoiceStore(createMemorySelectionStore({ [LOCALE_CHOICE_KEY]: 'vi' }), 'en');
    await stored.load();
    expect(stored.getState()).toBe('vi');
  });

  it('set to the current locale notifies nobody but writes again; a failed write is swallowed', async () => {
    const storage = createMemorySelectionStore();
    const store = createLocaleChoiceStore(storage, 'vi');
    const listener = vi.fn();
    store.subscribe(listener);
    await store.set('vi');
    expect(listener).not.toHaveBeenCalled();
    expect(storage.entries()[LOCALE_CHOICE_KEY]).toBe('vi');
    storage.fail('set');
    await expect(store.set('en')).resolves.toBeUndefined();
    // The one call comes from the change to `en`: listeners hear of it although its write failed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toBe('en');
  });
});
