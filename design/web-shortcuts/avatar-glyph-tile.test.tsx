/*
 * Renders group avatars in pairs, one through the markup path and one through the element path,
 * and expects the two to match. The first way in takes a glyph by name against a callback that
 * draws it; the second takes letters with `asMarkup` against letters without it. Server strings
 * are compared whole, while mounted pages go through one helper that returns their markup and
 * computed styles. Two further tests draw several different tiles before comparing them, so that a
 * kept tile handed out for the wrong avatar shows up as a mismatch.
 */
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DgIcon } from '../DgIcon';
import type { DesignIconName } from '../design-icons';
import { AvatarV1 } from '../kit/components/AvatarV1';
import type { AvatarIdentity } from '../kit/components/avatar-math';
import { ThemeProvider } from '../kit/theme/ThemeProvider';

// A group avatar handed its glyph by name is written as markup in the browser: it must be the tile
// the avatar draws with the glyph drawn by a callback, on the server byte for byte, and on the page
// the same elements with the same computed look.

const LOOK = ['display', 'position', 'left', 'top', 'width', 'height', 'flex-shrink', 'align-items', 'justify-content', 'overflow', 'border-top-left-radius', 'background-color'];

/**
 * Mounts the element and returns plain data, so two drawings can be compared with one `toEqual`
 * after both are gone from the page.
 */
function page(element: ReactElement) {
  const { container, unmount } = render(element);
  const all = [...container.querySelectorAll('*')];
  // Read while the tree is still mounted: computed styles come from the document, so after
  // `unmount` there would be nothing to read.
  const looks = all.map((el) => Object.fromEntries(LOOK.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])));
  // The class names must match too: the classes carry the tile's look.
  const copy = container.cloneNode(true) as HTMLElement;
  // An inline style written in markup keeps its own text (`flex-shrink:0`), while one set through
  // the DOM is serialised anew (`flex-shrink: 0;`). The attribute is dropped from the copy only;
  // its effect is still compared through `looks`.
  for (const el of copy.querySelectorAll('svg')) el.removeAttribute('style');
  const markup = copy.innerHTML;
  unmount();
  return { markup, looks };
}

/**
 * In order: the test's title, the provider's props, the identity key, the tile size, the glyph
 * size and the glyph name.
 */
type Case = [string, { scheme: 'light' | 'dark'; highContrast?: boolean }, string, number, number, DesignIconName];

