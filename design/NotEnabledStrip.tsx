import { View } from 'react-native';
import type { ChatI18n } from '@qv/i18n';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text, type HeadingLevel } from './kit/theme/Text';

export type NotEnabledStripProps = {
  i18n: ChatI18n;
  bodyKey?: string;
  /** Its label as a heading of this level, where nothing else titles the page. */
  level?: HeadingLevel;
};

/** A rounded notice that the organisation has not turned a feature on, read as one alert. */
export function NotEnabledStrip({ i18n, bodyKey = 'chat.me.not_enabled_body', level }: NotEnabledStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      testID="not-enabled-banner"
      accessible
      accessibilityRole="alert"
      style={{ margin: theme.pageX, padding: theme.space(14), gap: theme.space(4), borderRadius: theme.radius.card, backgroundColor: c.envBg }}
    >
      <Text {...(level !== undefined && { accessibilityRole: 'header' as const, level })} style={{ color: c.envFg, fontWeight: theme.font.weight.strong }}>
        {i18n.t('chat.not_enabled.label')}
      </Text>
      <Text style={{ color: c.envFg }}>{i18n.t(bodyKey)}</Text>
    </View>
  );
}
