// The line that says a card's page is offline, with its retry.
import { View } from 'react-native';
import { Button, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export function OfflineLine({ i18n, onRetry }: { readonly i18n: ChatI18n; readonly onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <Text style={{ color: theme.colors.ink2 }}>{i18n.t('chat.card.offline')}</Text>
      <Button label={i18n.t('common.retry')} variant="secondary" onPress={onRetry} />
    </View>
  );
}
