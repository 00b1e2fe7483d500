/*
 * Checks the stored copy of the high-contrast choice that the first frames read. It covers what
 * counts as on, what happens when the store is absent or throws, and that the copy follows the
 * accessibility store as it changes.
 */
import { describe, expect, it } from 'vitest';
import { A11Y_PREFS_KEY } from './a11y-prefs';
import { createA11yStore } from './a11y-store';
import { createMemoryPrefs } from './prefs-store';
import { keepStartHighContrast, readStartHighContrast } from './start-contrast';
import { NO_SYSTEM_FLAGS, createMemoryStartPort } from './testing';


describe('the contrast kept for the first frames', () => {
  // The match is exact, so "ON" in capitals reads as off, like any other unknown value.
  it.each([
    ['a kept "on"', 'on', true],
    ['a kept "off"', 'off', false],
    ['nothing kept', null, false],
    ['a value the app does not write', 'ON', false],
  ])('reads %s as %s', (_case, stored, on) => {
    expect(readStartHighContrast(createMemoryStartPort(stored))).toBe(on);
  });

  it('reads the usual contrast with no store, or one that throws', () => {
    expect(readStartHighContrast(undefined)).toBe(false);
    expect(readStartHighContrast({ read: () => { throw new Error('denied'); }, write: () => undefined })).toBe(false);
  });

  it('follows the chosen contrast as it changes, and a refusing store changes nothing', async () => {
    const a11y = createA11yStore(createMemoryPrefs({ [A11Y_PREFS_KEY]: '{"contrast":"on"}' }), NO_SYSTEM_FLAGS);
    await a11y.load();
    const port = createMemoryStartPort();
    // Copies the current contrast at once, so the next line reads true before anything has
    // changed.
    keepStartHighContrast(port, a11y);
    expect(readStartHighContrast(port)).toBe(true);
    await a11y.set({ contrast: 'off' });
    expect(readStartHighContrast(port)).toBe(false);
    await a11y.set({ contrast: 'on' });
    expect(readStartHighContrast(port)).toBe(true);
    // Its write throws on the first copy, and that must not reach the caller.
    const refusing = { read: () => null, write: () => { throw new Error('quota'); } };
    expect(() => keepStartHighContrast(refusing, a11y)).not.toThrow();
  });
});
