/*
 * Draws an icon and the translated hint in one padded row, without props or state; the text takes
 * the remaining width, so a long hint wraps beside the icon.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';

/** The search tip that closes the All scope. */
export function SearchHintLine() {
  const { i18n } = useChat();
  const theme = useTheme();
  return (
    <View testID="search-hint-line" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: theme.pageX, paddingVertical: 16 }}>
      <DgIcon name="tips_and_updates" size={18} color={theme.colors.ink3} />
      <Text style={{ flex: 1, color: theme.colors.ink3 }}>{i18n.t('chat.search.hint')}</Text>
    </View>
  );
}
