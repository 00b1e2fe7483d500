/*
 * Checks the avatar helpers by the values they return, without drawing anything. A key goes to a
 * tone and a tone to colours, a shown text is cut to its name part and then to one letter, and a
 * size gives the metrics of the two avatar components. Both themes are built once and shared by
 * the colour tests.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { createTheme } from './kit/theme/create-theme';
import { avatarV1Colors } from './kit/components/avatar-math';
import { avatarColors, avatarToneOf, groupInitialOf, initialOf, MUTED_TONE, personNameOf } from './avatar-helpers';
import { chatAvatarMetrics, privateAvatarMetrics } from './avatar-metrics';

const dark = createTheme('dark', 'compact', 'chat', false, { navySurface: true });
const light = createTheme('light');

describe('avatar tones and colours', () => {
  it('keeps every key in tones 1..6, the same on every call', () => {
    // Many made-up keys are needed, as the last check of this test wants each of the six tones to
    // turn up.
    const keys = ['', 'a', 'person/u-1', 'Nguyễn Văn An', ...Array.from({ length: 200 }, (_, i) => `k${i}`)];
    for (const key of keys) {
      const tone = avatarToneOf(key);
      expect(tone).toBeGreaterThanOrEqual(1);
      expect(tone).toBeLessThanOrEqual(6);
      expect(avatarToneOf(key)).toBe(tone);
    }
    // A hash that gave one tone to everything would pass the range checks above and fail here.
    expect(new Set(keys.map(avatarToneOf)).size).toBe(6);
  });

  it('draws the muted tone as a grey wash with a corrected ink', () => {
    // `bg` and `motif` are equal because `avatarColors` mixes the grey into the page colour once,
    // at 15 %, and uses the result for both.
    expect(avatarColors(light, MUTED_TONE)).toEqual({ bg: '#e9e9ea', motif: '#e9e9ea', fg: '#686870' });
    expect(avatarColors(dark, MUTED_TONE)).toEqual({ bg: '#242b47', motif: '#242b47', fg: '#a9b1cc' });
  });

  it('takes the kit colours for other tones, 0 and 7 as tone 1', () => {
    expect(avatarColors(light, 4)).toEqual(avatarV1Colors(light.tokens, 4));
    // Only -1 is the muted tone, so 0 and 7 go on to the kit, which draws them as tone 1.
    expect(avatarColors(dark, 0)).toEqual(avatarColors(dark, 1));
    expect(avatarColors(dark, 7)).toEqual(avatarColors(dark, 1));
  });
});

describe('initials', () => {
  it.each([
    ['Trần Minh · Lễ tân', 'M'],
    [' · bếp', 'B'],
    ['  an  ', 'A'],
    ['đức', 'Đ'],
    ['Nguyễn 𝒜lice', '𝒜'],
    ['Đồng nghiệp', '?'],
    ['Thành viên', '?'],
    ['Thành viên · Bếp', '?'],
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['123 !!', '?'],
  ])('initialOf(%j) = %s', (text, letter) => {
    // "Trần Minh · Lễ tân" is cut to "Trần Minh", whose last word gives "M". "𝒜" takes two UTF-16
    // units, so picking a letter by string index would return half of it.
    expect(initialOf(text)).toBe(letter);
  });

  it('gives no letter for the texts that stand in for a missing name, in either language', () => {
    for (const locale of ['vi', 'en'] as const) {
      const i18n = createChatI18n(locale);
      for (const key of ['chat.conv.sender_other', 'chat.lobby.author_other', 'chat.role.member'] as const) {
        // The placeholder names are written out in `avatar-helpers`, apart from the translations:
        // a reworded translation fails here until that set follows.
        expect(initialOf(i18n.t(key)), `${locale} ${key}`).toBe('?');
      }
    }
  });

  it('takes the name part of a display text', () => {
    expect(personNameOf('Lan Anh · Bếp · Cơ sở 2')).toBe('Lan Anh');
    // The separator stands at index 0, so the name part is empty and the whole text is trimmed
    // instead, dot included.
    expect(personNameOf(' · Bếp')).toBe('· Bếp');
  });

  it.each([
    ['Đội Bếp', 'D'],
    ['lễ tân', 'L'],
    ['123', '?'],
    ['', '?'],
  ])('groupInitialOf(%j) = %s', (name, letter) => {
    // A group's "Đ" becomes "D", where `initialOf` keeps a person's "Đ".
    expect(groupInitialOf(name)).toBe(letter);
  });
});

describe('avatar sizes', () => {
  it.each([
    [chatAvatarMetrics(40), { fontSize: 16, lineHeight: 21, glyph: 20, dot: 12, dotOffset: -1 }],
    [chatAvatarMetrics(24), { fontSize: 10, lineHeight: 13, glyph: 12, dot: 10, dotOffset: -1 }],
    [privateAvatarMetrics(52), { fontSize: 21, lineHeight: 28, dot: 15, dotOffset: 0 }],
    [privateAvatarMetrics(48), { fontSize: 19, lineHeight: 25, dot: 13, dotOffset: 0 }],
  ])('%#', (metrics, expected) => {
    // For 24, the dot works out at 24 × 0.29 = 6.96, rounded to 7, and is raised to the least
    // size, 10. `toMatchObject` leaves fields missing from the table unchecked, such as the
    // private `glyph`.
    expect(metrics).toMatchObject(expected);
  });
});
