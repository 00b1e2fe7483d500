/*
 * Checks how styles are built and cached per Theme and builder, and how font families and the
 * accent ink are chosen. The hook cases render a probe under a provider and compare triples by
 * identity, because reuse of the same object is what is promised. The others call the plain
 * functions with Themes made directly, some with fonts loaded and some without.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { createTheme } from './kit/theme/create-theme';
import { ThemeProvider } from './kit/theme/ThemeProvider';
import { dgStylesFor, fontFamilyForWeight, navyInk, useDgStyles, type DgStyles, type StyleBuilder } from './dg-styles';

describe('useDgStyles', () => {
  it('hands out the same triple until the Theme changes, then builds once more', () => {
    // Created once outside the component, because the cache is keyed by the builder's identity;
    // one written inline in `Probe` would be a new key on each render.
    const builder = vi.fn<StyleBuilder<{ box: object }>>(() => ({ box: {} }));
    const seen: DgStyles<{ box: object }>[] = [];
    function Probe() {
      // One entry is added per render: 0 and 1 are light, 2 is dark, 3 is light with high
      // contrast.
      seen.push(useDgStyles(builder));
      return null;
    }
    const view = (scheme: 'light' | 'dark', highContrast = false) => (
      <ThemeProvider scheme={scheme} highContrast={highContrast}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(view('light'));
    rerender(view('light'));
    expect(seen[1]).toBe(seen[0]);
    expect(builder).toHaveBeenCalledTimes(1);

    rerender(view('dark'));
    const [, darkTokens, isDark] = seen[2]!;
    expect(seen[2]).not.toBe(seen[0]);
    expect(isDark).toBe(true);
    expect(darkTokens['qv-navy-ink']).toBe('#a8c0f7');
    // The first triple keeps its light values after the switch; a new Theme gets a new triple and
    // the old one is not rewritten.
    expect(seen[0]![1]['qv-navy-ink']).toBe('#1b2755');
    expect(seen[0]![2]).toBe(false);

    // The scheme is light again, but the contrast makes it a different Theme, hence the third
    // build.
    rerender(view('light', true));
    expect(seen[3]).not.toBe(seen[0]);
    expect(seen[3]![1]['qv-ink-3']).not.toBe(seen[0]![1]['qv-ink-3']);
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it('calls the builder with tokens, the font picker, the scheme flag and the touch size', () => {
    const theme = createTheme('light', 'compact', 'default', true, { simple: true });
    const builder = vi.fn<StyleBuilder<number>>(() => 1);
    const [styles, tokens, isDark] = dgStylesFor(theme, builder);
    const [argTokens, fonts, argDark, touch] = builder.mock.calls[0]!;
    // A builder result that is not an object is passed through without being registered as a
    // sheet.
    expect(styles).toBe(1);
    expect(argTokens).toBe(tokens);
    expect(tokens).toMatchObject({ ...theme.tokens, 'qv-navy-ink': '#1b2755' });
    expect(fonts('500')).toBe('Inter_500Medium');
    expect([argDark, isDark, touch]).toEqual([false, false, theme.touch]);
    expect(touch).toBe(48);
  });

  it('builds separately per builder on the same Theme', () => {
    const theme = createTheme('dark');
    const a = dgStylesFor(theme, () => 'a');
    const b = dgStylesFor(theme, () => 'b');
    expect([a[0], b[0]]).toEqual(['a', 'b']);
    // The token map belongs to the Theme, not to the builder, so both triples hold the same
    // object.
    expect(a[1]).toBe(b[1]);
  });
});

describe('fonts and accent ink', () => {
  const loaded = createTheme('light', 'compact', 'default', true).font.families;
  // Weights round down to the nearest loaded step, so 650 picks 600. A word such as "bold" becomes
  // NaN, fails each comparison and ends at 400.
  it.each([
    ['450', 'Inter_400Regular'],
    ['550', 'Inter_500Medium'],
    ['650', 'Inter_600SemiBold'],
    ['900', 'Inter_700Bold'],
    ['399', 'Inter_300Light'],
    ['bold', 'Inter_400Regular'],
    ['', 'Inter_400Regular'],
    [500, 'Inter_500Medium'],
  ])('weight %j picks %s', (weight, family) => {
    expect(fontFamilyForWeight(weight, loaded)).toBe(family);
  });

  it('names no family while fonts are not loaded', () => {
    const none = createTheme('light').font.families;
    // Weights below 400 are left out because they return the light family's name without
    // consulting this table.
    expect(['400', '500', '600', '700', 'bold'].map((w) => fontFamilyForWeight(w, none))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('takes info-fg in the dark scheme and navy in the light one', () => {
    expect(navyInk(createTheme('dark'))).toBe('#a8c0f7');
    expect(navyInk(createTheme('light'))).toBe('#1b2755');
  });
});
