/*
 * Checks the strict colour functions of the kit beside the lenient `withAlpha` of the badges,
 * imported here as `lenientAlpha`. The strict ones raise on text they cannot read, while the
 * lenient one hands it back. Expected values are written out as text, so the output format is held
 * as well as the numbers.
 */
import { describe, expect, it } from 'vitest';
import { mixHex, overHex, toHex, withAlpha } from './kit/theme/colour-maths';
import { badgeInk, withAlpha as lenientAlpha } from './badge-colour';

describe('colour maths', () => {
  it('mixes with the weight on the first colour, clamped, halves up', () => {
    // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5, which rounds up to 128.
    expect(mixHex('#000000', '#ffffff', 0.5)).toBe('rgb(128, 128, 128)');
    // Red is 27 × 0.12 + 255 × 0.88 = 227.64, so 228.
    expect(mixHex('#1b2755', '#ffffff', 0.12)).toBe('rgb(228, 229, 235)');
    expect(toHex(mixHex('#1b2755', '#ffffff', 0.12))).toBe('#e4e5eb');
    // A weight above 1 gives the first colour whole, and one below 0 the second.
    expect(mixHex('#102030', '#ffffff', 1.7)).toBe('rgb(16, 32, 48)');
    expect(mixHex('#102030', '#ffffff', -1)).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['#ABCDEF', '#abcdef'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgb(10,20,30)', '#0a141e'],
    ['rgba(1,2,3,0.5)', '#010203'],
    ['rgb( 1 , 2 , 3 )', '#010203'],
  ])('toHex(%s) = %s', (input, hex) => {
    expect(toHex(input)).toBe(hex);
  });

  // Near misses count as bad too: a leading space, capital RGB, eight-digit hex, fractions and
  // negative channels.
  it.each(['#abc', ' #abcdef', '#abcdef00', 'rgb(1.5, 2, 3)', 'RGB(1,2,3)', 'red', 'rgb(1, 2)', 'rgb(-1, 2, 3)', ''])(
    'refuses %j in every strict function',
    (bad) => {
      const message = `màu không hợp lệ: ${bad}`;
      expect(() => toHex(bad)).toThrow(message);
      expect(() => mixHex(bad, '#ffffff', 0.5)).toThrow(message);
      // Either argument is checked, and the message names the one that is wrong.
      expect(() => mixHex('#ffffff', bad, 0.5)).toThrow(message);
      expect(() => overHex(bad, '#ffffff')).toThrow(message);
      expect(() => withAlpha(bad, 0.5)).toThrow(message);
    },
  );

  it('lays a translucent colour over an opaque one, reading alpha only from an rgba tail', () => {
    // The same sum as mixing at 0.12, so it ends in the same hex as the `mixHex` test above.
    expect(overHex('rgba(27, 39, 85, 0.12)', '#ffffff')).toBe('#e4e5eb');
    expect(overHex('rgba(0, 0, 0, 0.5)', '#ffffff')).toBe('#808080');
    expect(overHex('#ABCDEF', '#000000')).toBe('#abcdef');
    // Without an alpha the upper colour is opaque and hides the one below.
    expect(overHex('rgb(0, 0, 0)', '#ffffff')).toBe('#000000');
    // No closing tail: the alpha is not read.
    expect(overHex('rgba(0, 0, 0, 0.5', '#ffffff')).toBe('#000000');
  });

  it('writes alpha in its shortest form, unrounded', () => {
    expect(withAlpha('#1b2755', 0.15)).toBe('rgba(27, 39, 85, 0.15)');
    expect(withAlpha('rgb(1, 2, 3)', 1)).toBe('rgba(1, 2, 3, 1)');
    expect(withAlpha('#000000', 0.123456)).toBe('rgba(0, 0, 0, 0.123456)');
  });

  it('holds channels written above 255 at 255', () => {
    // 300 and 999 both end as ff; the strict functions accept channels that are too large, though
    // not negative ones.
    expect(toHex('rgb(300, 0, 999)')).toBe('#ff00ff');
  });
});

describe('badge colours', () => {
  it('converts only six-digit hex and hands anything else back', () => {
    expect(lenientAlpha('#1b2755', 0.15)).toBe('rgba(27, 39, 85, 0.15)');
    expect(lenientAlpha('#ABCDEF', 0.5)).toBe('rgba(171, 205, 239, 0.5)');
    // "rgb(1, 2, 3)" is returned as it is, although the strict `withAlpha` would convert it.
    for (const other of ['red', 'rgb(1, 2, 3)', '#abc', 'transparent']) expect(lenientAlpha(other, 0.5)).toBe(other);
  });

  it.each([
    [true, true, 'page'],
    [true, false, 'on'],
    [false, true, 'on'],
    [false, false, 'on'],
  ])('muted %s, dark %s: %s', (muted, dark, ink) => {
    // The words "page" and "on" stand for colours: `badgeInk` picks one of the two without reading
    // it. Only muted and dark together pick the page.
    expect(badgeInk({ muted, dark, page: 'page', onPrimary: 'on' })).toBe(ink);
  });
});
