/*
 * Compares two ways of drawing the same text on the server: the kit's `Text` with a plain style,
 * and the platform `Text` with the style passed through `withFace`. Both go through the same theme
 * provider and style hook, and their classes and inline style must match. A last test checks the
 * style object itself.
 */
import { renderToString } from 'react-dom/server';
import { Text as PlatformText, type TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Text, ThemeProvider, useDgStyles, type StyleBuilder } from '@qv/design';
import { withFace } from './text-face';

// The text's classes and inline style: the same set draws the same look.
const classesOf = (markup: string): string[] => [...(/class="([^"]*)"/.exec(markup)?.[1] ?? '').split(' '), /style="([^"]*)"/.exec(markup)?.[1] ?? ''].sort();

/** The markup of the kit's text with `style` and of the platform text with the style made by `withFace`. */
function both(style: TextStyle & { fontWeight?: '400' | '500' | '600' | '700' }, fontsLoaded: boolean): { kit: string[]; faced: string[] } {
  // Both styles registered, as the screens' styles are.
  const build = ((_tokens, fonts) => ({ plain: style, faced: withFace(style, fonts) })) satisfies StyleBuilder<unknown>;
  // Each variant is a component of its own because `useDgStyles` is a hook and has to run below
  // the `ThemeProvider` that `draw` puts around it.
  function Kit() {
    const [styles] = useDgStyles(build);
    return <Text style={styles.plain}>x</Text>;
  }
  function Faced() {
    const [styles] = useDgStyles(build);
    return <PlatformText style={styles.faced}>x</PlatformText>;
  }
  const draw = (node: React.ReactNode) => classesOf(renderToString(<ThemeProvider scheme="light" fontsLoaded={fontsLoaded}>{node}</ThemeProvider>));
  return { kit: draw(<Kit />), faced: draw(<Faced />) };
}

describe('withFace', () => {
  it.each([
    ['no weight', { color: '#111111', fontSize: 13 }],
    ['a medium weight', { color: '#222222', fontSize: 14, fontWeight: '500' as const }],
    ['a semibold weight', { color: '#333333', fontSize: 15, fontWeight: '600' as const }],
    ['its own family', { fontSize: 12, fontWeight: '600' as const, fontFamily: 'Mono' }],
  ])('draws a text with %s as the kit text does, fonts loaded or not', (_name, style) => {
    // The two states take different paths: with fonts loaded a face can replace the weight,
    // without them the weight has to stay in the style.
    for (const loaded of [true, false]) {
      const { kit, faced } = both(style, loaded);
      expect(faced).toEqual(kit);
    }
  });

  it('puts the face of the weight in the style once the fonts are loaded', () => {
    // Stands in for the theme's lookup from weight to face. A style without a weight is looked up
    // as 400, which gives 'Inter_400Regular' below.
    const fonts = (weight: string | number) => ({ '400': 'Inter_400Regular', '600': 'Inter_600SemiBold' })[String(weight)];
    // The face already carries the weight, so `fontWeight` becomes 'normal' instead of staying
    // '600'.
    expect(withFace({ fontSize: 13, fontWeight: '600' }, fonts)).toEqual({ fontSize: 13, fontFamily: 'Inter_600SemiBold', fontWeight: 'normal' });
    expect(withFace({ fontSize: 13 }, fonts)).toEqual({ fontSize: 13, fontFamily: 'Inter_400Regular', fontWeight: 'normal' });
    // With no face found, the style comes back with its weight unchanged and no family added.
    expect(withFace({ fontSize: 13, fontWeight: '600' }, () => undefined)).toEqual({ fontSize: 13, fontWeight: '600' });
  });
});
