import { describe, expect, it } from 'vitest';
import { foldText } from './text-fold';

// What folding means: the name decomposed, its marks dropped, "đ" read as "d", lower-cased.
const folded = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[đĐ]/g, 'd').toLowerCase();

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String.fromCharCode(from + i));
// Latin letters, Vietnamese ones included, and the marks that are dropped.
const LATIN = [...range(0, 0x250), ...range(0x300, 0x370), ...range(0x1e00, 0x1f00)];

describe('foldText', () => {
  it.each([
    ['Nguyễn Đức Anh', 'nguyen duc anh'],
    ['ĐỨC', 'duc'],
    ['Trần Thị Ánh Tuyết', 'tran thi anh tuyet'],
    // A precomposed and a decomposed tone mark fold alike.
    ['Phu\u0301c', 'phuc'],
    ['Phúc', 'phuc'],
    ['ANNA le', 'anna le'],
    ['Ω Ἀθῆναι', 'ω αθηναι'],
    ['ΟΔΟΣ', 'οδος'],
    ['東京 Trạm', '東京 tram'],
  ])('%s', (text, expected) => {
    expect(foldText(text)).toBe(expected);
  });

  it('folds every pair of Latin letters and marks as the whole text folds', () => {
    const wrong: string[] = [];
    for (const a of LATIN) for (const b of LATIN) if (foldText(a + b) !== folded(a + b)) wrong.push(a + b);
    expect(wrong).toEqual([]);
  });

  it('folds other letters, alone or among Latin ones, as the whole text folds', () => {
    const texts = ['Σ', 'ΑΣ', 'ΑΣ Β', 'İstanbul', 'ﬁ', 'Ⅻ', 'ǅ', 'a\u0323\u0302', 'a\u0302\u0323', 'e\u20dd\u0301', 'x\u0301\u1dc0', '한국', '😀 Lan'];
    expect(texts.map(foldText)).toEqual(texts.map(folded));
  });

  it('folds a long text whole', () => {
    const text = `${'Ắ'.repeat(300_000)} Đức`;
    expect(foldText(text)).toBe(folded(text));
  });
});
