import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { HIDDEN_PICTURE } from './kit/components/a11y-hidden';
import { avatarColors } from './avatar-helpers';
import type { AvatarMetrics } from './avatar-metrics';
import { tokenOf } from './kit/theme/token';

export type AvatarDiscProps = {
  initial: string;
  color: number;
  size: number;
  metrics: AvatarMetrics;
  online?: boolean;
  testID?: string;
  /** Drawn in place of the letter when the initial is empty. */
  glyph?: (fg: string) => ReactNode;
  children?: ReactNode;
};

/** A ring in the page colour around a dot or badge: a shadow with no offset or blur, spread 2 px. */
export const ringOf = (bg: string) => `0 0 0 2px ${bg}`;

/** The disc both avatar components share; the row around it carries the name, so it is hidden. */
export function AvatarDisc({ initial, color, size, metrics, online, testID, glyph, children }: AvatarDiscProps) {
  const theme = useTheme();
  const colors = avatarColors(theme, color);
  const page = tokenOf(theme.tokens, 'qv-bg');
  return (
    <View {...HIDDEN_PICTURE} {...(testID !== undefined ? { testID } : {})} style={{ flexDirection: 'row' }}>
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' }}>
        {initial === '' && glyph ? (
          glyph(colors.fg)
        ) : (
          <Text style={{ color: colors.fg, fontWeight: '500', fontSize: metrics.fontSize, lineHeight: metrics.lineHeight }}>{initial}</Text>
        )}
      </View>
      {online === true ? (
        <View
          testID="avatar-online"
          style={{
            position: 'absolute',
            right: metrics.dotOffset,
            bottom: metrics.dotOffset,
            width: metrics.dot,
            height: metrics.dot,
            borderRadius: metrics.dot / 2,
            backgroundColor: tokenOf(theme.tokens, 'qv-st-green'),
            boxShadow: ringOf(page),
          }}
        />
      ) : null}
      {children}
    </View>
  );
}
