/*
 * Draws a verdict mark in one of three forms: a spinner, a warning triangle, or a filled shape
 * with a white icon. Spinning is tested first and wins over the look; 'warn' then returns its own
 * drawing, and the remaining looks take their icon from a table. Sizes derive from one size prop.
 */
import { ActivityIndicator, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../../theme/ThemeProvider';
import { Icon } from '../../icons/Icon';
import type { IconName } from '../../icons/stroke-icons';
import { HIDDEN_FROM_A11Y } from '../../components/a11y-hidden';
import { VERDICT_GLYPH_SIZE, VERDICT_WARN_MARK, verdictSurface, type VerdictLook } from './verdict-data';

/**
 * Each number is the icon's size in a glyph 64 wide, scaled later. 'warn' is left out because it
 * is drawn as paths.
 */
const ICONS: Record<Exclude<VerdictLook, 'warn'>, readonly [IconName, number]> = {
  ok: ['check', 36],
  err: ['close', 34],
  off: ['cloud', 32],
  n: ['refresh', 30],
};

export type VerdictGlyphProps = { look: VerdictLook; size?: number; spinning?: boolean };

export function VerdictGlyph({ look, size = VERDICT_GLYPH_SIZE, spinning }: VerdictGlyphProps) {
  const theme = useTheme();
  // At size 32 the scale is 0.5: the 'ok' icon becomes 18 and the triangle 36 by 33.
  const scale = size / 64;
  const solid = verdictSurface(theme.scheme, look).solid;
  if (spinning === true) {
    return (
      <View {...HIDDEN_FROM_A11Y} style={{ width: size, height: size, justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={theme.colors.ink3} />
      </View>
    );
  }
  if (look === 'warn') {
    // The stroke matches the fill, so its round joins soften the triangle's corners. The mark's
    // tiny last segment shows as a dot thanks to its round caps.
    return (
      <View {...HIDDEN_FROM_A11Y} testID="verdict-glyph">
        <Svg width={Math.round(72 * scale)} height={Math.round(66 * scale)} viewBox="0 0 72 66">
          <Path d="M36 4 L69 61 H3 Z" fill={solid} stroke={solid} strokeWidth={6} strokeLinejoin="round" />
          <Path d="M36 24v17M36 50v.5" stroke={VERDICT_WARN_MARK} strokeWidth={5} strokeLinecap="round" />
        </Svg>
      </View>
    );
  }
  // 'warn' has already returned, so the lookup finds an entry for each remaining look.
  const [icon, iconSize] = ICONS[look];
  return (
    <View
      {...HIDDEN_FROM_A11Y}
      testID="verdict-glyph"
      style={{
        width: size,
        height: size,
        borderRadius: look === 'err' ? Math.round(10 * scale) : size / 2,
        backgroundColor: solid,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={Math.round(iconSize * scale)} color="#ffffff" strokeWidth={2.75} />
    </View>
  );
}
