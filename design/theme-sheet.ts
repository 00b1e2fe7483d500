import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme } from './kit/theme/create-theme';
import { resolveFontFamily } from './kit/theme/Text';

/**
 * Styles a list's rows share, made from the theme once per theme (`make` registers them with
 * StyleSheet.create): drawing a row then looks its styles up instead of converting fresh objects
 * on every render. Answers the very same objects while the theme stays.
 */
export function themeSheet<S>(make: (theme: Theme) => S): (theme: Theme) => S {
  const sheets = new WeakMap<Theme, S>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = make(theme);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/**
 * The text style with the loaded face the kit's Text would add to it, or the style as it is: a
 * row's texts can then be drawn with the platform text, the same look at less cost each.
 */
export function withFace(theme: Theme, style: TextStyle): TextStyle {
  const family = resolveFontFamily(style, theme);
  return family === undefined ? style : { ...style, fontFamily: family, fontWeight: 'normal' };
}

// Rows mark states in a few colours: each text colour and fill is registered once.
const inks = new Map<string, TextStyle>();
const fills = new Map<string, ViewStyle>();

/** A registered style that sets the text colour. */
export function inkStyle(color: string): TextStyle {
  let style = inks.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

/** A registered style that sets the background colour. */
export function fillStyle(color: string): ViewStyle {
  let style = fills.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ fill: { backgroundColor: color } }).fill;
    fills.set(color, style);
  }
  return style;
}
