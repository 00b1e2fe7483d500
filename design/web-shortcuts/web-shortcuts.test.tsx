/*
 * Draws an element through a web shortcut and through the platform component it stands in for, and
 * expects the page to come out the same. Two measures serve this: `drawn` sets class names and
 * inline styles aside and compares the tree and the computed look, while `markup` asks for the
 * very same HTML. Tile cells are built differently, as one box with background pictures instead of
 * an svg per cell, so there the picture is decoded from the box's style and its paths are held
 * against the platform's.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTheme } from '../kit/theme/create-theme';
import { GlyphSvg as PlatformGlyph } from '../glyph-svg-shapes';
import { HitMark as PlatformMark } from '../search/hit-mark-platform';
import { HitTile as PlatformTile } from '../search/hit-tile-platform';
import { GlyphSvg } from './glyph-svg.web';
import { HitMark, hitMark } from './HitMark.web';
import { HitTile } from './HitTile.web';
import { HitCell } from './HitCell.web';
import { plainMarkedLine } from './marked-line.web';
import { plainText } from './plain-elements.web';
import { markedText } from '../search/Highlighted';
import { TileCells as PlatformCells } from '../tile-cells-platform';
import { TileCells } from './tile-cells.web';

// What the eye and the layout get from an element: the computed properties a shortcut could change.
const LOOK = [
  'display', 'position', 'box-sizing', 'flex-direction', 'flex-shrink', 'flex-grow', 'align-items', 'justify-content',
  'width', 'height', 'border-top-left-radius', 'background-color', 'color', 'font-family', 'font-size', 'font-weight',
  'line-height', 'white-space', 'word-wrap', 'margin-left', 'opacity',
];

type Drawn = { markup: string; looks: Record<string, string>[] };

/** The element tree an element draws, without class names, and the computed look of each element in it. */
function drawn(element: ReactElement): Drawn {
  const { container, unmount } = render(element);
  const all = [...container.querySelectorAll('*')];
  // The look is read while the element is still in the document, since its computed style is lost
  // with the unmount. An entry's place in `looks` is the element's place in page order, which the
  // picker cell test counts on.
  const looks = all.map((el) => Object.fromEntries(LOOK.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])));
  // The attributes are taken off a copy, so the page React still manages is left as it drew it.
  const copy = container.cloneNode(true) as HTMLElement;
  for (const el of copy.querySelectorAll('*')) {
    el.removeAttribute('class');
    el.removeAttribute('style');
  }
  const markup = copy.innerHTML;
  unmount();
  return { markup, looks };
}

const theme = createTheme('light');
const paths = [{ d: 'M2 2h12v12H2z', fill: '#1b2755' }, { d: 'M4 4l8 8', stroke: '#fff', strokeWidth: 2, strokeLinecap: 'round' as const }];
const margin = StyleSheet.create({ glyph: { marginLeft: 4, flexShrink: 0 } }).glyph;

