// The panel's tiles and badges take their fills and inks from a few colours: a base style with one
// colour added is registered once per base and colour, so a draw looks it up instead of merging.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const tinted = new WeakMap<object, Map<string, object>>();

export function tintedStyle<S extends ViewStyle | TextStyle>(base: S, key: 'backgroundColor' | 'color', colour: string): S {
  let byColour = tinted.get(base);
  if (byColour === undefined) {
    byColour = new Map();
    tinted.set(base, byColour);
  }
  const name = `${key} ${colour}`;
  let style = byColour.get(name);
  if (style === undefined) {
    style = StyleSheet.create({ style: { ...base, [key]: colour } }).style;
    byColour.set(name, style);
  }
  return style as S;
}
