import type { TextStyle, ViewStyle } from 'react-native';
import type { DesignIconName } from '../design-icons';

/** A group avatar's tile drawn with a design glyph: its registered tile style, its motif (none in high contrast) and its glyph. */
export interface AvatarGlyphTileProps {
  readonly tile: ViewStyle;
  readonly size: number;
  readonly motif: { readonly d: string; readonly fill: string; readonly rotation: number } | null;
  readonly icon: DesignIconName;
  readonly iconSize: number;
  readonly ink: string;
}

/** A group avatar's tile drawn with its letters: its registered tile and letter styles, its motif and its letters. */
export interface AvatarLetterTileProps {
  readonly tile: ViewStyle;
  readonly size: number;
  readonly motif: AvatarGlyphTileProps['motif'];
  readonly letterStyles: TextStyle[];
  readonly letters: string;
  /** The largest multiple a phone's own text size may grow the letters to (the browser's are sized already). */
  readonly maxScale: number;
}
