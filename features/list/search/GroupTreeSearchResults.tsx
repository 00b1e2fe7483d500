// What a tree search found: groups, people and linked items under a count line or result tabs,
// with the loading, error, pending and empty states, and the note card last.
import { ScrollView, StyleSheet, View } from 'react-native';
import { searchTooLongText } from '@qv/service-client';
import {
  EmptyState,
  ErrorBlock,
  FilterChips,
  LiveRegion,
  SkeletonRows,
  Text,
  useDgStyles,
  useTheme,
  makeHitRowStyles,
  searchCardSurface,
  GroupHitRow,
  PersonHitRow,
  EntityHitRowView,
  SearchSectionHeader,
  useShownWindow,
  plainBox,
  plainText,
  type TypeRegistry,
} from '@qv/design';
import { useChat } from '@qv/shell';
import { useApps } from '../apps/use-apps';
import type { ConversationRowModel } from '../model/row-model';
import type { ActorKey } from '../model/actor-keys';
import { TREE_SEARCH_TABS, type TreeSearch, type TreeSearchTab } from './tree-search';

/**
 * Typed over the tab union, so a tab added there fails to compile until it has a key here. The
 * keys for groups, people and items also title the sections on the "all" tab.
 */
const TAB_KEYS: Readonly<Record<TreeSearchTab, string>> = {
  all: 'chat.tree.search_tab.all',
  groups: 'chat.tree.search_tab.groups',
  people: 'chat.tree.search_tab.people',
  items: 'chat.tree.search_tab.items',
};

/**
 * Used three times: in the registered style below, as the default of `bottomSpace`, and in the
 * comparison that picks between that style and an inline one.
 */
const DEFAULT_BOTTOM_SPACE = 24;

const fixed = StyleSheet.create({ fill: { flex: 1 }, bottom: { paddingBottom: DEFAULT_BOTTOM_SPACE } });

// The note card on the search page's card surface, registered once per surface colour.
const notes = new Map<string, object>();

/**
 * Returns the same object for the same colour, so drawing at every keystroke registers nothing
 * new. The map is never emptied; it holds one entry for each surface colour met.
 */
function noteStyle(surface: string): object {
  let style = notes.get(surface);
  if (style === undefined) {
    style = StyleSheet.create({ note: { margin: 16, padding: 12, borderRadius: 14, backgroundColor: surface } }).note;
    notes.set(surface, style);
  }
  return style;
}

export interface GroupTreeSearchHeadProps {
  search: TreeSearch;
  embedded?: boolean;
}

/** Embedded, a count line; otherwise the result tabs with their counts. */
export function GroupTreeSearchHead({ search, embedded }: GroupTreeSearchHeadProps) {
  const { i18n } = useChat();
  const [s] = useDgStyles(makeHitRowStyles);
  // Groups still match here; people and items are not asked for a query this long, and the line
  // says why, in a region that stands before the query grows past the limit so it is heard.
  const long = (
    <LiveRegion testID="tree-search-long-region">
      {search.long ? (
        <Text testID="tree-search-long" style={[s.headLabel, { paddingHorizontal: 16 }]}>
          {searchTooLongText(i18n)}
        </Text>
      ) : null}
    </LiveRegion>
  );
  // Embedded, the line counts groups alone and quotes the trimmed query. The region for the
  // too-long line is part of both layouts, so it stands whichever one is drawn.
  if (embedded === true) {
    return (
      <View style={s.head}>
        <Text testID="tree-search-count" style={s.headLabel}>
          {i18n.t('chat.tree.search_count', { count: search.groups.length, q: search.query.trim() })}
        </Text>
        {long}
      </View>
    );
  }
  const { items } = search;
  // Null means no number to give, which is not the same as 0. Items stay null until their search
  // has answered and is not pending, so a 0 there means it ran and found nothing.
  const counts: Readonly<Record<TreeSearchTab, number | null>> = {
    all: null,
    groups: search.groups.length,
    people: search.people.length,
    items: items.searched && !items.pending ? items.rows.length : null,
  };
  const chips = (
    <FilterChips
      label={i18n.t('chat.tree.search_tabs')}
      testIDPrefix="tree-search-tab"
      options={TREE_SEARCH_TABS.map((id) => ({ id, label: i18n.t(TAB_KEYS[id]), count: counts[id] }))}
      value={search.tab}
      onChange={(id) => {
        // The id is looked up among the known tabs, which narrows it to the tab type without a
        // cast. An id not in the list changes nothing.
        const tab = TREE_SEARCH_TABS.find((known) => known === id);
        if (tab !== undefined) search.setTab(tab);
      }}
    />
  );
  return (
    <View>
      {chips}
      {long}
    </View>
  );
}

export interface GroupTreeSearchResultsProps {
  search: TreeSearch;
  embedded?: boolean;
  /**
   * Leaving this out and returning null come to the same: the row is handed a null path.
   */
  pathOf?: (row: ConversationRowModel) => string | null;
  registry?: TypeRegistry;
  /**
   * Also called for a linked item, with the id of the conversation the item belongs to.
   */
  onGroup: (conversationId: string) => void;
  onPerson: (person: ActorKey) => void;
  /**
   * Reaches only the people rows; group and item rows do not take it.
   */
  busy: boolean;
  /**
   * Null, undefined and an empty string all draw no alert.
   */
  failure?: string | null;
  /** Space under the note card; a host with a floating bar asks for more. */
  bottomSpace?: number;
}

/**
 * Draws the head, then one scrolling column: groups, people, items, the empty state, a failure and
 * the note. The tab decides which sections take part, and each section carries its own loading or
 * error block, so people still loading do not hold back the groups already found.
 */
