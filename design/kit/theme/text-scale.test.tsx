/*
 * Covers the app's text size from the arithmetic up to the drawn element. The first suites call
 * the scaling functions with plain values; the later ones render under a provider whose
 * `textScale` feeds the theme, and read computed styles or markup. The last suite holds the cached
 * style lists for plain platform texts to the same output as the kit's own text.
 */
import { render, screen } from '@testing-library/react';
import { StyleSheet, Text as RNText, type TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Text, kitTextStyles } from './Text';
import { scaledSheet, scaledSizeStyle } from './text-scale';
import { ThemeProvider, useTheme } from './ThemeProvider';

const registered = StyleSheet.create({ body: { fontSize: 14, lineHeight: 18 } }).body;

describe('scaledSizeStyle', () => {
  // Null means there is nothing to add to the style. Size and line height are looked up
  // separately: in the second row 20 comes from the later entry and 18 from the registered one,
  // giving 40 and 36. Without a size the base is 14, so scale 2 gives 28. A limit caps the factor
  // and not the size: 16 at scale 2 with limit 1.25 gives 20.
  it.each<[string, Parameters<typeof scaledSizeStyle>, TextStyle | null]>([
    ['scales size and line height', [{ fontSize: 16, lineHeight: 20 }, 1.5], { fontSize: 24, lineHeight: 30 }],
    ['reads the last entry that sets each', [[registered, { fontSize: 20 }], 2], { fontSize: 40, lineHeight: 36 }],
    ['grows a text without a size from the default size', [{ color: 'red' }, 2], { fontSize: 28 }],
    ['leaves a nested text without a size to the text around it', [{ color: 'red' }, 2, {}, true], null],
    ['changes nothing at scale 1', [{ fontSize: 16 }, 1], null],
    ['keeps a text that opts out', [{ fontSize: 16 }, 2, { allowFontScaling: false }], null],
    ['stops at the text\'s own limit', [{ fontSize: 16 }, 2, { maxFontSizeMultiplier: 1.25 }], { fontSize: 20 }],
    ['takes a limit of 0 as none', [{ fontSize: 16 }, 2, { maxFontSizeMultiplier: 0 }], { fontSize: 32 }],
    ['ignores a scale that is not a positive number', [{ fontSize: 16 }, Number.NaN], null],
  ])('%s', (_name, args, expected) => {
    // Spread into a plain object so that only the style's entries are compared, however the style
    // object was made.
    const style = scaledSizeStyle(...args);
    expect(style === null ? null : { ...style }).toEqual(expected);
  });
});

describe('scaledSheet', () => {
  // One entry without text sizes and one that is no style at all, to show that both pass through
  // scaling untouched.
  const sheet = { box: { padding: 4 }, name: { fontSize: 16, lineHeight: 20, color: 'red' }, colour: 'blue' };

  it('is the sheet itself at 1 and the same scaled copy at each other size, its other entries as they are', () => {
    // Identity is checked and not just equality: at 1 no copy is made, and a repeated size must
    // return the earlier copy, or code keyed on the sheet would see a new one on each call.
    expect(scaledSheet(sheet, 1)).toBe(sheet);
    const large = scaledSheet(sheet, 1.5);
    expect(scaledSheet(sheet, 1.5)).toBe(large);
    expect({ ...large.name }).toEqual({ fontSize: 24, lineHeight: 30, color: 'red' });
    expect([large.box, large.colour]).toEqual([sheet.box, 'blue']);
    // The source sheet must keep its sizes, since every other scale is worked out from it.
    expect(sheet.name.fontSize).toBe(16);
  });
});

describe('Text at a text scale', () => {
  // The scale applies once to each size and does not build up through nesting: the inner 12
  // becomes 24, not 48. The bare text inherits the outer 30; falling back to the default size
  // would have drawn it at 28.
  it('draws at the provided scale, a nested text at its own size scaled, and the same again without a provider', () => {
    const { unmount } = render(
      <ThemeProvider scheme="light" textScale={2}>
        <Text testID="outer" style={{ fontSize: 15, lineHeight: 20 }}>
          outer <Text testID="inner" style={{ fontSize: 12 }}>inner</Text> <Text testID="bare">bare</Text>
        </Text>
      </ThemeProvider>,
    );
    expect([getComputedStyle(screen.getByTestId('outer')).fontSize, getComputedStyle(screen.getByTestId('outer')).lineHeight]).toEqual(['30px', '40px']);
    expect(getComputedStyle(screen.getByTestId('inner')).fontSize).toBe('24px');
    // A nested text without a size sets none and takes the outer one's.
    expect(getComputedStyle(screen.getByTestId('bare')).fontSize).toBe('30px');
    unmount();
    // The default theme has a text scale of 1, so nothing is carried over from the provider just
    // unmounted.
    render(<Text testID="plain" style={{ fontSize: 15 }}>plain</Text>);
    expect(getComputedStyle(screen.getByTestId('plain')).fontSize).toBe('15px');
  });
});

describe('kitTextStyles', () => {
  // `medium` takes a face from its weight once fonts are loaded; `own` names its family and so
  // never gets one.
  const looks = StyleSheet.create({
    medium: { color: '#1b2755', fontSize: 13, lineHeight: 17, fontWeight: '500' },
    own: { fontSize: 12, fontFamily: 'Georgia' },
  });

  // Draws the same style both ways under one theme, the kit's text first; the destructuring in the
  // test relies on that order.
  function Pair({ style }: { style: TextStyle }) {
    const theme = useTheme();
    return (
      <>
        <Text style={style}>Kho</Text>
        <RNText style={kitTextStyles(theme, style)}>Kho</RNText>
      </>
    );
  }

  // Covers each mix of added styles: none, the face, the size, or both. Each pair of options makes
  // its own Theme, so a list cached for one cannot serve another.
  it.each([
    [1, false],
    [1, true],
    [1.5, false],
    [1.5, true],
  ])('gives the platform text the classes the kit text draws (text size %s, fonts loaded: %s)', (textScale, fontsLoaded) => {
    for (const style of [looks.medium, looks.own]) {
      const { container, unmount } = render(
        <ThemeProvider scheme="light" textScale={textScale} fontsLoaded={fontsLoaded}>
          <Pair style={style} />
        </ThemeProvider>,
      );
      const [kit, plain] = [...container.children];
      // Comparing the whole markup catches a difference in classes, inline styles or their order,
      // not only in the computed result.
      expect(plain?.outerHTML).toBe(kit?.outerHTML);
      unmount();
    }
  });
});
