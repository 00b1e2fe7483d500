/*
 * Draws one glyph of the two-variant set as an SVG in a square box. The name picks a definition,
 * the variant picks its part list, and each part becomes one path in a single ink. That ink comes
 * from the theme unless a colour is passed.
 */
import { View } from 'react-native';
import { GlyphSvg, type GlyphPath } from '../../web-shortcuts/glyph-svg';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/create-theme';
import { QV_ICONS, type QvIconName } from './qv-icons';
import { REACTION_TONES } from './reactions';
import { glyphA11y } from './a11y';
import { glyphBox } from './glyph-box';

export type QvIconProps = {
  name: QvIconName;
  variant?: 'stroke' | 'fill';
  size?: number;
  color?: string;
  tone?: string;
  strokeWidth?: number;
  accessibilityLabel?: string;
};

/** Colour of a glyph: the colour, else the tone's token, else the Theme's ink. */
export function qvIconColor(theme: Theme, color?: string, tone?: string): string {
  if (color) return color;
  if (tone) {
    // A tone with no entry here is taken as a token name itself: 'rx-4' reads 'qv-chart-6', while
    // 'danger' reads 'qv-danger'.
    const role = REACTION_TONES[tone] ?? tone;
    const value = theme.tokens[`qv-${role}`];
    if (value !== undefined) return value;
  }
  return theme.colors.ink;
}

export function QvIcon({ name, variant = 'stroke', size = 24, color, tone, strokeWidth = 2, accessibilityLabel }: QvIconProps) {
  const theme = useTheme();
  // The own-key check keeps inherited names such as 'toString' from passing as definitions; an
  // unknown name gives no paths, and the box keeps its size.
  const def = Object.prototype.hasOwnProperty.call(QV_ICONS, name) ? QV_ICONS[name] : undefined;
  const ink = qvIconColor(theme, color, tone);
  const parts = def ? (variant === 'fill' ? def.fill : def.stroke) : [];
  const paths = parts.map(([kind, d]): GlyphPath =>
    kind === 's'
      ? { d, fill: 'none', stroke: ink, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' }
      : { d, fill: ink, fillRule: kind === 'e' ? 'evenodd' : 'nonzero' },
  );
  return (
    <View style={glyphBox(size)} {...glyphA11y(accessibilityLabel)}>
      <GlyphSvg size={size} viewBox="0 0 24 24" fill="none" paths={paths} />
    </View>
  );
}
