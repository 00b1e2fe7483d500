import { StyleSheet, Text as RNText, type TextProps, type TextStyle, type StyleProp } from 'react-native';
import type { Theme, WeightKey } from './create-theme';
import { useTheme } from './ThemeProvider';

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

/** The platform text element, drawn with the loaded Inter face of its weight. */
export function Text({ style, ...rest }: TextProps) {
  const theme = useTheme();
  const flat = StyleSheet.flatten(style as StyleProp<TextStyle>) as TextStyle | undefined;
  const family = resolveFontFamily(flat, theme);
  const finalStyle = family ? [style, faceStyle(family)] : style;
  return <RNText {...rest} style={finalStyle} />;
}
