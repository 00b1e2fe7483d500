// The Items scope: business items linked into conversations, or the note that the search is not offered yet.
import { ScrollView } from 'react-native';
import { ErrorBlock, EntityHitRowView, SearchSectionHeader } from '@qv/design';
import { useApps, type EntitySearch } from '@qv/feature-list';
import { useChat } from '@qv/shell';
import { DelayedSkeleton } from '../parts/DelayedSkeleton';
import { SearchMoreButton } from '../parts/SearchMoreButton';
import { NoResults } from '../parts/NoResults';
import { prefixedError } from '../search-error';

export interface SearchEntitiesBodyProps {
  search: EntitySearch;
  term: string | null;
  onOpen: (conversationId: string) => void;
}

export function SearchEntitiesBody({ search, term, onOpen }: SearchEntitiesBodyProps) {
  const { i18n } = useChat();
  const lookFor = useApps();
  if (search.error !== null) {
    return <ErrorBlock view={prefixedError(search.error, i18n.t('chat.search.error'))} i18n={i18n} onAction={search.retry} />;
  }
  if (!search.searched) return <DelayedSkeleton key={term ?? ''} />;
  if (search.pending) return <NoResults title={i18n.t('chat.search.entities.pending')} />;
  return (
    <ScrollView testID="search-entities-body" keyboardShouldPersistTaps="handled">
      {search.rows.length > 0 ? <SearchSectionHeader title={i18n.t('chat.search.entities.header')} count={search.rows.length} /> : <NoResults />}
      {search.rows.map((row) => (
        <EntityHitRowView key={row.key} row={row} term={term} app={lookFor(row.appCode)} onPress={() => onOpen(row.conversationId)} />
      ))}
      <SearchMoreButton hasMore={search.hasMore} busy={search.busy} onMore={search.more} />
    </ScrollView>
  );
}
