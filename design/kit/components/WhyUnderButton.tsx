/*
 * Lays out a small icon in the theme's warning text colour beside text that takes the remaining
 * width and wraps there.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/stroke-icons';

/** A short note under a button explaining why it is as it is. */
export function WhyUnderButton({ icon = 'warning', children }: { icon?: IconName; children?: ReactNode }) {
  const theme = useTheme();
  // The top margin of 1 centres the icon on the first line at normal text size: (18 - 16) / 2 = 1.
  return (
    <View accessibilityRole="text" style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(6) }}>
      <View style={{ marginTop: 1 }}>
        <Icon name={icon} size={16} color={theme.colors.ops.warnText} />
      </View>
      <Text style={{ flex: 1, color: theme.colors.ink2, fontSize: theme.font.size.sub, lineHeight: 18 }}>{children}</Text>
    </View>
  );
}
