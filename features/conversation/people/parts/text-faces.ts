// The picker draws its texts with the platform text: each registered text style already holds the
// face the kit's Text would add to it, so they draw the same at less cost each.
import type { TextStyle } from 'react-native';
import { resolveFontFamily } from '@qv/design/kit';
import type { Theme } from '@qv/design';

/** The style with the loaded face the kit's Text would add for it, or the style as it is. */
export function withFace(theme: Theme, style: TextStyle): TextStyle {
  const family = resolveFontFamily(style, theme);
  return family === undefined ? style : { ...style, fontFamily: family, fontWeight: 'normal' };
}
