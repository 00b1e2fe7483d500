// The composer's top bar: close and the title.
import { Pressable, View } from 'react-native';
import { Text, navyInk, useSafeInsets, useTheme } from '@qv/design';
import { type ChatI18n } from '@qv/service-client';
import { ScreenGuideMenu } from '@qv/shell';
import { COMPOSE_SCREEN } from '../compose-guide';

/**
 * Holds no state and asks nothing before closing: a press goes straight to onClose, so saving or
 * confirming is up to the caller. The side boxes share a minimum width of 64 around a flexible
 * title, which keeps the title centred while neither side grows wider.
 */
export function ComposeTopBar({ i18n, title, onClose }: { i18n: ChatI18n; title: string; onClose: () => void }) {
  const theme = useTheme();
  // The top inset goes into both the padding and the minimum height, because the height includes
  // the padding. With an inset of 44 the bar is at least 92 high, leaving 48 below the inset; a
  // two-line title may still make it taller.
  const insets = useSafeInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        minHeight: 48 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        borderBottomWidth: 1,
        borderBottomColor: theme.colors.line2,
        backgroundColor: theme.colors.bg,
      }}
    >
      <Pressable testID="lobby-compose.cancel" accessibilityRole="button" accessibilityLabel={i18n.t('chat.lobby.compose.cancel_post')} onPress={onClose} style={{ minHeight: 44, minWidth: 64, justifyContent: 'center', paddingHorizontal: 8 }}>
        <Text style={{ color: navyInk(theme), fontSize: 15, fontWeight: '500' }}>{i18n.t('chat.lobby.compose.cancel_post')}</Text>
      </Pressable>
      {/* Two lines where a narrow window (a zoomed page) leaves it no room for one. */}
      <Text accessibilityRole="header" level={1} role="heading" numberOfLines={2} style={{ flex: 1, textAlign: 'center', color: theme.colors.ink, fontSize: 17, fontWeight: '600' }}>
        {title}
      </Text>
      <View style={{ minWidth: 64, alignItems: 'flex-end' }}>
        <ScreenGuideMenu screen={COMPOSE_SCREEN} />
      </View>
    </View>
  );
}
