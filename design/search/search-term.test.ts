/*
 * Pins how a typed query becomes a term and how that term is marked in a shown text. The first
 * table covers which queries count as blank; the rest cover matching without accents, the joining
 * of spans, and the mapping from folded positions back to the shown characters.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts, searchTerm } from './search-term';

const marked = (text: string, term: string) =>
  highlightParts(text, term)
    .filter((part) => part.hit)
    .map((part) => part.text);

describe('searchTerm', () => {
  // Length is counted in code points: one emoji of two UTF-16 units is still a single character,
  // so it gives null.
  it.each([
    ['a', null],
    ['  a  ', null],
    ['', null],
    ['\t\n', null],
    ['  a   b ', 'a b'],
    ['ạ', null],
    ['ạb', 'ạb'],
    ['😀', null],
    ['😀x', '😀x'],
    ['Trạm\u00a0 Bắc', 'Trạm Bắc'],
    // Characters that draw nothing are no query, however many: they searched for nothing seen.
    ['\u200b\u200b', null],
    ['\u2060\ufeff\u200d', null],
    [' \u200e\u200f ', null],
    ['❤️', '❤️'],
    ['👨‍👩‍👧', '👨‍👩‍👧'],
  ])('%j gives %j', (query, term) => expect(searchTerm(query)).toBe(term));
});

describe('highlightParts', () => {
  // Touching spans join: "an" in "banana" is found at 1–3 and 3–5, giving one "anan". A term found
  // whole is marked as one stretch; otherwise its words are marked apart, in text order.
  it.each([
    ['Trạm Bắc', 'tram', ['Trạm']],
    ['Đông Hải', 'dong', ['Đông']],
    ['Trạm Bắc', 'bac tram', ['Trạm', 'Bắc']],
    ['Bắc Trạm', 'bac tram', ['Bắc Trạm']],
    ['banana', 'an', ['anan']],
    ['aaaa', 'aa', ['aaaa']],
    ['Nhóm vận hành', 'VẬN', ['vận']],
    ['Nhóm vận hành', '  van   hanh ', ['vận hành']],
    ['Trạm Bắc', 'xyz', []],
  ])('%j with %j marks %j', (text, term, hits) => expect(marked(text, term)).toEqual(hits));

  it('keeps every character of the shown text, in order', () => {
    const text = 'Phòng Trạm Bắc, trạm 2';
    const parts = highlightParts(text, 'tram');
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts).toEqual([
      { text: 'Phòng ', hit: false },
      { text: 'Trạm', hit: true },
      { text: ' Bắc, ', hit: false },
      { text: 'trạm', hit: true },
      { text: ' 2', hit: false },
    ]);
  });

  it('maps a decomposed text back to its shown characters', () => {
    // "ạ" written as "a" and a combining dot: the mark folds to nothing and stays inside the hit.
    const text = 'Tra\u0323m';
    // The five shown units fold to four letters, and the final "m" maps to 4–5, so the span runs
    // 0–5 and takes in the dot.
    expect(highlightParts(text, 'tram')).toEqual([{ text, hit: true }]);
  });

  it('gives a blank term one plain part and an empty text no parts', () => {
    expect(highlightParts('Trạm Bắc', '   ')).toEqual([{ text: 'Trạm Bắc', hit: false }]);
    expect(highlightParts('Trạm Bắc', '')).toEqual([{ text: 'Trạm Bắc', hit: false }]);
    expect(highlightParts('', 'tram')).toEqual([]);
  });
});
