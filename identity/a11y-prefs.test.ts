/*
 * Checks reading stored accessibility choices, combining them with the system's flags and stepping
 * through a three-way choice. Reading must give a complete record for damaged text instead of
 * throwing. Resolving does no checking of its own and relies on that complete record.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_A11Y_PREFS, DEFAULT_RESOLVED_A11Y, nextTri, parseA11yPrefs, resolveA11y, resolveTri } from './a11y-prefs';

describe('parseA11yPrefs', () => {
  // "null", "[]", "7" and "\"on\"" are valid JSON but not objects, so the schema refuses them; the
  // last entry already fails in the JSON parser.
  it.each([undefined, null, 'null', '[]', '7', '"on"', 'not json {'])('reads %s as all defaults', (text) => {
    expect(parseA11yPrefs(text)).toEqual(DEFAULT_A11Y_PREFS);
  });

  it('takes each field only in its exact form', () => {
    // "ON" is not one of the three choices and the text "false" is not a boolean, so both fields
    // take their defaults, as the absent ones do. The unknown `extra` is dropped.
    expect(parseA11yPrefs(JSON.stringify({ contrast: 'ON', motion: 'off', pattern: 'false', transcript: false, extra: 1 }))).toEqual({
      contrast: 'system',
      motion: 'off',
      pattern: true,
      transcript: false,
      swipeAlt: false,
      textScale: 1,
    });
    expect(parseA11yPrefs('{"swipeAlt":true}')).toEqual({ ...DEFAULT_A11Y_PREFS, swipeAlt: true });
  });

  // Only the offered steps are read back; anything else is the normal size, the other fields kept.
  it.each([
    [1.5, 1.5],
    [2, 2],
    [1.2, 1],
    [0, 1],
    [-2, 1],
    ['1.5', 1],
    [null, 1],
    [1e9, 1],
  ])('reads a stored text scale %s as %s', (stored, expected) => {
    // 1.2 lies between two offered steps and becomes 1, not the nearest step.
    expect(parseA11yPrefs(JSON.stringify({ motion: 'on', textScale: stored }))).toEqual({ ...DEFAULT_A11Y_PREFS, motion: 'on', textScale: expected });
  });
});

describe('resolving', () => {
  it.each([
    ['system', true, true],
    ['system', false, false],
    ['on', false, true],
    ['off', true, false],
  ] as const)('%s over a system flag %s gives %s', (choice, flag, expected) => {
    expect(resolveTri(choice, flag)).toBe(expected);
  });

  it('copies the switches and resolves both tri-state choices', () => {
    expect(resolveA11y({ contrast: 'on', motion: 'off', pattern: false, transcript: false, swipeAlt: true, textScale: 1.3 }, { highContrast: false, reduceMotion: true })).toEqual({
      highContrast: true,
      reduceMotion: false,
      pattern: false,
      transcript: false,
      swipeAlt: true,
      textScale: 1.3,
    });
    expect(DEFAULT_RESOLVED_A11Y).toEqual({ highContrast: false, reduceMotion: false, pattern: true, transcript: true, swipeAlt: false, textScale: 1 });
  });

  it('cycles system, on, off and sends anything else to system', () => {
    // "off" is at index 2, and (2 + 1) % 3 leads back to 0.
    expect([nextTri('system'), nextTri('on'), nextTri('off'), nextTri('ON')]).toEqual(['on', 'off', 'system', 'system']);
  });
});
