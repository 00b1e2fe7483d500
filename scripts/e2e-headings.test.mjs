/*
 * The tests pass plain lists of levels to the outline judge, without a page, and compare the exact
 * problems it returns. They cover sound outlines, a missing or repeated title, skipped levels, and
 * the looser start allowed under a modal dialog.
 */
import { describe, expect, it } from 'vitest';
import { judgeHeadings } from './e2e-headings.mjs';

/**
 * The texts number positions, not levels: in outline(1, 3) the heading called "h1" has level 3.
 */
const outline = (...levels) => levels.map((level, i) => ({ level, text: `h${i}` }));

describe('judgeHeadings', () => {
  it.each([
    ['a title with sections and their parts', outline(1, 2, 3, 3, 2)],
    ['a title and a sheet over it', outline(1, 2, 3, 2)],
    ['going back up several levels at once', outline(1, 2, 3, 4, 2)],
  ])('passes %s', (_, headings) => {
    expect(judgeHeadings({ headings })).toEqual([]);
  });

  // A skip is reported once: after the level 2 is named, the level 3 is measured from it and
  // passes.
  it('wants exactly one level-one heading on a screen', () => {
    expect(judgeHeadings({ headings: outline(2, 3) })).toEqual(["no level-one heading (the screen's title)", '"h0" is a level 2 heading after no heading']);
    expect(judgeHeadings({ headings: [] })).toEqual(["no level-one heading (the screen's title)"]);
    expect(judgeHeadings({ headings: outline(1, 2, 1) })).toEqual(['2 level-one headings ("h0", "h2"); only the screen\'s title is one']);
  });

  it('names a level skipped on the way down', () => {
    expect(judgeHeadings({ headings: outline(1, 3, 2, 4) })).toEqual(['"h1" is a level 3 heading after a level 1', '"h3" is a level 4 heading after a level 2']);
  });

  // With no title present the count starts from level 1 instead of 0, so a 2 may come first but a
  // 3 may not.
  it('lets a modal dialog stand alone over a hidden screen, one level down from its title', () => {
    expect(judgeHeadings({ headings: [], modal: true })).toEqual([]);
    expect(judgeHeadings({ headings: outline(2, 3), modal: true })).toEqual([]);
    expect(judgeHeadings({ headings: outline(3), modal: true })).toEqual(['"h0" is a level 3 heading after a level 1']);
    expect(judgeHeadings({ headings: outline(1, 2, 1), modal: true })).toHaveLength(1);
  });
});
