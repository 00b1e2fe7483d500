/*
 * Pins how a Hub query is folded before comparison and which queries are long enough to be
 * searched.
 */
import { describe, expect, it } from 'vitest';
import { isHubSearchable, normalizeHubQuery } from './hub-query';

describe('Hub query', () => {
  it('folds marks, the stroked d, case and white space', () => {
    expect(normalizeHubQuery('  Nguyễn   Văn\tĐức ')).toBe('nguyen van duc');
    expect(normalizeHubQuery('ＡＢ')).toBe('ab');
  });

  // Length is counted in code points, raw and folded: two lone marks fold to nothing and fail.
  it.each([
    ['a', false],
    [' a ', false],
    ['Đỗ', true],
    ['Đ\u0303\u0323ộ', true], // a stroked d and a vowel with stacked marks
    ['\u0301\u0301', false],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['😀😀', true],
  ])('%j searchable: %s', (query, searchable) => {
    expect(isHubSearchable(query)).toBe(searchable);
  });
});
