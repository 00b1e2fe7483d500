// The Files scope without a conversation: the organisation file search, paged.
import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { EmptyState, ErrorBlock, LiveRegion, LoadMore, SkeletonRows } from '@qv/design';
import { orgFileRows, type GroupNameLookup } from '@qv/feature-list';
import { useChat, useNavigation } from '@qv/shell';
import { OrgFileHitRow } from '../parts/OrgFileHitRow';
import { prefixedError } from '../search-error';
import type { OrgSearch } from '../use-org-search';

export interface SearchGlobalFilesBodyProps {
  search: OrgSearch;
  term: string | null;
  lookup: GroupNameLookup;
}

export function SearchGlobalFilesBody({ search, term, lookup }: SearchGlobalFilesBodyProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const rows = useMemo(() => orgFileRows(search.files, lookup, i18n), [search.files, lookup, i18n]);
  // A failed next page keeps the rows; the footer then shows the failure.
  if (search.error !== null && rows.length === 0) {
    return <ErrorBlock view={prefixedError(search.error, i18n.t('chat.search.error'))} i18n={i18n} onAction={search.retry} />;
  }
  // The list stands while the search runs, so its region for "nothing matches" is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-global-files-body" keyboardShouldPersistTaps="handled">
      {search.searched ? null : <SkeletonRows count={3} label={i18n.t('chat.search.loading')} />}
      {rows.map((row) => (
        <OrgFileHitRow key={row.key} row={row} term={term} onPress={() => navigation.push(row.route)} />
      ))}
      <LiveRegion testID="search-empty-region">{search.searched && rows.length === 0 ? <EmptyState title={i18n.t('chat.search.empty')} /> : null}</LiveRegion>
      {search.searched && rows.length > 0 && search.hasMore ? <LoadMore i18n={i18n} more={search.busy ? 'busy' : search.error !== null ? 'failed' : 'idle'} onMore={search.more} /> : null}
    </ScrollView>
  );
}
