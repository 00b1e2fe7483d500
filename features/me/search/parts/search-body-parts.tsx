// Pieces every search body shares: the delayed skeleton, the empty state and the more button.
import { View } from 'react-native';
import { Button, EmptyState, SkeletonRows, useDelayedFlag, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';

/**
 * Blank for 300 ms, then four skeleton rows. Shown only while its source waits for an answer; keyed
 * by the term, so each restart counts its 300 ms afresh.
 */
export function DelayedSkeleton() {
  const { i18n } = useChat();
  const show = useDelayedFlag(true);
  return show ? <SkeletonRows count={4} label={i18n.t('chat.search.loading')} /> : null;
}

export function NoResults({ title }: { title?: string }) {
  const { i18n } = useChat();
  return <EmptyState title={title ?? i18n.t('chat.search.empty')} />;
}

export function SearchMoreButton({ hasMore, busy, onMore }: { hasMore: boolean; busy: boolean; onMore: () => void }) {
  const { i18n } = useChat();
  const theme = useTheme();
  if (!hasMore) return null;
  return (
    <View style={{ padding: theme.pageX }}>
      <Button variant="secondary" label={i18n.t('chat.search.more')} loading={busy} onPress={onMore} testID="search-more" />
    </View>
  );
}
