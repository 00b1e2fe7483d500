// The button that loads a search body's next page.
import { View } from 'react-native';
import { Button, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';

export function SearchMoreButton({ hasMore, busy, onMore }: { hasMore: boolean; busy: boolean; onMore: () => void }) {
  const { i18n } = useChat();
  const theme = useTheme();
  // Without a further page nothing is drawn, the padding included. The hooks stay above this
  // return because React needs the same hooks in the same order on each render.
  if (!hasMore) return null;
  return (
    <View style={{ padding: theme.pageX }}>
      <Button variant="secondary" label={i18n.t('chat.search.more')} loading={busy} onPress={onMore} testID="search-more" />
    </View>
  );
}
