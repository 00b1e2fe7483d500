// Long Lobby lists draw their texts with the platform text and a style that already holds the face
// the kit's text would add to it: the same look, without a second style to merge on every text.
import type { TextStyle } from 'react-native';
import type { FontFamilyForWeight } from '@qv/design';

type Weight = '400' | '500' | '600' | '700';
type Plain = Omit<TextStyle, 'fontWeight'> & { readonly fontWeight?: Weight };

/** A style once its face is in it: the face then carries the weight. */
export type Faced<S extends Plain> = Omit<S, 'fontWeight' | 'fontFamily'> & { readonly fontWeight?: Weight | 'normal'; readonly fontFamily?: string };

/**
 * `style` with the loaded Inter face of its weight, as the kit's text draws it; as given while the
 * fonts are not loaded or when it names its own family.
 */
export function withFace<S extends Plain>(style: S, fonts: FontFamilyForWeight): Faced<S> {
  if (style.fontFamily) return style;
  const family = fonts(style.fontWeight ?? '400');
  return family === undefined ? style : { ...style, fontFamily: family, fontWeight: 'normal' };
}
