// The All scope's file section without a conversation: the first three organisation file hits.
import { useMemo } from 'react';
import { orgFileRows, type GroupNameLookup } from '@qv/feature-list';
import { SearchSectionHeader } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { OrgFileHitRow } from '../parts/OrgFileHitRow';
import { ALL_PREVIEW } from '../search-scopes';
import type { OrgSearch } from '../use-org-search';

/**
 * Draws a short preview of organisation file hits with an optional link to the full list. Hits
 * come in through search, are turned into rows with the group lookup and translations, and a tap
 * pushes the route the row carries. It fetches nothing itself.
 */
export interface GlobalFilesSectionProps {
  search: OrgSearch;
  term: string | null;
  lookup: GroupNameLookup;
  onSeeAll: () => void;
}

export function GlobalFilesSection({ search, term, lookup, onSeeAll }: GlobalFilesSectionProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const rows = useMemo(() => orgFileRows(search.files, lookup, i18n), [search.files, lookup, i18n]);
  // Covers a running or failed search too, since neither searched nor error is read here.
  if (rows.length === 0) return null;
  // Exactly ALL_PREVIEW rows still get the link when a further page exists.
  const link = rows.length > ALL_PREVIEW || search.hasMore;
  return (
    <>
      <SearchSectionHeader title={i18n.t('chat.search.scope.files')} {...(link && { onSeeAll, seeAllLabel: i18n.t('chat.search.see_all') })} />
      {rows.slice(0, ALL_PREVIEW).map((row) => (
        <OrgFileHitRow key={row.key} row={row} term={term} onPress={() => navigation.push(row.route)} />
      ))}
    </>
  );
}