describe('a group avatar with its glyph by name draws what it draws with the glyph drawn for it', () => {
  it.each<Case>([
    ['a tree row tile', { scheme: 'light' }, 'conversation/c1', 28, 14, 'groups'],
    ['another motif and turn, a name to escape', { scheme: 'light' }, 'conversation/c17', 28, 14, 'groups'],
    ['a third identity and another glyph', { scheme: 'light' }, 'conversation/c42', 28, 14, 'alternate_email'],
    ['a larger tile', { scheme: 'light' }, 'conversation/c5', 40, 18, 'groups'],
    ['the dark scheme', { scheme: 'dark' }, 'conversation/c1', 28, 14, 'groups'],
    ['high contrast, which draws no motif', { scheme: 'light', highContrast: true }, 'conversation/c1', 28, 14, 'groups'],
  ])('%s', (_what, theme, key, size, iconSize, icon) => {
    const identity: AvatarIdentity = { kind: 'group', key, name: 'Trạm <Bắc> & "Kho"', color: null, app: false, icon };
    // Both branches share theme, identity and size. The callback is handed its ink by the avatar,
    // so a match also shows that the named glyph gets that same colour.
    const drawn = (byName: boolean) => (
      <ThemeProvider {...theme}>
        {byName ? (
          <AvatarV1 identity={identity} size={size} glyph={{ name: icon, size: iconSize }} />
        ) : (
          <AvatarV1 identity={identity} size={size} renderIcon={(ink) => <DgIcon name={icon} size={iconSize} color={ink} />} />
        )}
      </ThemeProvider>
    );
    const platform = renderToString(drawn(false));
    // Guards the comparisons below: two drawings that both lost their glyph would still be equal.
    expect(platform).toContain('<path');
    expect(platform.includes('avatar-motif')).toBe(theme.highContrast !== true);
    // Twice: the second is the element kept from the first.
    expect(renderToString(drawn(true))).toBe(platform);
    expect(renderToString(drawn(true))).toBe(platform);
    expect(page(drawn(true))).toEqual(page(drawn(false)));
  });

  it('keeps tiles of different tones, motifs and glyphs apart', () => {
    const tile = (key: string, icon: DesignIconName) =>
      renderToString(
        <ThemeProvider scheme="light">
          <AvatarV1 identity={{ kind: 'group', key, name: 'Kho', color: null, app: false, icon }} size={28} glyph={{ name: icon, size: 14 }} />
        </ThemeProvider>,
      );
    // Eight tiles, two glyphs for each of four keys, all drawn before the first comparison.
    const seen = ['conversation/c1', 'conversation/c2', 'conversation/c3', 'conversation/c4'].flatMap((key) => [tile(key, 'groups'), tile(key, 'alternate_email')]);
    for (const [at, one] of seen.entries()) {
      // Recovers the inputs from the position: entry 5 gives floor(5 / 2) + 1 = 3 and is odd, so
      // it is `conversation/c3` with `alternate_email`. This holds only while the list above keeps
      // its order.
      const [key, icon] = [`conversation/c${Math.floor(at / 2) + 1}`, at % 2 === 0 ? 'groups' : 'alternate_email'] as const;
      expect(one).toBe(
        renderToString(
          <ThemeProvider scheme="light">
            <AvatarV1 identity={{ kind: 'group', key, name: 'Kho', color: null, app: false, icon }} size={28} renderIcon={(ink) => <DgIcon name={icon} size={14} color={ink} />} />
          </ThemeProvider>,
        ),
      );
    }
  });

  it.each<[string, { scheme: 'light' | 'dark'; highContrast?: boolean }, string, string, number]>([
    ['a name to escape', { scheme: 'light' }, 'conversation/c1', 'Trạm <Bắc> & "Kho"', 28],
    ['a Vietnamese name', { scheme: 'light' }, 'conversation/c9', 'Nhóm 12', 28],
    ['one word', { scheme: 'light' }, 'conversation/c30', 'Lễ', 40],
    ['no letters of a name', { scheme: 'light' }, 'conversation/c31', '', 28],
    ['the dark scheme', { scheme: 'dark' }, 'conversation/c2', 'Bếp chính', 28],
    ['high contrast, which draws no motif', { scheme: 'light', highContrast: true }, 'conversation/c2', 'Bếp chính', 28],
  ])('a group tile of letters written as markup is the one drawn: %s', (_what, theme, key, name, size) => {
    const identity: AvatarIdentity = { kind: 'group', key, name, color: null, app: false };
    // Spreading `false` adds nothing, so the reference drawing gets no `asMarkup` prop at all.
    const drawn = (asMarkup: boolean) => (
      <ThemeProvider {...theme}>
        <AvatarV1 identity={identity} size={size} {...(asMarkup && { asMarkup: true })} />
      </ThemeProvider>
    );
    const platform = renderToString(drawn(false));
    // Shows that a text element was drawn, which must hold for the empty name too.
    expect(platform).toContain('dir="auto"');
    expect(platform.includes('avatar-motif')).toBe(theme.highContrast !== true);
    expect(renderToString(drawn(true))).toBe(platform);
    expect(renderToString(drawn(true))).toBe(platform);
    expect(page(drawn(true))).toEqual(page(drawn(false)));
  });

  it('keeps tiles of letters of different names and sizes apart', () => {
    const tile = (key: string, name: string, size: number, asMarkup: boolean) =>
      renderToString(
        <ThemeProvider scheme="light">
          <AvatarV1 identity={{ kind: 'group', key, name, color: null, app: false }} size={size} {...(asMarkup && { asMarkup: true })} />
        </ThemeProvider>,
      );
    // Each later case changes one input of the first: the name, then the size, then the identity
    // key.
    const drawnCases: [string, string, number][] = [['conversation/c1', 'An Bình', 28], ['conversation/c1', 'Cường Dũng', 28], ['conversation/c1', 'An Bình', 40], ['conversation/c4', 'An Bình', 28]];
    const written = drawnCases.map(([key, name, size]) => tile(key, name, size, true));
    expect(written).toEqual(drawnCases.map(([key, name, size]) => tile(key, name, size, false)));
    // Equality with the plain drawings proves separation only if those differ among themselves, so
    // the four strings must also be distinct.
    expect(new Set(written).size).toBe(drawnCases.length);
  });
});
