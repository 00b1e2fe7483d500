/*
 * Checks what consumers receive from the theme context and what the kit's text puts on the page.
 * Most cases render into a DOM and read back the Theme object, the computed font or the heading
 * role; the weight table calls the resolver directly with a prebuilt theme. Font cases turn on
 * whether fonts count as loaded, since the theme carries no faces before that.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { StyleProp, TextStyle } from 'react-native';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { Text, resolveFontFamily } from './Text';
import { createTheme, type Theme } from './create-theme';

describe('ThemeProvider', () => {
  // `ui` builds a new Probe element on each call, so each rerender runs Probe and pushes one
  // Theme. Equal options give the same key in the provider's theme map, hence the same object;
  // turning `simple` on changes the key and gives another. Style caches keyed on the Theme depend
  // on this.
  it('hands out the same Theme while its inputs stay the same', () => {
    const seen: Theme[] = [];
    function Probe() {
      seen.push(useTheme());
      return null;
    }
    const ui = (simple: boolean) => (
      <ThemeProvider scheme="dark" accent="chat" fontsLoaded navySurface simple={simple}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(ui(false));
    rerender(ui(false));
    rerender(ui(true));
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]?.simple).toBe(true);
  });

  // With no provider above it, `useTheme` gets the context's default, built without fonts, so
  // `families` is empty rather than holding undefined entries.
  it('gives the default light compact theme outside a provider', () => {
    let theme: Theme | undefined;
    function Probe() {
      theme = useTheme();
      return null;
    }
    render(<Probe />);
    expect(theme?.scheme).toBe('light');
    expect(theme?.font.size.h1).toBe(28);
    expect(theme?.font.families).toEqual({});
  });
});

describe('Text', () => {
  const loaded = createTheme('light', 'compact', 'default', true);
  // A weight outside the four known ones falls back to 400 and not to the nearest: '900' gives
  // Regular. A numeric 500 is turned into text before the lookup. A style with its own family gets
  // no face, whatever its weight.
  it.each([
    [{ fontWeight: 'bold' as const }, 'Inter_700Bold'],
    [{ fontWeight: '900' as const }, 'Inter_400Regular'],
    [{ fontWeight: 500 as unknown as '500' }, 'Inter_500Medium'],
    [{}, 'Inter_400Regular'],
    [{ fontFamily: 'Roboto Mono', fontWeight: '700' as const }, undefined],
  ])('resolves %j to %s', (style, family) => {
    expect(resolveFontFamily(style, loaded)).toBe(family);
  });

  // The face already carries the weight, so the added style sets `fontWeight` back to normal along
  // with the family. Without loaded fonts no face is added, and the 600 must reach the element
  // unchanged.
  it('adds the face once fonts are loaded and leaves styles alone before', () => {
    render(
      <ThemeProvider scheme="light" fontsLoaded>
        <Text style={[{ fontWeight: '600' }, { color: 'rgb(1, 2, 3)' }]}>loaded</Text>
      </ThemeProvider>,
    );
    const el = screen.getByText('loaded');
    expect(getComputedStyle(el).fontFamily).toContain('Inter_600SemiBold');
    expect(getComputedStyle(el).fontWeight).toBe('normal');
    expect(el.style.color).toMatch(/^rgba?\(1, 2, 3/);

    render(
      <ThemeProvider scheme="light">
        <Text style={{ fontWeight: '600' }}>plain</Text>
      </ThemeProvider>,
    );
    const plain = screen.getByText('plain');
    expect(getComputedStyle(plain).fontFamily).not.toContain('Inter_600SemiBold');
    expect(getComputedStyle(plain).fontWeight).toBe('600');
  });

  // The face is read from the style entries without flattening them, so these rows hold it to what
  // flattening gives. Null and false entries are skipped, and a later entry set to undefined still
  // overrides: 700 then undefined ends at 400.
  it.each<[string, StyleProp<TextStyle>, string]>([
    ['a later entry of nested lists', [[{ fontWeight: '700' as const }], null, false, [{ fontWeight: '500' as const }]], 'Inter_500Medium'],
    ['a weight left unset by the last entry', [{ fontWeight: '700' as const }, { fontWeight: undefined }], 'Inter_400Regular'],
    ['a family taken back by a later entry', [{ fontFamily: 'Roboto Mono', fontWeight: '700' as const }, { fontFamily: undefined }], 'Inter_700Bold'],
  ])('picks the face the flattened style would: %s', (_case, style, family) => {
    render(
      <ThemeProvider scheme="light" fontsLoaded>
        <Text style={style}>styled</Text>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('styled')).fontFamily).toContain(family);
  });
});

describe('Text as a header', () => {
  // The first text names no level and must come out as 2. Both ways of marking a header,
  // `accessibilityRole` and `role`, have to lead to a level.
  it('is a section heading unless it is the screen title, and a plain text has no level', () => {
    render(
      <ThemeProvider scheme="light" fontsLoaded={false}>
        <Text accessibilityRole="header">Section</Text>
        <Text accessibilityRole="header" level={1}>
          Title
        </Text>
        <Text role="heading" level={3}>
          Part
        </Text>
        <Text>Body</Text>
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Title');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Section');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Part');
    expect(screen.getByText('Body').getAttribute('aria-level')).toBeNull();
  });
});
