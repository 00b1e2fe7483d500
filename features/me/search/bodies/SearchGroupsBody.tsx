// The Groups scope: the person's own groups whose names match, open ones first.
import { ScrollView } from 'react-native';
import { type GroupHit } from '@qv/feature-list';
import { GroupHitRow, LiveRegion, useShownWindow } from '@qv/design';
import { useChat } from '@qv/shell';
import { NoResults } from '../parts/NoResults';

export interface SearchGroupsBodyProps {
  hits: readonly GroupHit[];
  term: string | null;
  onOpen: (conversationId: string) => void;
}

export function SearchGroupsBody({ hits, term, onOpen }: SearchGroupsBodyProps) {
  const { i18n } = useChat();
  const shownGroups = useShownWindow(hits.length, term ?? '');
  const closedLabel = i18n.t('chat.tree.search_closed');
  return (
    <ScrollView testID="search-groups-body" keyboardShouldPersistTaps="handled" onScroll={shownGroups.onScroll} scrollEventThrottle={100}>
      {hits.slice(0, shownGroups.shown).map((hit) => (
        <GroupHitRow key={hit.row.id} hit={hit} term={term} closedLabel={closedLabel} onPress={() => onOpen(hit.row.id)} />
      ))}
      {/* Standing across queries: a region drawn with its text is heard by no screen reader. */}
      <LiveRegion testID="search-empty-region">{hits.length === 0 ? <NoResults /> : null}</LiveRegion>
    </ScrollView>
  );
}
