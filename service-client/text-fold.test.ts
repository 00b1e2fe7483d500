import { describe, expect, it } from 'vitest';
import { foldText } from './text-fold';

describe('foldText', () => {
  it.each([
    ['Nguyễn Đức Anh', 'nguyen duc anh'],
    ['ĐỨC', 'duc'],
    ['Trần Thị Ánh Tuyết', 'tran thi anh tuyet'],
    // A precomposed and a decomposed tone mark fold alike.
    ['Phu\u0301c', 'phuc'],
    ['Phúc', 'phuc'],
    ['ANNA le', 'anna le'],
  ])('%s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
