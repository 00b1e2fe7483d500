// The People scope: colleagues from the chat and Hub directories; a tap opens the direct chat.
import { ScrollView } from 'react-native';
import { LiveRegion, SkeletonRows, PersonHitRow, type PersonHit } from '@qv/design';
import { type ActorKey } from '@qv/feature-list';
import type { ErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { PeopleErrorBlock } from '../parts/PeopleErrorBlock';
import { NoResults } from '../parts/NoResults';

/** What the bodies read of the people search. */
export interface SearchPeople {
  hits: PersonHit[];
  loading: boolean;
  error: ErrorView | null;
  retry: () => void;
  chatOnly: boolean;
}

export interface SearchPeopleBodyProps {
  people: SearchPeople;
  term: string | null;
  busy: boolean;
  onOpen: (person: ActorKey) => void;
}

export function SearchPeopleBody({ people, term, busy, onOpen }: SearchPeopleBodyProps) {
  const { i18n } = useChat();
  if (people.error !== null) return <PeopleErrorBlock error={people.error} onRetry={people.retry} />;
  // The list stands while the search runs, so its region for "nothing matches" is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-people-body" keyboardShouldPersistTaps="handled">
      {people.loading ? (
        <SkeletonRows count={3} label={i18n.t('chat.search.loading')} />
      ) : (
        people.hits.map((hit) => <PersonHitRow key={hit.key} hit={hit} term={term} busy={busy} onPress={() => onOpen(hit.key)} />)
      )}
      <LiveRegion testID="search-empty-region">
        {!people.loading && people.hits.length === 0 ? <NoResults title={i18n.t(people.chatOnly ? 'chat.people.none_chat_only' : 'chat.search.empty')} /> : null}
      </LiveRegion>
    </ScrollView>
  );
}
