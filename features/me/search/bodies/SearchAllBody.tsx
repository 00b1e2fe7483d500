// The All scope: a short preview of every kind of hit in a fixed order, each with a link to its
// scope, the empty state only once every source has settled empty, and the search tip last.
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import { ErrorBlock, LiveRegion, SkeletonRows, Text, useTheme, EntityHitRowView, GroupHitRow, MessageHitRow, PersonHitRow, SearchSectionHeader } from '@qv/design';
import {
  useApps,
  type ActorKey,
  type EntitySearch,
  type GroupHit,
  type GroupNameLookup,
} from '@qv/feature-list';
import { useChat, useNavigation } from '@qv/shell';
import { GlobalFilesSection } from './GlobalFilesSection';
import { NoResults } from '../parts/NoResults';
import { prefixedError } from '../search-error';
import { foundRouteFor } from '../search-open';
import { ALL_PREVIEW, messageSeeAll, type SearchScope } from '../search-scopes';
import { SearchGroupFilesSection } from './SearchGroupFilesSection';
import { SearchHintLine } from '../parts/SearchHintLine';
import type { SearchPeople } from './SearchPeopleBody';
import type { OrgSearch } from '../use-org-search';
import type { MessageSearch } from '../use-search';

/**
 * Stacks previews of items, groups, people, messages and files in one scroll view, then an
 * empty-state region and a hint line. The searches arrive as props; flags derived from them on
 * each render decide which sections are drawn. Files differ: the source's shape picks either the
 * organisation hits passed in or a child section that loads a conversation's files itself and
 * reports back whether it shows any. Taps leave through the callbacks, except message and file
 * hits, which navigate directly.
 */
export type SearchFilesSource = { conversationId: string } | { orgFiles: OrgSearch; lookup: GroupNameLookup };

export interface SearchAllBodyProps {
  term: string | null;
  groups: readonly GroupHit[];
  people: SearchPeople;
  messages: MessageSearch;
  entities: EntitySearch;
  files: SearchFilesSource;
  busy: boolean;
  onGroup: (conversationId: string) => void;
  onPerson: (person: ActorKey) => void;
  onScope: (scope: SearchScope) => void;
}

/**
 * Returns props to spread into a section header. An empty object leaves both props off, so handler
 * and label come together or not at all.
 */
const seeAll = (more: boolean, label: string, onSeeAll: () => void) => (more ? { onSeeAll, seeAllLabel: label } : {});

/**
 * Preview rows are cut to ALL_PREVIEW in each section, while the flags below look at the full
 * loaded lists. Item and group taps both go through onGroup with a conversation id; a person goes
 * through onPerson, which is why busy is handed to the person rows alone.
 */
