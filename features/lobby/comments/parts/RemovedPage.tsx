// The page in place of the comments sheet once its post is gone.
import { View } from 'react-native';
import { ChatHeader, EmptyState, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

/** The post was deleted while the sheet was open: a plain page says so for the rest of its life. */
export function RemovedPage({ i18n, topInset, onBack }: { i18n: ChatI18n; topInset: number; onBack: () => void }) {
  const theme = useTheme();
  return (
    <View testID="lobby-comments.removed" style={{ flex: 1, paddingTop: topInset, backgroundColor: theme.colors.bg }}>
      <ChatHeader title="" onBack={onBack} backLabel={i18n.t('chat.conv.back')} backIcon />
      <EmptyState title={i18n.t('chat.lobby.deleted_notice')} actionLabel={i18n.t('chat.lobby.deleted_back')} onAction={onBack} />
    </View>
  );
}
