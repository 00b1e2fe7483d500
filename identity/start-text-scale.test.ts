/*
 * Checks that a saved text size is read back only when it is one the app offers, and that the
 * saved copy follows the accessibility store. Reads go through an in-memory port, and unusable
 * content falls back to 1. The last case loads a store over in-memory preferences first, then
 * links it to the port, so later changes arrive through the subscription.
 */
import { describe, expect, it } from 'vitest';
import { A11Y_PREFS_KEY } from './a11y-prefs';
import { createA11yStore } from './a11y-store';
import { createMemoryPrefs } from './prefs-store';
import { keepStartTextScale, readStartTextScale } from './start-text-scale';
import { NO_SYSTEM_FLAGS, createMemoryStartPort } from './testing';


describe('the text size kept for the first frames', () => {
  it.each([
    ['a kept size', '1.5', 1.5],
    ['the largest size', '2', 2],
    ['nothing kept', null, 1],
    ['a size the app does not offer', '3', 1],
    ['a value that is no number', 'large', 1],
  ])('reads %s as %s', (_case, stored, scale) => {
    expect(readStartTextScale(createMemoryStartPort(stored))).toBe(scale);
  });

  it('reads the usual size with no store, or one that throws', () => {
    expect(readStartTextScale(undefined)).toBe(1);
    // The throw is caught while reading and becomes undefined, which coerces to NaN and fails the
    // schema, hence 1.
    expect(readStartTextScale({ read: () => { throw new Error('denied'); }, write: () => undefined })).toBe(1);
  });

  it('keeps the copy equal to the chosen size as it changes, and a refusing store changes nothing', async () => {
    const a11y = createA11yStore(createMemoryPrefs({ [A11Y_PREFS_KEY]: '{"textScale":1.3}' }), NO_SYSTEM_FLAGS);
    await a11y.load();
    const port = createMemoryStartPort();
    keepStartTextScale(port, a11y);
    // Linking writes once straight away, so the loaded 1.3 is there before any change.
    expect(readStartTextScale(port)).toBe(1.3);
    await a11y.set({ textScale: 2 });
    expect(readStartTextScale(port)).toBe(2);
    const refusing = { read: () => null, write: () => { throw new Error('quota'); } };
    expect(() => keepStartTextScale(refusing, a11y)).not.toThrow();
  });
});
