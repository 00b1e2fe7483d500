// The one search of the app: a keyword field, a status line, the scope chips and the chosen
// scope's results. With a conversation, its messages and files are searched alone.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Text, useDgStyles, useTheme, searchPageSurface, searchTerm } from '@qv/design';
import { useListEntries } from '@qv/feature-conversation';
import { findGroups, groupIndex, personHits, useEntitySearch, useOpenDirect, type ActorKey, type OrgSearchType } from '@qv/feature-list';
import { appRoutes, groupDisplayName, searchQueryOver } from '@qv/service-client';
import { useChat, useDirectoryAiLabels, useDirectorySearch, useNavigation, useRegisterScreenGuide, useTourAnchor, useTypeRegistry } from '@qv/shell';
import { SearchAllBody, type SearchFilesSource } from './bodies/SearchAllBody';
import { SearchBar } from './parts/SearchBar';
import { SearchEntitiesBody } from './bodies/SearchEntitiesBody';
import { SearchFilesBody } from './bodies/SearchFilesBody';
import { SearchGlobalFilesBody } from './bodies/SearchGlobalFilesBody';
import { SearchGroupsBody } from './bodies/SearchGroupsBody';
import { SearchMessagesBody } from './bodies/SearchMessagesBody';
import { SearchOrgBody } from './bodies/SearchOrgBody';
import { SearchPeopleBody, type SearchPeople } from './bodies/SearchPeopleBody';
import { SearchScopeChips } from './parts/SearchScopeChips';
import { SearchStatusLine } from './parts/SearchStatusLine';
import { searchPhase } from './search-phase';
import { chipCounts, validScope, type SearchScope } from './search-scopes';
import { phaseSource, sourceTerms, type SearchSource } from './search-sources';
import { useOrgSearch } from './use-org-search';
import { useSearch } from './use-search';

/**
 * Null searches everything the person can reach; an id narrows messages and files to that
 * conversation and changes the scopes on offer.
 */
export interface SearchScreenProps {
  conversationId: string | null;
}

/**
 * Only the tokens and the dark flag are wanted from the style hook, so there is nothing to build.
 * Kept outside the component, it is the same function on every render.
 */
const NO_STYLES = () => null;

/** Local groups are matched in every scope, from the raw query, once a term exists; their rows are built once per change of the list. */
function useGroupHits(entries: ReturnType<typeof useListEntries>, query: string, active: boolean) {
  const { app, i18n } = useChat();
  // Two steps, so that typing runs only the matching: the index is rebuilt when the list or the
  // language changes. The time is read when it is built, not on each render. Without a term the
  // index is null and the result empty.
  const index = useMemo(() => (active ? groupIndex(entries, i18n, app.now()) : null), [active, entries, i18n, app]);
  return useMemo(() => (index === null ? [] : findGroups(index, query)), [index, query]);
}

/**
 * Holds the query, the chosen scope and the organisation sub-type; the rest is worked out from
 * them on each render. The query becomes a term, `sourceTerms` hands that term to the sources the
 * scope needs, and each source's hook runs its own search. Their results feed the status line, the
 * chip counts and the one body shown, so a change of scope acts through the terms and no search is
 * started by hand.
 */