export function GroupTreeSearchResults(props: GroupTreeSearchResultsProps) {
  const { search, embedded, pathOf, registry, onGroup, onPerson, busy, failure, bottomSpace = DEFAULT_BOTTOM_SPACE } = props;
  const { i18n } = useChat();
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makeHitRowStyles);
  const lookFor = useApps();
  const { tab, term, groups, people, items } = search;
  // The "all" tab shows the three sections together, so only there do they get headings; on its
  // own tab a section is already named by the chip.
  const all = tab === 'all';
  const showGroups = all || tab === 'groups';
  const showPeople = all || tab === 'people';
  const showItems = all || tab === 'items';
  // The pending line and the items' error block are drawn on the items tab alone.
  const inItems = tab === 'items';

  // A section the tab does not show counts as having nothing, so it cannot hold back the empty
  // state. On the people tab with three groups found and no people, this is true and the people
  // decide.
  const noGroups = !showGroups || groups.length === 0;
  // Loading or failed is not the same as nothing found: either one keeps the empty state away, as
  // it does for items below.
  const noPeople = !showPeople || (people.length === 0 && !search.peopleLoading && search.peopleError === null);
  const noItems = !showItems || (items.rows.length === 0 && !items.busy && items.error === null);
  // Without a term nothing was searched, so nothing can be called empty. Pending items block the
  // empty state on their own tab, where the pending line speaks for them; on "all" they do not.
  const empty = term !== null && noGroups && noPeople && noItems && !(inItems && items.pending);
  // Only groups are drawn in part: the slice below takes `shown` from here, and the scroll view
  // reports back through `onScroll`. People and items are drawn whole. The second argument changes
  // with the query and with the tab.
  const shownGroups = useShownWindow(groups.length, `${search.query}\n${tab}`);
  // The same words on every row: looked up once per draw.
  const closedLabel = i18n.t('chat.tree.search_closed');
  // A function, since the path differs from row to row; the plain closed label above needs no
  // input and is one string for all.
  const closedInLabel = (shown: string) => i18n.t('chat.tree.search_closed_in', { path: shown });

  // The frame and the note hold no handlers: plain elements, drawn at every keystroke.
  return plainBox(
    fixed.fill,
    'tree-search-results',
    <GroupTreeSearchHead key="head" search={search} {...(embedded !== undefined && { embedded })} />,
    <ScrollView
      key="scroll"
      testID="tree-search-scroll"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={bottomSpace === DEFAULT_BOTTOM_SPACE ? fixed.bottom : { paddingBottom: bottomSpace }}
      onScroll={shownGroups.onScroll}
      scrollEventThrottle={100}
    >
      {showGroups && groups.length > 0 ? (
        <>
          {all ? <SearchSectionHeader title={i18n.t('chat.tree.search_tab.groups')} label /> : null}
          {groups.slice(0, shownGroups.shown).map((hit) => {
            const path = pathOf?.(hit.row) ?? null;
            return (
              <GroupHitRow
                key={hit.row.id}
                hit={hit}
                term={term}
                badge
                divider={false}
                closedLabel={closedLabel}
                path={path}
                closedInLabel={closedInLabel}
                {...(registry !== undefined && { registry })}
                onPress={() => onGroup(hit.row.id)}
              />
            );
          })}
        </>
      ) : null}
      {showPeople && people.length > 0 ? (
        <>
          {all ? <SearchSectionHeader title={i18n.t('chat.tree.search_tab.people')} label /> : null}
          {people.map((hit) => (
            <PersonHitRow key={hit.key} hit={hit} term={term} chatIcon divider={false} busy={busy} onPress={() => onPerson(hit.key)} />
          ))}
        </>
      ) : null}
      {showPeople && search.peopleLoading ? <SkeletonRows count={2} label={i18n.t('chat.search.loading')} /> : null}
      {showPeople && search.peopleError !== null ? (
        <ErrorBlock
          view={{ ...search.peopleError, text: `${i18n.t('chat.tree.search_people_error')} ${search.peopleError.text}` }}
          i18n={i18n}
          onAction={search.retryPeople}
        />
      ) : null}
      {showItems && items.rows.length > 0 ? (
        <>
          {all ? <SearchSectionHeader title={i18n.t('chat.tree.search_tab.items')} label /> : null}
          {items.rows.map((row) => (
            <EntityHitRowView key={row.key} row={row} term={term} app={lookFor(row.appCode)} onPress={() => onGroup(row.conversationId)} />
          ))}
        </>
      ) : null}
      {inItems && items.pending ? (
        <Text testID="tree-search-pending" style={[s.sub, { paddingHorizontal: 16, paddingVertical: 12 }]}>
          {i18n.t('chat.search.entities.pending')}
        </Text>
      ) : null}
      {inItems && items.error !== null ? <ErrorBlock view={items.error} i18n={i18n} onAction={items.retry} /> : null}
      {/* Standing while the search runs: "Nothing matches" drawn with its region would be heard by no screen reader. */}
      <LiveRegion key="empty" testID="tree-search-empty-region">
        {empty ? <EmptyState title={i18n.t('chat.search.empty')} /> : null}
      </LiveRegion>
      {failure != null && failure !== '' ? (
        <Text accessibilityRole="alert" testID="tree-search-failure" style={[s.sub, { color: theme.colors.danger, paddingHorizontal: 16, paddingVertical: 8 }]}>
          {failure}
        </Text>
      ) : null}
      {plainBox(noteStyle(searchCardSurface(dark, tokens)), 'tree-search-note', plainText(s.sub, i18n.t('chat.tree.search_note'), { scale: theme.textScale }))}
    </ScrollView>,
  );
}
