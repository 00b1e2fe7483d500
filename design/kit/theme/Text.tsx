import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';
import type { Theme, WeightKey } from './create-theme';
import { useTheme } from './ThemeProvider';
import { NestedText, lastSet, scaledSizeStyle, useNestedText, type FontScaling } from './text-scale';

const WEIGHTS: ReadonlySet<string> = new Set(['400', '500', '600', '700']);

function weightKey(weight: unknown): WeightKey {
  if (weight === undefined || weight === null) return '400';
  const text = String(weight);
  if (text === 'bold') return '700';
  return WEIGHTS.has(text) ? (text as WeightKey) : '400';
}

/** The Inter face `Text` adds for an already flattened style, if any. */
export function resolveFontFamily(style: TextStyle | undefined, theme: Theme): string | undefined {
  if (style?.fontFamily) return undefined;
  return theme.font.families[weightKey(style?.fontWeight)];
}

// One registered style per face: a text then adds a looked-up style, not a new object to convert.
const faces = new Map<string, TextStyle>();

function faceStyle(family: string): TextStyle {
  let style = faces.get(family);
  if (style === undefined) {
    style = StyleSheet.create({ face: { fontFamily: family, fontWeight: 'normal' } }).face;
    faces.set(family, style);
  }
  return style;
}

/** A heading's place in its screen's outline: 1 is the screen's title, 2 a sheet's title or a section, 3 a part of those. */
export type HeadingLevel = 1 | 2 | 3;

// React Native's types do not list `aria-level`, which its web build reads to draw h1..h3.
const LEVELS: Record<HeadingLevel, object> = { 1: { 'aria-level': 1 }, 2: { 'aria-level': 2 }, 3: { 'aria-level': 3 } };

/**
 * The props that give a header its level. The web build draws a header without one as an h1, so
 * every header names its level: only the screen's title is a 1.
 */
export function headingLevel(level: HeadingLevel): object {
  return LEVELS[level];
}

export type KitTextProps = TextProps & {
  /** For a header: its level, 2 (a section or a sheet's title) unless it is the screen's title. */
  level?: HeadingLevel;
};

// A list draws many texts: the face is read from the style's entries, without flattening a copy.
function familyOf(style: unknown, theme: Theme): string | undefined {
  const families = theme.font.families;
  // Before the fonts load there is no face to add.
  if (families['400'] === undefined && families['500'] === undefined && families['600'] === undefined && families['700'] === undefined) return undefined;
  if (lastSet(style, 'fontFamily')?.value) return undefined;
  return families[weightKey(lastSet(style, 'fontWeight')?.value)];
}

// A list's plain texts take the kit's styles of a few registered styles: each list is made once per theme.
const lists = new WeakMap<Theme, WeakMap<TextStyle, TextStyle[]>>();

/**
 * The styles the kit's text draws a registered style with, its face and its size at the theme's text
 * size added in the same order, for a plain text that draws the very same classes. A style is
 * always given with the same `scaling` (its list is kept per style).
 */
export function kitTextStyles(theme: Theme, style: TextStyle, scaling: FontScaling = {}): TextStyle[] {
  let byStyle = lists.get(theme);
  if (byStyle === undefined) {
    byStyle = new WeakMap();
    lists.set(theme, byStyle);
  }
  let list = byStyle.get(style);
  if (list === undefined) {
    const family = familyOf(style, theme);
    const sized = scaledSizeStyle(style, theme.textScale, scaling);
    list = [style, ...(family ? [faceStyle(family)] : []), ...(sized ? [sized] : [])];
    byStyle.set(style, list);
  }
  return list;
}

/** The platform text element, drawn with the loaded Inter face of its weight and at the app's text size. */
export function Text({ style, level, children, ...rest }: KitTextProps) {
  const theme = useTheme();
  const scale = theme.textScale;
  const nested = useNestedText();
  const family = familyOf(style, theme);
  const sized = scaledSizeStyle(style, scale, rest, nested);
  const finalStyle = family || sized ? [style, family ? faceStyle(family) : null, sized] : style;
  const header = rest.accessibilityRole === 'header' || rest.role === 'heading';
  // Only a scaled text tells the texts inside it, so a list at the normal size adds nothing.
  return (
    <RNText style={finalStyle} {...rest} {...(header ? LEVELS[level ?? 2] : null)}>
      {scale !== 1 && !nested ? <NestedText>{children}</NestedText> : children}
    </RNText>
  );
}
