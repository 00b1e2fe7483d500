/** The whole thread screen while its root is not known: loading, or the root could not be had. */
import { ActivityIndicator, View } from 'react-native';
import { EmptyState, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface ThreadRootStateProps {
  readonly loading: boolean;
  readonly i18n: ChatI18n;
}

export function ThreadRootState({ loading, i18n }: ThreadRootStateProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View testID="thread-root-state" style={{ flex: 1, backgroundColor: c.bg, justifyContent: 'center', padding: theme.pageX }}>
      {loading ? (
        <View accessibilityLiveRegion="polite" style={{ alignItems: 'center', gap: theme.space(8) }}>
          <ActivityIndicator color={c.ink3} />
          <Text style={{ color: c.ink3, textAlign: 'center' }}>{i18n.t('chat.thread.root_loading')}</Text>
        </View>
      ) : (
        <EmptyState title={i18n.t('chat.thread.root_missing')} centered level={1} />
      )}
    </View>
  );
}