export function SearchAllBody(props: SearchAllBodyProps) {
  const { term, groups, people, messages, entities, files, busy, onGroup, onPerson, onScope } = props;
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const lookFor = useApps();
  const see = i18n.t('chat.search.see_all');

  // Filled by SearchGroupFilesSection from an effect, so it trails that section by one render and
  // stays false while its files load. It is ignored when the files come from the organisation
  // search.
  const [groupFilesFound, setGroupFilesFound] = useState(false);
  // The child lists this function among its effect's dependencies; a new function on each render
  // would run that effect again every time.
  const onFound = useCallback((found: boolean) => setGroupFilesFound(found), []);
  const inConversation = 'conversationId' in files;
  // Each organisation file hit is one row.
  const orgFileCount = 'orgFiles' in files ? files.orgFiles.files.length : 0;

  // Pending counts as something to show: the section then carries a note in place of rows, and the
  // empty state stays away.
  const showItems = entities.rows.length > 0 || entities.pending;
  // True after an answer without error and without rows. Until then the messages section stays on
  // screen, with a skeleton while the search is unanswered or the error block after a failure.
  const messagesEmpty = messages.searched && messages.error === null && messages.rows.length === 0;
  // Loading and failure keep the section up as well, so that its skeleton or retry block has a
  // place.
  const peopleShown = people.loading || people.error !== null || people.hits.length > 0;
  const fileHit = inConversation ? groupFilesFound : orgFileCount > 0;
  // Groups are a fallback, drawn when no other source has a hit. Two matching groups and one
  // matching person show the person alone; with that person gone, both groups appear. Hits that
  // have not arrived yet count as none, so the section can give way when a slower source answers.
  const showGroups = groups.length > 0 && entities.rows.length === 0 && people.hits.length === 0 && messages.rows.length === 0 && !fileHit;
  // Tests groups.length rather than showGroups: groups are held back just when some other hit is
  // on screen, and neither case is empty.
  const empty = groups.length === 0 && !peopleShown && messagesEmpty && !showItems && !fileHit;
  // Works out whether the messages header gets a link and, where known, the total for its label.
  // An undefined total falls back to the plain label, while a total of 12 is passed as the count
  // of the numbered one.
  const messageLink = messageSeeAll(messages, ALL_PREVIEW);
  const messageLinkLabel = messageLink.total === undefined ? see : i18n.t('chat.search.see_n', { count: messageLink.total });

  return (
    <ScrollView testID="search-all-body" keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
      {showItems ? (
        <>
          <SearchSectionHeader title={i18n.t('chat.search.entities.header')} {...seeAll(entities.rows.length > ALL_PREVIEW || entities.hasMore, see, () => onScope('entities'))} />
          {entities.pending ? (
            <Text style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingVertical: 8 }}>{i18n.t('chat.search.entities.pending')}</Text>
          ) : (
            entities.rows
              .slice(0, ALL_PREVIEW)
              .map((row) => <EntityHitRowView key={row.key} row={row} term={term} app={lookFor(row.appCode)} onPress={() => onGroup(row.conversationId)} />)
          )}
        </>
      ) : null}
      {showGroups ? (
        <>
          <SearchSectionHeader title={i18n.t('chat.search.scope.groups')} {...seeAll(groups.length > ALL_PREVIEW, see, () => onScope('groups'))} />
          {groups.slice(0, ALL_PREVIEW).map((hit) => (
            <GroupHitRow key={hit.row.id} hit={hit} term={term} closedLabel={i18n.t('chat.tree.search_closed')} onPress={() => onGroup(hit.row.id)} />
          ))}
        </>
      ) : null}
      {peopleShown ? (
        <>
          <SearchSectionHeader title={i18n.t('chat.search.scope.people')} {...seeAll(people.hits.length > ALL_PREVIEW, see, () => onScope('people'))} />
          {people.loading ? <SkeletonRows count={2} label={i18n.t('chat.search.loading')} /> : null}
          {people.error !== null ? (
            <ErrorBlock view={prefixedError(people.error, i18n.t('chat.tree.search_people_error'))} i18n={i18n} onAction={people.retry} />
          ) : null}
          {!people.loading && people.error === null
            ? people.hits.slice(0, ALL_PREVIEW).map((hit) => <PersonHitRow key={hit.key} hit={hit} term={term} busy={busy} onPress={() => onPerson(hit.key)} />)
            : null}
        </>
      ) : null}
      {!messagesEmpty ? (
        <>
          <SearchSectionHeader title={i18n.t('chat.search.scope.messages')} {...seeAll(messageLink.more, messageLinkLabel, () => onScope('messages'))} />
          {messages.error !== null ? (
            <ErrorBlock view={prefixedError(messages.error, i18n.t('chat.search.error'))} i18n={i18n} onAction={messages.retry} />
          ) : messages.searched ? (
            messages.rows
              .slice(0, ALL_PREVIEW)
              .map((row) => <MessageHitRow key={row.key} row={row} term={term} onPress={() => navigation.push(foundRouteFor(row))} />)
          ) : (
            <SkeletonRows count={2} label={i18n.t('chat.search.loading')} />
          )}
        </>
      ) : null}
      {'conversationId' in files ? (
        <SearchGroupFilesSection conversationId={files.conversationId} term={term} onSeeAll={() => onScope('files')} onFound={onFound} />
      ) : (
        <GlobalFilesSection search={files.orgFiles} term={term} lookup={files.lookup} onSeeAll={() => onScope('files')} />
      )}
      {/* The status line falls silent once the search answers: a region already on the screen says there is nothing. */}
      <LiveRegion testID="search-empty-region">{empty ? <NoResults /> : null}</LiveRegion>
      <SearchHintLine />
    </ScrollView>
  );
}
