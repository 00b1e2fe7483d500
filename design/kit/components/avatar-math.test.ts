/*
 * Pins the avatar maths to literal results: hash and picks, letters, monograms, render choice,
 * mixed colours and tile sizes, and also the width of the welcome illustration. Tone, motif and
 * rotation all come from one hash of the key, so a change to the hash would give existing keys a
 * different look and fails here first.
 */
import { describe, expect, it } from 'vitest';
import { avatarHash, avatarPick, avatarSpec, avatarTileMetrics, avatarV1Colors, avatarChartColor, monogram, personLetters } from './avatar-math';
import { welcomeArtWidth } from './welcome-art';
import { tokens } from '../theme/tokens';

describe('avatar hash', () => {
  it.each([
    ['', 2872998923, 6, 4, 180],
    ['abc', 482950588, 5, 5, 90],
  ])('hashes %j', (key, hash, tone, motif, rotation) => {
    expect(avatarHash(key)).toBe(hash);
    // For 'abc', 482950588 % 6 is 4, so tone 5; shifted right by 8 and taken modulo 8 it gives
    // motif 5; shifted by 16 and taken modulo 4 it gives 1, so 90 degrees.
    expect(avatarPick(key)).toEqual({ hash, tone, motif, rotation });
  });

  it('steps once per UTF-16 unit, so an astral character is two steps', () => {
    // The lone first half hashes differently, which shows that the second half is mixed in as
    // well.
    expect(avatarHash('😀')).not.toBe(avatarHash('\uD83D'));
    expect(avatarHash('😀')).toBe(avatarHash('\uD83D\uDE00'));
  });
});

describe('letters', () => {
  it.each([
    ['Nguyễn Văn An', 'A', 'VA'],
    ['đức', 'Đ', 'Đ'],
    ['Lê 2', 'L', 'L'],
    ['   ', '?', '?'],
    [undefined, '?', '?'],
    ['Anna ßara', 'S', 'AS'],
  ])('personLetters(%j)', (name, one, two) => {
    // Letters come from the last words that start with a letter, so 'Lê 2' skips the 2. 'ß'
    // uppercases to 'SS', of which one letter is kept.
    expect(personLetters(name, 1)).toBe(one);
    expect(personLetters(name, 2)).toBe(two);
  });

  // 'Công ty' is all stop words, so every word is used again and gives CT. In 'Chi nhánh Cơ sở 2'
  // the 2 survives, so there is no such fallback, and with no word starting with a letter the
  // result is '?'.
  it.each([
    ['Công ty TNHH Hoàng Gia', 'HG'],
    ['Công ty', 'CT'],
    ['Cty 5 Sao', 'SA'],
    ['Chi nhánh Cơ sở 2', '?'],
    ['Hilton', 'HI'],
    ['Đông Á', 'DA'],
    ['123 456', '?'],
    ['', '?'],
  ])('monogram(%j) = %s', (name, out) => expect(monogram(name)).toBe(out));
});

describe('avatar spec and colours', () => {
  it('makes hub accounts circles and picks a group render in order', () => {
    // The key's prefix decides the shape, not the kind of identity.
    expect(avatarSpec({ kind: 'person', key: 'account:hub/u1', name: 'An' }).shape).toBe('circle');
    expect(avatarSpec({ kind: 'person', key: 'agent/a1', name: 'An' }).shape).toBe('rounded');
    const g = (extra: object) => avatarSpec({ kind: 'group', key: 'conversation/c1', name: 'Công ty TNHH Hoàng Gia', ...extra });
    expect(g({ image: true, color: '#aabbcc' }).render).toBe('image');
    expect(g({ color: '#AABBCC' }).render).toBe('custom');
    // A three-digit or named colour fails the six-digit pattern and falls through to the next
    // choice.
    expect(g({ color: '#abc', app: true }).render).toBe('app');
    expect(g({ color: 'red', icon: 'x' }).render).toBe('icon');
    const letters = g({});
    expect(letters.render).toBe('letters');
    // avatarSpec passes an empty stop-word list, hence CT where monogram alone gives HG. The kind
    // test narrows the union to the member that has letters.
    expect(letters.kind === 'group' && letters.letters).toBe('CT');
  });

  it('mixes tone colours from the tokens', () => {
    expect(avatarV1Colors(tokens.light, 1)).toEqual({ bg: '#e0e6f2', motif: '#c4d0e6', fg: '#27437c' });
    expect(avatarChartColor(tokens.light, 9)).toBe(tokens.light['qv-chart-1']);
    expect(avatarChartColor(tokens.dark, 6)).toBe(tokens.dark['qv-chart-6']);
  });

  it('keeps the mixed colours of each token table apart, and hands them out shared and frozen', () => {
    const light = avatarV1Colors(tokens.light, 2);
    const dark = avatarV1Colors(tokens.dark, 2);
    expect(dark).not.toEqual(light);
    expect(avatarV1Colors(tokens.light, 2)).toBe(light);
    // Tone 9 is out of range and falls back to chart 1; the cache is keyed by chart colour, so
    // both calls return one object.
    expect(avatarV1Colors(tokens.light, 9)).toBe(avatarV1Colors(tokens.light, 1));
    expect(Object.isFrozen(light)).toBe(true);
  });

  it.each([
    [28, 11, 15, 7],
    [36, 14, 19, 9],
    [48, 19, 25, 12],
  ])('sizes a %d tile', (size, font, line, radius) => {
    // For 28: 11.2 rounds to 11, 1.3 × 11 = 14.3 goes up to 15, and 0.26 × 28 = 7.28 rounds to 7.
    expect(avatarTileMetrics(size, 'rounded')).toEqual({ fontSize: font, lineHeight: line, radius });
    expect(avatarTileMetrics(size, 'circle').radius).toBe(size / 2);
  });
});

describe('illustrations', () => {
  // Rows sit on both sides of each limit: heights 559 and 560, font scales 1.29 and 1.3.
  it.each([
    [{ windowHeight: 700, fontScale: 1, contentWidth: 300 }, 242],
    [{ windowHeight: 600, fontScale: 1 }, 145],
    [{ windowHeight: 559, fontScale: 1 }, 0],
    [{ windowHeight: 560, fontScale: 1 }, 145],
    [{ windowHeight: 640, fontScale: 1 }, 242],
    [{ windowHeight: 900, fontScale: 1.3 }, 0],
    [{ windowHeight: 900, fontScale: 1.29 }, 242],
    [{ windowHeight: 0, fontScale: 1, maxWidth: 176 }, 176],
    [{ windowHeight: 700, fontScale: 1, contentWidth: -5, maxWidth: 300 }, 242],
    [{ windowHeight: 600, fontScale: 1, maxWidth: 176 }, 106],
    [{ windowHeight: 700, fontScale: 1, maxWidth: -20 }, 0],
    [{ windowHeight: 0, fontScale: 1, maxWidth: -20 }, 0],
  ])('welcomeArtWidth(%j) = %d', (input, width) => expect(welcomeArtWidth(input)).toBe(width));
});
