import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/create-theme';
import { QV_ICONS, type QvIconName } from './qv-icons';
import { REACTION_TONES } from './reactions';
import { glyphA11y } from './a11y';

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
    const role = REACTION_TONES[tone] ?? tone;
    const value = theme.tokens[`qv-${role}`];
    if (value !== undefined) return value;
  }
  return theme.colors.ink;
}

export function QvIcon({ name, variant = 'stroke', size = 24, color, tone, strokeWidth = 2, accessibilityLabel }: QvIconProps) {
  const theme = useTheme();
  const def = Object.prototype.hasOwnProperty.call(QV_ICONS, name) ? QV_ICONS[name] : undefined;
  const ink = qvIconColor(theme, color, tone);
  const parts = def ? (variant === 'fill' ? def.fill : def.stroke) : [];
  return (
    <View style={{ width: size, height: size }} {...glyphA11y(accessibilityLabel)}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {parts.map(([kind, d], i) =>
          kind === 's' ? (
            <Path key={i} d={d} fill="none" stroke={ink} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
          ) : (
            <Path key={i} d={d} fill={ink} fillRule={kind === 'e' ? 'evenodd' : 'nonzero'} />
          ),
        )}
      </Svg>
    </View>
  );
}
