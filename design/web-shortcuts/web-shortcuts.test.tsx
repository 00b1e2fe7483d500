import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTheme } from '../kit/theme/create-theme';
import { GlyphSvg as PlatformGlyph } from '../glyph-svg-shapes';
import { HitMark as PlatformMark } from '../search/hit-mark-platform';
import { HitTile as PlatformTile } from '../search/hit-tile-platform';
import { GlyphSvg } from './glyph-svg.web';
import { HitMark } from './HitMark.web';
import { HitTile } from './HitTile.web';
import { HitCell } from './HitCell.web';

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
  const looks = all.map((el) => Object.fromEntries(LOOK.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])));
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

describe('web shortcuts draw what the platform component draws', () => {
  it.each([
    ['a glyph', <GlyphSvg key="s" size={20} viewBox="0 0 16 16" paths={paths} testID="g" />, <PlatformGlyph key="p" size={20} viewBox="0 0 16 16" paths={paths} testID="g" />],
    ['a glyph with its own fill and a plain style', <GlyphSvg key="s" size={16} viewBox="0 0 16 16" paths={paths} fill="#f00" style={margin} />, <PlatformGlyph key="p" size={16} viewBox="0 0 16 16" paths={paths} fill="#f00" style={margin} />],
    ['a mark inside its text', <Text key="s">Trạm <HitMark theme={theme} text="Bắc" /></Text>, <Text key="p">Trạm <PlatformMark theme={theme} text="Bắc" /></Text>],
    ['a group type tile', <HitTile key="s" icon="groups" bg="#e6ecff" color="#1b2755" />, <PlatformTile key="p" icon="groups" bg="#e6ecff" color="#1b2755" />],
  ])('%s', (_what, shortcut, platform) => {
    const [short, plat] = [drawn(shortcut), drawn(platform)];
    expect(short.markup).toBe(plat.markup);
    expect(short.looks).toEqual(plat.looks);
  });

  it('a picker cell with a style or a layout listener is the platform view, and without either stands back for its row', () => {
    const row = <Text>Trần Văn Minh</Text>;
    const style = { height: 56 };
    expect(drawn(<HitCell style={style}>{row}</HitCell>)).toEqual(drawn(<View style={style}>{row}</View>));
    // The view it leaves out holds nothing but the platform's reset look: no size, no box of its own.
    const bare = drawn(<View>{row}</View>);
    const inPlace = drawn(<HitCell>{row}</HitCell>);
    expect(bare.markup).toBe(`<div>${inPlace.markup}</div>`);
    expect(bare.looks.slice(1)).toEqual(inPlace.looks);
    expect(bare.looks[0]).toMatchObject({ position: 'relative', width: '', height: '' });
  });
});

