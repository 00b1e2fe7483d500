import { Platform, type TextStyle } from 'react-native';

// A phone's text clips its fill to its round corners only when told to, while a browser always
// does, and draws the edge as a box's disc does only unclipped.
export const TEXT_CLIP: TextStyle = Platform.OS === 'web' ? {} : { overflow: 'hidden' };

/**
 * A round disc drawn as one text: its box in `fill`, clipped to its corners, with the letter's
 * line of `lineHeight` padded down to where a box would centre it. It keeps its size in a row, as
 * a box would, where a text would shrink.
 */
export function textDisc(size: number, lineHeight: number, fill: string): TextStyle {
  return { width: size, height: size, flexShrink: 0, borderRadius: size / 2, ...TEXT_CLIP, backgroundColor: fill, textAlign: 'center', paddingTop: (size - lineHeight) / 2 };
}

/**
 * A round-ended pill drawn as one text, at least as wide as it is tall: its box in `fill`, clipped
 * to its ends, the line of `lineHeight` padded down to where a box would centre it. It keeps its
 * width in a row, as a box would, where a text would shrink.
 */
export function textPill(height: number, lineHeight: number, fill: string): TextStyle {
  return { height, minWidth: height, flexShrink: 0, borderRadius: height / 2, ...TEXT_CLIP, backgroundColor: fill, textAlign: 'center', paddingTop: (height - lineHeight) / 2 };
}
