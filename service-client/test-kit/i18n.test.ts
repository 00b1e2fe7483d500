/*
 * Pins the lookup rules of `createTestI18n`, on which other test helpers rely, and the locale
 * mapping of `intlLocale`. One English instance with small, deliberately uneven catalogs serves
 * the `t` and `tFirst` tables, so each row's result shows which catalog and which form was chosen.
 * The instance keeps no state between lookups, so the order of the rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import { intlLocale } from '../i18n-port';
import { createTestI18n } from './i18n';

/**
 * The gaps matter: `a.days` has its `_one` form only in Vietnamese, and `a.vi_only` and `error.vi`
 * have no English text. Adding the missing entries would leave the fallback rows proving nothing.
 */
const i18n = createTestI18n({
  locale: 'en',
  chat: {
    en: { 'a.count': '{count} items', 'a.count_one': 'one item', 'a.days': '{days} days', keep: '{count} {other}' },
    vi: { 'a.vi_only': 'chỉ tiếng Việt', 'a.days_one': 'một ngày', 'a.count_one': 'một mục' },
  },
  base: { en: { 'error.generic': 'Something went wrong' }, vi: { 'error.vi': 'Lỗi' } },
});

describe('createTestI18n', () => {
  // For `a.days` with 1, the Vietnamese `a.days_one` is ignored and the English plural is filled,
  // giving "1 days". With `{ n: 1, count: 2 }`, `count` stands before `n` in the count list, so 2
  // decides and the plural is used.
  it.each([
    ['own chat catalog, filled', 'a.count', { count: 3 }, '3 items'],
    ['_one at exactly 1', 'a.count', { count: 1 }, 'one item'],
    ['_one only from the current locale', 'a.days', { days: 1 }, '1 days'],
    ['the first name of the count list decides', 'a.count', { n: 1, count: 2 }, '2 items'],
    ['Vietnamese chat fallback', 'a.vi_only', undefined, 'chỉ tiếng Việt'],
    ['base catalog after chat', 'error.generic', undefined, 'Something went wrong'],
    ['Vietnamese base last', 'error.vi', undefined, 'Lỗi'],
    ['the key itself when unknown', 'no.such', undefined, 'no.such'],
    ['unknown placeholders stay', 'keep', { count: 2 }, '2 {other}'],
  ])('t: %s', (_name, key, params, text) => {
    expect(i18n.t(key, params)).toBe(text);
  });

  // `error.generic` comes first in the list but exists only in the base catalog, so the chat pass
  // over all keys finds `a.count` before the base pass starts; count 1 then selects "one item".
  it.each([
    ['first chat key wins over earlier base-only keys', ['error.generic', 'a.count'], { count: 1 }, 'one item'],
    ['base keys only when no chat key', ['x', 'error.generic', 'y'], undefined, 'Something went wrong'],
    ['the last key when none is found', ['x', 'y'], undefined, 'y'],
    ['empty list gives empty text', [], undefined, ''],
  ])('tFirst: %s', (_name, keys, params, text) => {
    expect(i18n.tFirst(keys, params)).toBe(text);
  });

  // Called without arguments, which also shows that every catalog is optional.
  it('defaults to Vietnamese', () => {
    expect(createTestI18n().locale).toBe('vi');
  });

  // Only `en` gives `en-US`; an unknown locale or an empty string falls to `vi-VN` rather than
  // failing.
  it('intlLocale maps en and everything else', () => {
    expect([intlLocale('en'), intlLocale('vi'), intlLocale('fr'), intlLocale('')]).toEqual([
      'en-US',
      'vi-VN',
      'vi-VN',
      'vi-VN',
    ]);
  });
});
