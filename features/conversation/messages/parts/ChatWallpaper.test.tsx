/*
 * Checks the wallpaper from its generated SVG tile up to the rendered layer. The first group reads
 * the tile's text and the grid arithmetic without rendering; the second renders the component
 * under different themes and preferences. Colours are compared as the strings the DOM style gives
 * back, which the small helper builds from hex values.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { createTheme, pageSurface, ThemeProvider } from '@qv/design';
import { A11Y_PREFS_KEY, createA11yStore, createMemoryPrefs } from '@qv/identity';
import { A11yPrefsProvider } from '@qv/identity/react';
import { ChatWallpaper } from './ChatWallpaper';
import { WALLPAPER_TILE_SVG, wallpaperGrid } from './wallpaper-tile';

/**
 * Turns a hex colour into the text form the rendered style reads back as: '#E0E1E6' becomes
 * 'rgba(224, 225, 230, 1.00)'. The slice drops the leading # and anything after six digits, so the
 * result is opaque whatever the input.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

describe('wallpaper tile', () => {
  // Six glyphs with four copies and six with three give 24 + 18 = 42, which also fills the 7 by 6
  // grid. Changing a copy count without the grid breaks this number.
  it('is one SVG document of 42 black-stroked glyphs', () => {
    expect(WALLPAPER_TILE_SVG).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="320" height="320" viewBox="0 0 320 320" fill="none"/u);
    expect(WALLPAPER_TILE_SVG.match(/<path /gu)).toHaveLength(42);
    expect(WALLPAPER_TILE_SVG).toContain('stroke="black" stroke-width="1.4"');
  });

  // With 300-unit tiles, 601 needs a third column while 900 fits three rows exactly. 100 and 0 are
  // raised to the minimum of two, and NaN falls back to two.
  it.each([
    [390, 900, 2, 3],
    [100, 100, 2, 2],
    [601, 1200, 3, 4],
    [Number.NaN, 0, 2, 2],
  ])('%s × %s needs %s × %s tiles', (w, h, cols, rows) => {
    expect(wallpaperGrid(w, h)).toEqual({ cols, rows });
  });
});

describe('ChatWallpaper', () => {
  it.each([
    ['light', '#E0E1E6'],
    ['dark', '#11193D'],
  ] as const)('%s scheme: the flat colour with the navy pattern', (scheme, flat) => {
    render(
      <ThemeProvider scheme={scheme}>
        <ChatWallpaper />
      </ThemeProvider>,
    );
    const layer = screen.getByTestId('chat-wallpaper');
    expect(layer.style.backgroundColor).toBe(rgb(flat));
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    const pattern = screen.getByTestId('chat-wallpaper-pattern');
    expect(pattern.style.opacity).toBe('0.075');
    // 390 × 588 before any measurement: 2 × 2 tiles, laid as the pictures of one box.
    const tiles = pattern.firstElementChild as HTMLElement;
    expect(tiles.style.backgroundPosition).toBe('0px 0px, 300px 0px, 0px 300px, 300px 300px');
    // The tile is written with black strokes, so finding navy here shows that the tint replaced
    // them. The image is URL-encoded and hex case may differ, hence the decoding and lowercasing.
    expect(decodeURIComponent(tiles.style.backgroundImage).toLowerCase()).toContain(`stroke="${createTheme(scheme).colors.navy.toLowerCase()}"`);
  });

  it('high contrast draws the page surface only, pattern or not', () => {
    render(
      <ThemeProvider scheme="light" highContrast>
        <ChatWallpaper />
      </ThemeProvider>,
    );
    const theme = createTheme('light', 'compact', 'default', false, { highContrast: true });
    expect(screen.getByTestId('chat-wallpaper').style.backgroundColor).toBe(rgb(pageSurface(false, theme.tokens)));
    expect(screen.queryByTestId('chat-wallpaper-pattern')).toBeNull();
  });

  it('draws the flat colour alone with the pattern preference off', async () => {
    // Both system settings read as off, so the stored pattern preference is what takes the pattern
    // away, not high contrast.
    const port = { read: async () => ({ reduceMotion: false, highContrast: false }), subscribe: () => () => undefined };
    const store = createA11yStore(createMemoryPrefs({ [A11Y_PREFS_KEY]: '{"pattern":false}' }), port);
    render(
      <A11yPrefsProvider store={store}>
        <ThemeProvider scheme="light">
          <ChatWallpaper />
        </ThemeProvider>
      </A11yPrefsProvider>,
    );
    // Loading starts after the first render, so the mounted component has to pick up the change;
    // waitFor covers the delay.
    void store.load();
    await waitFor(() => expect(screen.queryByTestId('chat-wallpaper-pattern')).toBeNull());
    expect(screen.getByTestId('chat-wallpaper').style.backgroundColor).toBe(rgb('#E0E1E6'));
  });
});
