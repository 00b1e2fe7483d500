/*
 * Checks the scroll arithmetic with plain objects in place of DOM nodes, both for lists that move
 * and for rows that must leave the scroll untouched.
 */
import { describe, expect, it } from 'vitest';
import { placeDrawnRow } from './place-drawn-row';

/**
 * The rectangle is fixed and does not follow scrollTop, so each case measures one single step.
 */
const box = (top: number, height: number) => ({ getBoundingClientRect: () => ({ top, height }) });

describe('placeDrawnRow', () => {
  // The list's middle is at 400; the row's middle is where the browser draws it.
  it.each<[string, number, boolean, number]>([
    ['a row drawn above the middle of a flipped list scrolls it further', -1045, true, 1000 + 1295],
    ['a row drawn below the middle of a flipped list scrolls it back', 700, true, 1000 - 450],
    ['a row above the middle of a plain list scrolls it back', -1045, false, 1000 - 1295],
  ])('%s', (_name, top, inverted, scrollTop) => {
    // For the first case the row's middle is -1045 + 150 = -895, which is 1295 short of 400; the
    // flipped list adds that to 1000, the plain one subtracts it.
    const scroller = { ...box(100, 600), scrollTop: 1000 };
    expect(placeDrawnRow(box(top, 300), scroller, inverted)).toBe(true);
    expect(scroller.scrollTop).toBe(scrollTop);
  });

  it.each<[string, unknown]>([
    ['no row drawn', null],
    ['a row laid out with no height', box(0, 0)],
  ])('leaves the list be with %s', (_name, row) => {
    const scroller = { ...box(100, 600), scrollTop: 1000 };
    expect(placeDrawnRow(row, scroller, true)).toBe(false);
    expect(scroller.scrollTop).toBe(1000);
  });
});
