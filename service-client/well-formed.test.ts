/*
 * Checks both text helpers on hand-made lone surrogates: `wellFormed` by its exact output and by
 * the URI encoder accepting it, `cutUtf16` by where the cut falls.
 */
import { describe, expect, it } from 'vitest';
import { cutUtf16, wellFormed } from './well-formed';

describe('lone surrogate halves', () => {
  it.each([
    ['a lone high half', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low half', 'a\uDE00b', 'a\uFFFDb'],
    ['a low half before its high half', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole pair stays', 'a😀b', 'a😀b'],
    ['a half at either end', '\uD83Dx\uDE00', '\uFFFDx\uFFFD'],
  ])('wellFormed: %s', (_label, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // `encodeURIComponent` throws a URIError on a lone half.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });

  it.each([
    ['a short text as it stands', 'abc', 3, 'abc'],
    ['a cut through a pair drops its high half', 'ab😀', 3, 'ab'],
    ['a cut after a whole pair keeps it', 'a😀bc', 3, 'a😀'],
    ['a lone half inside the cut is replaced', '\uDE00abcd', 3, '\uFFFDab'],
    ['a lone high half at the cut, not part of a pair, is replaced', 'ab\uD83Dc', 3, 'ab\uFFFD'],
  ])('cutUtf16: %s', (_label, text, max, expected) => {
    // In 'ab😀' the emoji takes units 2 and 3, so a cut at 3 would split it and the result is two
    // units long.
    expect(cutUtf16(text, max)).toBe(expected);
  });
});
