// The Files scope inside a conversation: every name match of its files, or why there are none.
import { ScrollView } from 'react-native';
import { EmptyState, ErrorBlock, FeatureNotEnabledBanner, LiveRegion, SkeletonRows, Text, useTheme } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { FileHitRow } from '../parts/FileHitRow';
import { prefixedError } from '../search-error';
import { openFileHit, useGroupFileHits } from '../use-group-file-hits';

export interface SearchFilesBodyProps {
  conversationId: string;
  term: string | null;
}

export function SearchFilesBody({ conversationId, term }: SearchFilesBodyProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const { state, reload, hits, truncated } = useGroupFileHits(conversationId, term);
  switch (state.kind) {
    case 'not_enabled':
      return <FeatureNotEnabledBanner i18n={i18n} />;
    case 'forbidden':
      return <EmptyState title={i18n.t('chat.search.files_forbidden')} />;
    case 'error':
      return <ErrorBlock view={prefixedError(state.view, i18n.t('chat.search.files_error'))} i18n={i18n} onAction={reload} />;
    default:
      break;
  }
  const loading = state.kind === 'loading';
  const shown = loading ? [] : hits;
  // The list stands while the files load, so its region for "nothing matches" is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-files-body" keyboardShouldPersistTaps="handled">
      {loading ? <SkeletonRows count={3} label={i18n.t('chat.search.loading')} /> : null}
      <LiveRegion testID="search-empty-region">{!loading && hits.length === 0 ? <EmptyState title={i18n.t('chat.search.empty')} /> : null}</LiveRegion>
      {shown.map((hit) => (
        <FileHitRow key={hit.key} hit={hit} term={term} onPress={() => openFileHit(conversationId, hit, navigation)} />
      ))}
      {!loading && truncated ? (
        <Text testID="search-files-truncated" style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingVertical: 12 }}>
          {i18n.t('chat.search.files_truncated')}
        </Text>
      ) : null}
    </ScrollView>
  );
}
