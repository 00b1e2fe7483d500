import { StyleSheet, type ViewStyle } from 'react-native';

// Rows draw many glyphs of a few sizes: the box of each size is registered once.
const boxes = new Map<number, ViewStyle>();

/** The square box a stroked glyph sits in. */
export function glyphBox(size: number): ViewStyle {
  let box = boxes.get(size);
  if (box === undefined) {
    box = StyleSheet.create({ box: { width: size, height: size } }).box;
    boxes.set(size, box);
  }
  return box;
}
