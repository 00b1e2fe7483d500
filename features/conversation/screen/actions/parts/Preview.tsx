// The pressed message, repeated in the action sheet above its menu.
import { useWindowDimensions, View } from 'react-native';
import { Text, avatarColors, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { itemLine } from '../../../model/item-line';
import type { SheetItem } from '../MessageActionsSheet';
import { previewMaxWidth } from '../sheet-layout';

/**
 * The corner left less rounded and the origin of the slight enlargement both follow the sender's
 * side, so the bubble grows away from the edge it is aligned to.
 */
export function Preview({ item, surface, i18n }: { item: SheetItem; surface: string; i18n: ChatI18n }) {
  const theme = useTheme();
  // Read through the hook, so the maximum width is worked out again when the window is resized or
  // turned.
  const { width } = useWindowDimensions();
  // The name is left out on my own messages and where it is null or empty, which would otherwise
  // leave a blank line above the text.
  const showSender = !item.mine && item.sender !== null && item.sender !== '';
  return (
    <View
      testID="msgact-preview"
      style={{
        maxWidth: previewMaxWidth(width),
        paddingHorizontal: 11,
        paddingVertical: 8,
        borderRadius: 18,
        ...(item.mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 }),
        backgroundColor: surface,
        transform: [{ scale: 1.02 }],
        transformOrigin: item.mine ? 'right' : 'left',
      }}
    >
      {showSender ? (
        <Text numberOfLines={1} style={{ color: avatarColors(theme, item.tone ?? 1).fg, fontWeight: '500', fontSize: 13, lineHeight: 17 }}>
          {item.sender}
        </Text>
      ) : null}
      <Text numberOfLines={6} style={{ color: theme.colors.ink, fontSize: 15.5, lineHeight: 21 }}>
        {itemLine(item, i18n)}
      </Text>
    </View>
  );
}