export function SearchScreen({ conversationId }: SearchScreenProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const openConversation = useCallback((id: string) => navigation.push(appRoutes.conversation(id)), [navigation]);
  const theme = useTheme();
  const [, tokens, dark] = useDgStyles(NO_STYLES);
  useRegisterScreenGuide('search', 'tim');
  useTypeRegistry();
  const resultsAnchor = useTourAnchor('hd.search.results');

  const inConversation = conversationId !== null;
  const [query, setQuery] = useState('');
  const [chosen, setScope] = useState<SearchScope>('all');
  const [orgType, setOrgType] = useState<OrgSearchType>('messages');
  // Use `scope` below this line, not `chosen`: the state may hold a scope that does not fit here.
  const scope = validScope(chosen, inConversation);
  // A query longer than a search sends stays in the field; the status line says so and nothing is asked.
  const term = searchQueryOver(query) ? null : searchTerm(query);
  // The same context picks which sources search and which one the status line follows, so the two
  // cannot disagree about the scope.
  const context = { scope, orgType, inConversation };
  // Hooks must run on every render in the same order, so a source is not skipped by a condition;
  // it is switched off through its term.
  const terms = sourceTerms(term, context);

  const entries = useListEntries(true);
  const lookup = useCallback(
    (id: string) => {
      // Null for a conversation that is not in the list, so those who use `lookup` must cope with
      // a missing name.
      const conversation = entries.find((entry) => entry.conversation.id === id)?.conversation;
      return conversation === undefined ? null : groupDisplayName(conversation, i18n);
    },
    [entries, i18n],
  );
  // Matching uses the raw query; the term only decides whether to match at all.
  const groups = useGroupHits(entries, query, term !== null);

  // The two message searches differ in reach: this one follows the screen's conversation, the next
  // passes null and covers the organisation.
  const messages = useSearch(conversationId, terms.messages);
  const orgMessages = useSearch(null, terms.orgMessages);
  // Messages of the organisation come from `orgMessages`, so this hook gets no type while that
  // sub-type is chosen.
  const orgHits = useOrgSearch(orgType === 'messages' ? null : orgType, terms.orgHits);
  const orgFiles = useOrgSearch('files', terms.orgFiles);
  const entities = useEntitySearch(terms.entities, lookup);
  const directory = useDirectorySearch(terms.people);
  const aiLabels = useDirectoryAiLabels();
  // Empty both before an answer and when nobody matched. Where the difference matters, as in the
  // phase and the counts below, `directory.items` is tested against null instead.
  const hits = useMemo(() => (directory.items === null ? [] : personHits(directory.items, i18n, aiLabels)), [directory.items, i18n, aiLabels]);
  const people: SearchPeople = { hits, loading: directory.loading, error: directory.error, retry: directory.retry, chatOnly: directory.chatOnly };
  const direct = useOpenDirect(openConversation);

  // Brings sources with different shapes down to the three facts the phase needs. Sources without
  // a case of their own, and null, count as searched with no error and no hits, so the status line
  // does not wait for them.
  const sourceState = (source: SearchSource | null) => {
    switch (source) {
      case 'messages':
        return { searched: messages.searched, error: messages.error !== null, hits: messages.rows.length };
      case 'orgMessages':
        return { searched: orgMessages.searched, error: orgMessages.error !== null, hits: orgMessages.rows.length };
      case 'entities':
        return { searched: entities.searched, error: entities.error !== null, hits: entities.rows.length };
      case 'people':
        return { searched: directory.items !== null, error: directory.error !== null, hits: hits.length };
      default:
        return { searched: true, error: false, hits: 0 };
    }
  };
  const phase = searchPhase({ query, term, ...sourceState(phaseSource(context)) });
  // Null means there is nothing to count yet, while 0 is a real result. With no term the groups
  // entry is null, though `groups` itself is an empty list.
  const counts = chipCounts({
    groups: term === null ? null : groups.length,
    messages,
    people: directory.items === null ? null : hits.length,
    entities: { searched: entities.searched, pending: entities.pending, rows: entities.rows.length },
    orgFiles: { searched: orgFiles.searched, hasMore: orgFiles.hasMore, rows: orgFiles.files.length },
  });

  // Rows are disabled while an opening runs; the check covers a tap that lands before the redraw.
  const openPerson = (person: ActorKey) => {
    if (!direct.busy) void direct.open(person);
  };
  // In a conversation only the id is passed on and the files are read further down; otherwise the
  // organisation's file search from above is handed over with its names.
  const files: SearchFilesSource = conversationId !== null ? { conversationId } : { orgFiles, lookup };

  // Called only when a term exists, so no body is drawn for a query that is too short or too long.
  const body = () => {
    switch (scope) {
      case 'all':
        return (
          <SearchAllBody
            term={term}
            groups={groups}
            people={people}
            messages={messages}
            entities={entities}
            files={files}
            busy={direct.busy}
            onGroup={openConversation}
            onPerson={openPerson}
            onScope={setScope}
          />
        );
      // The same `messages` source that All receives, so both scopes show one search and not two.
      case 'messages':
        return <SearchMessagesBody search={messages} term={term} />;
      case 'groups':
        return <SearchGroupsBody hits={groups} term={term} onOpen={openConversation} />;
      case 'entities':
        return <SearchEntitiesBody search={entities} term={term} onOpen={openConversation} />;
      case 'files':
        return conversationId !== null ? <SearchFilesBody conversationId={conversationId} term={term} /> : <SearchGlobalFilesBody search={orgFiles} term={term} lookup={lookup} />;
      case 'people':
        return <SearchPeopleBody people={people} term={term} busy={direct.busy} onOpen={openPerson} />;
      case 'org':
        // Both results go in and `type` tells which to show. A new sub-type goes back into state
        // here, and the terms for the two hooks change on the next render.
        return <SearchOrgBody term={term} type={orgType} onType={setOrgType} messages={orgMessages} hits={orgHits} />;
      default:
        return null;
    }
  };

  // The results view stays even with no body, so the tour keeps its anchor. The error from opening
  // a person sits below it, outside the bodies, and so remains visible when the scope changes.
  return (
    <View testID="search-screen" style={{ flex: 1, backgroundColor: searchPageSurface(dark, tokens) }}>
      <SearchBar query={query} onQuery={setQuery} onBack={() => navigation.back()} />
      <SearchStatusLine phase={phase} />
      {inConversation ? (
        <Text testID="search-scope-group" style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingBottom: 4 }}>
          {i18n.t('chat.search.scope_group')}
        </Text>
      ) : null}
      <SearchScopeChips scope={scope} inConversation={inConversation} counts={counts} onScope={setScope} />
      <View {...resultsAnchor} style={{ flex: 1 }}>
        {term === null ? null : body()}
      </View>
      {direct.error !== null ? (
        <Text accessibilityRole="alert" testID="search-direct-error" style={{ color: theme.colors.danger, paddingHorizontal: theme.pageX, paddingVertical: 8 }}>
          {direct.error}
        </Text>
      ) : null}
    </View>
  );
}
