/*
 * Draws a warning strip that announces itself politely when its text changes, set through both the
 * native and the web property. A pending label joins the same text, so "Offline" and "3 waiting"
 * read as "Offline · 3 waiting".
 */
import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { QvIcon } from '../icons/QvIcon';

export type OfflineBannerProps = { label: string; pendingLabel?: string };

export function OfflineBanner({ label, pendingLabel }: OfflineBannerProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), minHeight: 44, paddingHorizontal: theme.pageX, backgroundColor: c.envBg }}
    >
      <QvIcon name="warning" size={16} color={c.envFg} />
      <Text style={{ color: c.envFg, fontSize: theme.font.size.ui }}>{pendingLabel !== undefined ? `${label} · ${pendingLabel}` : label}</Text>
    </View>
  );
}
