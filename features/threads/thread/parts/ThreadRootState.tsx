/** The whole thread screen while its root is not known: loading, or the root could not be had. */
import { View } from 'react-native';
import { DrawnSpinner, EmptyState, Text, useTheme } from '@qv/design';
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
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={i18n.t('chat.thread.root_loading')}
          accessibilityLiveRegion="polite"
          style={{ alignItems: 'center', gap: theme.space(8) }}
        >
          {/* The block is the named progress bar; the spinner is only its drawing. */}
          <DrawnSpinner color={c.ink3} />
          <Text style={{ color: c.ink3, textAlign: 'center' }}>{i18n.t('chat.thread.root_loading')}</Text>
        </View>
      ) : (
        <EmptyState title={i18n.t('chat.thread.root_missing')} centered level={1} />
      )}
    </View>
  );
}
