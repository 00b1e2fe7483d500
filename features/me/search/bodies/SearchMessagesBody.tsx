// The Messages scope: hits grouped by conversation, paged, with their failure in place of the list.
import { ScrollView } from 'react-native';
import { ErrorBlock, LiveRegion, MessageHitRow } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { groupSearchRows } from '../group-search-rows';
import { DelayedSkeleton } from '../parts/DelayedSkeleton';
import { MessageHitsHeader } from '../parts/MessageHitsHeader';
import { SearchMoreButton } from '../parts/SearchMoreButton';
import { NoResults } from '../parts/NoResults';
import { prefixedError } from '../search-error';
import { foundRouteFor } from '../search-open';
import type { MessageSearch } from '../use-search';

export interface SearchMessagesBodyProps {
  search: MessageSearch;
  term: string | null;
}

export function SearchMessagesBody({ search, term }: SearchMessagesBodyProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  if (search.error !== null) {
    return <ErrorBlock view={prefixedError(search.error, i18n.t('chat.search.error'))} i18n={i18n} onAction={search.retry} />;
  }
  const items = search.searched ? groupSearchRows(search.rows) : [];
  // The list stands while the search runs, so its region for "nothing matches" is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-messages-body" keyboardShouldPersistTaps="handled">
      {search.searched ? null : <DelayedSkeleton key={term ?? ''} />}
      {items.map((item) =>
        item.kind === 'header' ? (
          <MessageHitsHeader key={item.key} group={item.group} count={item.count} hasMore={search.hasMore} i18n={i18n} />
        ) : (
          <MessageHitRow key={item.key} row={item.row} term={term} onPress={() => navigation.push(foundRouteFor(item.row))} />
        ),
      )}
      <LiveRegion testID="search-empty-region">{search.searched && search.rows.length === 0 ? <NoResults /> : null}</LiveRegion>
      {search.searched ? <SearchMoreButton hasMore={search.hasMore} busy={search.busy} onMore={search.more} /> : null}
    </ScrollView>
  );
}
