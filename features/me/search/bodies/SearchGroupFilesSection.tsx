// The All scope's file section inside a conversation: the first three name matches of its files.
import { useEffect } from 'react';
import { SearchSectionHeader } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { FileHitRow } from '../parts/FileHitRow';
import { ALL_PREVIEW } from '../search-scopes';
import { openFileHit, useGroupFileHits } from '../use-group-file-hits';

export interface SearchGroupFilesSectionProps {
  conversationId: string;
  term: string | null;
  onSeeAll: () => void;
  /** Told whether the section shows a hit, so the All body's empty state can wait for it. */
  onFound?: (found: boolean) => void;
}

export function SearchGroupFilesSection({ conversationId, term, onSeeAll, onFound }: SearchGroupFilesSectionProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const { state, hits, truncated } = useGroupFileHits(conversationId, term);
  const shown = state.kind === 'ready' && hits.length > 0;
  useEffect(() => {
    onFound?.(shown);
  }, [onFound, shown]);
  if (!shown) return null;
  const link = hits.length > ALL_PREVIEW || truncated;
  return (
    <>
      <SearchSectionHeader title={i18n.t('chat.search.scope.files')} {...(link && { onSeeAll, seeAllLabel: i18n.t('chat.search.see_all') })} />
      {hits.slice(0, ALL_PREVIEW).map((hit) => (
        <FileHitRow key={hit.key} hit={hit} term={term} onPress={() => openFileHit(conversationId, hit, navigation)} />
      ))}
    </>
  );
}