/** The page's markup of an element, classes and styles included. */
function markup(element: ReactElement): string {
  const { container, unmount } = render(element);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('web shortcuts draw what the platform component draws', () => {
  it.each([
    ['a glyph', <GlyphSvg key="s" size={20} viewBox="0 0 16 16" paths={paths} testID="g" />, <PlatformGlyph key="p" size={20} viewBox="0 0 16 16" paths={paths} testID="g" />],
    ['a glyph with its own fill and a plain style', <GlyphSvg key="s" size={16} viewBox="0 0 16 16" paths={paths} fill="#f00" style={margin} />, <PlatformGlyph key="p" size={16} viewBox="0 0 16 16" paths={paths} fill="#f00" style={margin} />],
    ['a mark inside its text', <Text key="s">Trạm <HitMark theme={theme} text="Bắc" /></Text>, <Text key="p">Trạm <PlatformMark theme={theme} text="Bắc" /></Text>],
    ['a group type tile', <HitTile key="s" icon="groups" bg="#e6ecff" color="#1b2755" />, <PlatformTile key="p" icon="groups" bg="#e6ecff" color="#1b2755" />],
  ])('%s', (_what, shortcut, platform) => {
    const [short, plat] = [drawn(shortcut), drawn(platform)];
    // The tree is checked before the looks: they are compared by position, so a difference there
    // is readable only once both trees match.
    expect(short.markup).toBe(plat.markup);
    expect(short.looks).toEqual(plat.looks);
  });

  it('a mark is the span the platform text draws inside a text, classes and all, also as a kept element', () => {
    const platform = markup(<Text>Trạm <PlatformMark theme={theme} text="Bắc" /></Text>);
    expect(markup(<Text>Trạm <HitMark theme={theme} text="Bắc" /></Text>)).toBe(platform);
    expect(markup(<Text>Trạm {hitMark(theme, 'Bắc', 0)}</Text>)).toBe(platform);
    // Without a `style` attribute, the mark's whole look sits in its classes, which the two
    // equalities above have compared.
    expect(platform).not.toContain('style=');
    // Another theme's mark takes its own ink.
    const dark = createTheme('dark');
    expect(markup(<Text>{hitMark(dark, 'Bắc', 0)}</Text>)).toBe(markup(<Text><PlatformMark theme={dark} text="Bắc" /></Text>));
  });

  it.each([
    ['marks and words the page must escape', 'Trạm <Bắc> & "Trạm" \'1\'', 'tram'],
    ['no match', 'Kho 12', 'tram'],
    ['no term', 'Trạm & Kho', null],
    ['no words', '', 'tram'],
  ])('a marked line written as markup is the one-line text holding its marks: %s', (_what, text, term) => {
    const title = StyleSheet.create({ title: { fontSize: 15, lineHeight: 20, color: '#18181b' } }).title;
    // The left side is written as a string of markup and the right side goes through React's own
    // escaping, so a word with '<', '&' or quotes shows where the two part.
    expect(markup(plainMarkedLine(title, theme, text, term))).toBe(markup(plainText(title, markedText(theme, text, term), { lines: 1 })));
  });

  it('a picker cell with a style or a layout listener is the platform view, and without either stands back for its row', () => {
    const row = <Text>Trần Văn Minh</Text>;
    const style = { height: 56 };
    expect(drawn(<HitCell style={style}>{row}</HitCell>)).toEqual(drawn(<View style={style}>{row}</View>));
    // The view it leaves out holds nothing but the platform's reset look: no size, no box of its own.
    const bare = drawn(<View>{row}</View>);
    const inPlace = drawn(<HitCell>{row}</HitCell>);
    // Without a style the cell puts nothing of its own around the row, so the platform's drawing
    // is the same markup inside one extra `div`.
    expect(bare.markup).toBe(`<div>${inPlace.markup}</div>`);
    // Entry 0 is that extra view; from entry 1 on, the looks have to match the row drawn in place.
    expect(bare.looks.slice(1)).toEqual(inPlace.looks);
    expect(bare.looks[0]).toMatchObject({ position: 'relative', width: '', height: '' });
  });
});


describe('tile cells', () => {
  const xml =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320" fill="none" stroke="#1b2755" stroke-width="1.4" stroke-linecap="round">' +
    '<path transform="translate(10.0 12.0) rotate(-25) scale(0.80)" d="M-7 -8h14a3 3 0 0 1 3 3v7z"/><g opacity="0.5"><path d="M0 0L10 10"/></g></svg>';
  const cells = [{ left: 0, top: 0 }, { left: 150, top: 0 }, { left: 0, top: 150 }];

  /** Every element in page order: its name, its attributes in any order (not the library's echo of its `xml` prop) and its look. */
  function elements(element: ReactElement) {
    const { container, unmount } = render(<View>{element}</View>);
    const all = [...container.querySelectorAll('*')].map((el) => ({
      name: el.nodeName.toLowerCase(),
      attributes: Object.fromEntries([...el.attributes].filter((a) => !['class', 'style', 'xml'].includes(a.name)).map((a) => [a.name, a.value])),
      look: Object.fromEntries([...LOOK, 'left', 'top'].map((p) => [p, getComputedStyle(el).getPropertyValue(p)])),
    }));
    unmount();
    return all;
  }

  it('lay the svg the library draws, at the tile size, once at each placed cell of one box', () => {
    const { container, unmount } = render(<TileCells xml={xml} tile={150} cells={cells} />);
    const drawnBoxes = [...container.querySelectorAll('*')];
    expect(drawnBoxes).toHaveLength(1);
    const box = drawnBoxes[0] as HTMLElement;
    // The box reaches to the far edge of the outermost cells: an offset of 150 and a tile of 150
    // make 300 each way. The corner at (150, 150) has no cell and stays empty.
    expect(getComputedStyle(box)).toMatchObject({ position: 'absolute', left: '0px', top: '0px', width: '300px', height: '300px' });
    expect(box.style.backgroundPosition).toBe('0px 0px, 150px 0px, 0px 150px');
    expect(box.style.backgroundSize).toBe('150px 150px');
    expect(box.style.backgroundRepeat).toBe('no-repeat');
    // The capture stops at the first quote or closing bracket, so the svg's own brackets, as in
    // `translate(10.0 12.0)`, have to arrive percent-encoded for the whole picture to be read.
    // `decodeURIComponent` then turns them back.
    const pictures = [...box.style.backgroundImage.matchAll(/url\("?data:image\/svg\+xml,([^")]*)"?\)/g)].map((m) => decodeURIComponent(m[1]!));
    expect(pictures).toHaveLength(3);
    // There is one layer per cell, three in all, and a set of size 1 says they hold the same
    // picture; only the position differs.
    expect(new Set(pictures).size).toBe(1);

    // The picture is the tile the platform's cells draw, at the tile size.
    const picture = new DOMParser().parseFromString(pictures[0]!, 'image/svg+xml').documentElement;
    const platform = elements(<PlatformCells xml={xml} tile={150} cells={cells} />);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['150', '150']);
    // The platform draws the two paths once in each of three cells, so 6 / 3 gives the 2 that the
    // single picture must hold.
    expect(picture.getElementsByTagName('path')).toHaveLength(platform.filter((el) => el.name === 'path').length / cells.length);
    expect([...picture.getElementsByTagName('path')].map((path) => path.getAttribute('d'))).toEqual(['M-7 -8h14a3 3 0 0 1 3 3v7z', 'M0 0L10 10']);
    unmount();
  });

  it('draw nothing without cells', () => {
    const { container, unmount } = render(<TileCells xml={xml} tile={150} cells={[]} />);
    // Not even an empty box is left on the page.
    expect(container.childElementCount).toBe(0);
    unmount();
  });
});
