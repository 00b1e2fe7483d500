// The link to the scheduled posts under the Lobby's chips.
import { Pressable } from 'react-native';
import { type ChatI18n } from '@qv/service-client';
import { Text, useTheme } from '@qv/design';

/**
 * Draws the link whenever it is rendered and checks no permission or count, so whether it belongs
 * on the screen is the caller's decision. The minimum height keeps one line of text easy to press.
 */
export function LobbyLinksRow({ i18n, onScheduled }: { i18n: ChatI18n; onScheduled: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="lobby.link-scheduled"
      accessibilityRole="link"
      onPress={onScheduled}
      style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.pageX }}
    >
      <Text style={{ color: theme.colors.blue, fontSize: 15, fontWeight: '600' }}>{i18n.t('chat.lobby.link_scheduled')}</Text>
    </Pressable>
  );
}
