// The Whole organisation scope: messages, Lobby posts or files across the organisation, by sub-type.
import { Pressable, ScrollView, View } from 'react-native';
import { ErrorBlock, FileNameText, FilterChips, LiveRegion, Text, useDgStyles, useTheme, Highlighted, makeHitRowStyles } from '@qv/design';
import { ORG_SEARCH_TYPES, type OrgHit, type OrgSearchType } from '@qv/feature-list';
import { useChat } from '@qv/shell';
import { DelayedSkeleton } from '../parts/DelayedSkeleton';
import { SearchMoreButton } from '../parts/SearchMoreButton';
import { NoResults } from '../parts/NoResults';
import { prefixedError } from '../search-error';
import { useOrgHitOpen } from '../use-org-hit-open';
import { ORG_TYPE_LABEL_KEYS } from '../search-scopes';
import { SearchMessagesBody } from './SearchMessagesBody';
import type { OrgSearch } from '../use-org-search';
import type { MessageSearch } from '../use-search';

/**
 * Puts a hint and a row of type chips above the results of a search across the organisation. The
 * type prop is owned by the parent: a chip reports its choice through onType, and the new value
 * comes back as a prop. Messages go to the shared messages body with its own search record, while
 * the other types share one list fed by hits. Both records are passed in whatever the type, but
 * one of them is read at a time.
 */
export interface SearchOrgBodyProps {
  term: string | null;
  type: OrgSearchType;
  onType: (type: OrgSearchType) => void;
  messages: MessageSearch;
  hits: OrgSearch;
}

/**
 * One hit with its title and a line of details. When the title begins with the file name, the two
 * are split so that the name gets its own component: "plan.pdf, Kitchen" with the name "plan.pdf"
 * leaves ", Kitchen" as the text after it. Any other title is highlighted whole. Busy is announced
 * to assistive technology but does not disable the press.
 */
function OrgHitRow({ hit, term, busy, onOpen }: { hit: OrgHit; term: string | null; busy: boolean; onOpen: (hit: OrgHit) => void }) {
  const [s] = useDgStyles(makeHitRowStyles);
  return (
    <Pressable
      testID={`org-hit-${hit.key}`}
      accessibilityRole="button"
      accessibilityLabel={`${hit.title}, ${hit.meta}`}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={() => onOpen(hit)}
      style={{ minHeight: 56, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' }}
    >
      {hit.fileName !== undefined && hit.title.startsWith(hit.fileName) ? (
        <FileNameText name={hit.fileName} after={hit.title.slice(hit.fileName.length)} term={term} style={s.title} lines={2} />
      ) : (
        <Highlighted text={hit.title} term={term} style={s.title} lines={2} />
      )}
      <Text numberOfLines={1} style={s.sub}>
        {hit.meta}
      </Text>
    </Pressable>
  );
}

/**
 * An error takes the place of the whole list, rows already loaded included, so both hooks have to
 * run before that return. Rows and the more button wait for searched.
 */
function OrgHitList({ hits, term }: { hits: OrgSearch; term: string | null }) {
  const { i18n } = useChat();
  // Shared by all rows: busyKey holds the key of the hit being opened, so that row alone is marked
  // busy.
  const opener = useOrgHitOpen();
  if (hits.error !== null) return <ErrorBlock view={prefixedError(hits.error, i18n.t('chat.search.error'))} i18n={i18n} onAction={hits.retry} />;
  // The list stands while the search runs, so its region for "nothing matches" is on the screen
  // before the answer and says it when it comes.
  return (
    <ScrollView testID="search-org-hits" keyboardShouldPersistTaps="handled">
      {hits.searched ? null : <DelayedSkeleton key={term ?? ''} />}
      {hits.searched
        ? hits.rows.map((hit) => <OrgHitRow key={hit.key} hit={hit} term={term} busy={opener.busyKey === hit.key} onOpen={opener.open} />)
        : null}
      <LiveRegion testID="search-empty-region">{hits.searched && hits.rows.length === 0 ? <NoResults /> : null}</LiveRegion>
      {hits.searched ? <SearchMoreButton hasMore={hits.hasMore} busy={hits.busy} onMore={hits.more} /> : null}
    </ScrollView>
  );
}

export function SearchOrgBody({ term, type, onType, messages, hits }: SearchOrgBodyProps) {
  const { i18n } = useChat();
  const theme = useTheme();
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingTop: 8 }}>{i18n.t('chat.search.org.hint')}</Text>
      <FilterChips
        label={i18n.t('chat.search.scope_label')}
        testIDPrefix="search-org-type"
        options={ORG_SEARCH_TYPES.map((id) => ({ id, label: i18n.t(ORG_TYPE_LABEL_KEYS[id]) }))}
        value={type}
        onChange={(id) => {
          // Looks the chip's id up in the known types, which gives onType a properly typed value
          // without a cast. An id outside the list is dropped and the selection stays as it was.
          const next = ORG_SEARCH_TYPES.find((known) => known === id);
          if (next !== undefined) onType(next);
        }}
      />
      {type === 'messages' ? <SearchMessagesBody search={messages} term={term} /> : <OrgHitList hits={hits} term={term} />}
    </View>
  );
}
