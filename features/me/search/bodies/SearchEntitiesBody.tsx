// The Items scope: business items linked into conversations, or the note that the search is not offered yet.
import { ScrollView } from 'react-native';
import { ErrorBlock, EntityHitRowView, LiveRegion, SearchSectionHeader } from '@qv/design';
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
  const answered = search.searched && !search.pending;
  const rows = answered ? search.rows : [];
  // The list stands while the search runs, so its region for what came of it is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-entities-body" keyboardShouldPersistTaps="handled">
      {search.searched ? null : <DelayedSkeleton key={term ?? ''} />}
      {rows.length > 0 ? <SearchSectionHeader title={i18n.t('chat.search.entities.header')} count={rows.length} /> : null}
      <LiveRegion testID="search-empty-region">
        {search.searched && search.pending ? <NoResults title={i18n.t('chat.search.entities.pending')} /> : answered && rows.length === 0 ? <NoResults /> : null}
      </LiveRegion>
      {rows.map((row) => (
        <EntityHitRowView key={row.key} row={row} term={term} app={lookFor(row.appCode)} onPress={() => onOpen(row.conversationId)} />
      ))}
      {answered ? <SearchMoreButton hasMore={search.hasMore} busy={search.busy} onMore={search.more} /> : null}
    </ScrollView>
  );
}
