import { memo, useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';
import { HIDDEN_FROM_A11Y, ItemBoundary, OrderedFlashList, FilterChips, Text, pageSurface, useDgStyles, useFocusAfterRemoval, useTheme, type FilterChipsProps, commandBarBottom, commandBarClearance, ListCommandBar, type ListCommandBarProps, SearchField, type SearchFieldProps, useWindowFit } from '@qv/design';
import type { ConversationRowModel, ListRow } from '../model/row-model';
import { ConversationRowMenu } from '../row-actions/ConversationRowMenu';
import { ConversationListHeader, type ConversationListHeaderProps } from './ConversationListHeader';
import { useListLanding, type ListLandingPort } from './use-list-landing';
import { ConversationListRowItem, sameRowItem, type RowItemInputs } from './ConversationListRowItem';
import { makeConversationRowStyles } from './conversation-row-styles';
import { ListViewTabs, type ListViewTabsProps } from './ListViewTabs';
import { sectionedKey, withSections, type SectionedItem, type SectionOf } from './list-sections';

// The chrome draws again only when its own inputs change (the screen keeps them while what they show
// stays), not with every answer that redraws the screen while the list loads.
const Header = memo(ConversationListHeader);
const Search = memo(SearchField);
const Tabs = memo(ListViewTabs);
const Chips = memo(FilterChips);
const CommandBar = memo(ListCommandBar);
const RowItem = memo(ConversationListRowItem, sameRowItem);

export interface ConversationListViewProps extends RowItemInputs {
  topInset: number;
  bottomInset: number;
  header: ConversationListHeaderProps;
  search?: SearchFieldProps;
  tabs: ListViewTabsProps;
  chips: FilterChipsProps;
  command: Omit<ListCommandBarProps, 'bottom' | 'surface'>;
  banners?: ReactNode;
  listHeader?: ReactNode;
  rows: readonly ListRow[];
  sectionOf?: SectionOf;
  listRef?: Ref<FlashListRef<SectionedItem>>;
  menuCloseLabel?: string;
  /** Drawn in place of a row that fails to draw. */
  rowFailedLabel?: string;
  /** A row whose menu shows at first; the app never passes one. */
  initialMenu?: ConversationRowModel;
  footerNote?: string | null;
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  otherBody?: ReactNode;
  /** Where the list lands the focus when a group on it was left from another screen. */
  landing?: ListLandingPort;
  /** Whether the rows are what the list has (not a first load still on its way). */
  settled?: boolean;
}

/** The home list: header, search, view tabs, banners, chips, then rows or another view's body. */
export function ConversationListView({ listRef, ...props }: ConversationListViewProps) {
  const { topInset, bottomInset, header, search, tabs, chips, command, rows, sectionOf, rowMenu } = props;
  const { openId, openSide, onOpenId, rowActions, startActionsFor, extrasOf, actionsHint, moreLabel, onRow, registry } = props;
  // The rows draw again only when what they read changes, not with every drawing of the screen.
  const inputs = useMemo<RowItemInputs>(
    () => ({
      openId,
      openSide,
      onOpenId,
      rowActions,
      actionsHint,
      moreLabel,
      onRow,
      ...(startActionsFor !== undefined && { startActionsFor }),
      ...(rowMenu !== undefined && { rowMenu }),
      ...(extrasOf !== undefined && { extrasOf }),
      ...(registry !== undefined && { registry }),
    }),
    [openId, openSide, onOpenId, rowActions, actionsHint, moreLabel, onRow, startActionsFor, rowMenu, extrasOf, registry],
  );
  const theme = useTheme();
  const { short } = useWindowFit();
  const [, tokens, dark] = useDgStyles(makeConversationRowStyles);
  const [menuId, setMenuId] = useState<string | null>(props.initialMenu?.id ?? null);
  const mode = tabs.value;
  const listMode = mode === 'list';
  // Once drawn, the rows stay in the page while another view shows, laid out but unseen and out of
  // reach: coming back to the list shows them again instead of building and measuring every row anew.
  const [listKept, setListKept] = useState(listMode);
  if (listMode && !listKept) setListKept(true);
  const page = listMode ? (tokens['qv-bg'] ?? theme.colors.bg) : pageSurface(dark, tokens);

  const items = useMemo(() => withSections(rows, sectionOf), [rows, sectionOf]);
  // A row its menu took away (left) goes with the focus its menu gave back to it: the row that takes
  // its place takes the focus, or the one above at the end of the list.
  const rowIds = useMemo(() => rows.map((row) => row.id), [rows]);
  const rowFocus = useFocusAfterRemoval(rowIds);
  const { hold: heldForRemoval, pressed: menuPressed } = rowFocus;
  const headingRef = useRef<View>(null);
  const heldForLanding = useListLanding(props.landing, rowIds, props.settled ?? true, headingRef);
  const holdRow = useCallback(
    (id: string, node: View | null) => {
      heldForRemoval(id, node);
      heldForLanding(id, node);
    },
    [heldForRemoval, heldForLanding],
  );
  const { rowFailedLabel = '' } = props;
  // A row that fails to draw takes its own place only, never the list or the app.
  const renderItem = useCallback(
    ({ item }: { item: SectionedItem }) => (
      <ItemBoundary item={item} fallback={<RowFailed label={rowFailedLabel} />}>
        <RowItem item={item} inputs={inputs} menuId={menuId} setMenuId={setMenuId} tokens={tokens} holdRow={holdRow} />
      </ItemBoundary>
    ),
    [inputs, menuId, tokens, rowFailedLabel, holdRow],
  );
  const redraw = useMemo(() => [openId, openSide, menuId], [openId, openSide, menuId]);
  const menuRow = menuId === null || rowMenu === undefined ? undefined : rows.find((row) => row.id === menuId)?.row;
  const headerInputs = listMode ? header : withoutSubtitle(header);

  const chrome = (
    <>
      <Header {...headerInputs} compact={short} headingRef={headingRef} />
      {search !== undefined && mode !== 'apps' ? (
        <>
          <Search {...search} />
          <View style={{ height: 10 }} />
        </>
      ) : null}
      <Tabs {...tabs} />
      <View style={{ height: listMode ? 10 : 12 }} />
      {props.banners}
      {mode !== 'apps' ? <Chips {...chips} /> : null}
    </>
  );
  // On a short window (or very large text) the header, search, tabs and chips would leave the rows
  // a slit under the command bar, so they scroll away with the rows there.
  const chromeScrolls = listMode && short;

  // The list is the same element while its own inputs stay, so a change of view, a banner or the
  // chrome leaves the list and its rows as they are instead of laying it out again.
  const { listHeader, footerNote, refreshControl } = props;
  const scrolledChrome = chromeScrolls ? chrome : null;
  const head = useMemo(
    () => (
      <>
        {scrolledChrome}
        <View style={{ height: 6 }} />
        {listHeader}
      </>
    ),
    [scrolledChrome, listHeader],
  );
  const foot = useMemo(
    () => (
      <>
        {typeof footerNote === 'string' && footerNote !== '' ? (
          <Text testID="list-footer-note" style={{ textAlign: 'center', fontSize: 13, lineHeight: 18, color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingTop: theme.space(12) }}>
            {footerNote}
          </Text>
        ) : null}
        <View style={{ height: commandBarClearance(bottomInset) }} />
      </>
    ),
    [footerNote, theme, bottomInset],
  );
  // The empty state shows only while there are no rows, and the screen makes it anew each drawing.
  const empty = items.length === 0 ? (props.empty ?? null) : null;
  const list = useMemo(
    () => (
      <OrderedFlashList
        ref={listRef}
        data={items}
        keyExtractor={sectionedKey}
        getItemType={itemTypeOf}
        // The open swipe row and the open menu redraw the rows even when the rows did not change.
        extraData={redraw}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        ListEmptyComponent={empty}
        {...(refreshControl !== undefined && { refreshControl })}
      />
    ),
    [listRef, items, redraw, renderItem, head, foot, empty, refreshControl],
  );

  return (
    <View testID="conversation-list" style={{ flex: 1, backgroundColor: page }}>
      <View style={{ paddingTop: topInset }}>{chromeScrolls ? null : chrome}</View>
      <View style={{ flex: 1 }}>
        {listKept ? (
          <View style={listMode ? kept.shown : kept.away} {...(!listMode && HIDDEN_FROM_A11Y)}>
            {list}
          </View>
        ) : null}
        {listMode ? null : props.otherBody}
      </View>
      <CommandBar {...command} bottom={commandBarBottom(bottomInset)} surface={page} />
      {menuRow !== undefined && rowMenu !== undefined ? (
        <ConversationRowMenu
          title={menuRow.title}
          items={rowMenu(menuRow).map((entry) => ({
            ...entry,
            onPress: () => {
              menuPressed(menuRow.id, rowIds.indexOf(menuRow.id));
              entry.onPress();
            },
          }))}
          closeLabel={props.menuCloseLabel ?? ''}
          onClose={() => setMenuId(null)}
        />
      ) : null}
    </View>
  );
}

const itemTypeOf = (item: SectionedItem) => item.kind;

function RowFailed({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View testID="conversation-row-failed" style={{ minHeight: 56, justifyContent: 'center', paddingHorizontal: theme.pageX }}>
      <Text style={{ color: theme.colors.ink3, fontSize: 13, lineHeight: 18 }}>{label}</Text>
    </View>
  );
}

// Hidden, the list keeps its size (its rows would take a page of none for room for all of them).
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const kept = StyleSheet.create({
  shown: fill,
  away: { ...fill, opacity: 0, pointerEvents: 'none', visibility: 'hidden' } as ViewStyle,
});

function withoutSubtitle(header: ConversationListHeaderProps): ConversationListHeaderProps {
  const { subtitle: _subtitle, ...rest } = header;
  return rest;
}
