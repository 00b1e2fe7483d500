/*
 * Lays out a list page from props alone and keeps no state of its own. The caller supplies ordered
 * rows, per-row extras and slots for banners, strips and the empty state, and presses go back to
 * it through `onRow`. Header and search stay above the scrolling list, while the command bar is
 * drawn after the list and over its end. Both insets and the page colour are applied here, so the
 * caller passes them raw.
 */
import type { ReactElement, ReactNode } from 'react';
import { View, type RefreshControlProps } from 'react-native';
import { OrderedFlashList, useTheme, commandBarBottom, commandBarClearance, ListCommandBar, type ListCommandBarProps, SearchField, type SearchFieldProps } from '@qv/design';
import type { ConversationRowModel, ListRow } from '../model/row-model';
import type { RowExtras } from '../state/people';
import { ConversationListHeader, type ConversationListHeaderProps } from '../view/ConversationListHeader';
import { ConversationRow } from '../view/ConversationRow';

export interface PrivateListViewProps {
  topInset: number;
  bottomInset: number;
  header: ConversationListHeaderProps;
  search: SearchFieldProps;
  banners?: ReactNode;
  /** The strips at the head of the list. */
  listHeader?: ReactNode;
  /**
   * Already in drawing order: nothing here sorts or filters them.
   */
  rows: readonly ListRow[];
  extrasOf: (row: ConversationRowModel) => RowExtras | undefined;
  onRow: (row: ConversationRowModel) => void;
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * `bottom` and `surface` are left out because the view sets both itself, from `bottomInset` and
   * the page colour.
   */
  command: Omit<ListCommandBarProps, 'bottom' | 'surface'>;
}

/** The direct chats page: header and search, banners, the list with its strips, the command bar over it. */
export function PrivateListView(props: PrivateListViewProps) {
  const { topInset, bottomInset, header, search, rows, extrasOf, onRow } = props;
  const theme = useTheme();
  const page = theme.tokens['qv-bg'] ?? theme.colors.bg;
  return (
    <View testID="private-list" style={{ flex: 1, backgroundColor: page }}>
      <View style={{ paddingTop: topInset }}>
        <ConversationListHeader {...header} />
        <SearchField {...search} />
        <View style={{ height: 10 }} />
      </View>
      {props.banners}
      <View style={{ flex: 1 }}>
        <OrderedFlashList
          data={rows}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => {
            // Reading `row` is what builds a lazy row's model, so it is read here and not in
            // `keyExtractor`, which needs just the id. Reading it there would build rows that are
            // not being drawn.
            const { row } = item;
            const extras = extrasOf(row);
            return (
              <ConversationRow
                row={row}
                onPress={() => onRow(row)}
                {...(extras?.lead !== undefined && { lead: extras.lead })}
                {...(extras?.adornment !== undefined && { titleAdornment: extras.adornment })}
              />
            );
          }}
          ListHeaderComponent={<>{props.listHeader}</>}
          ListFooterComponent={<View style={{ height: commandBarClearance(bottomInset) }} />}
          ListEmptyComponent={props.empty ?? null}
          {...(props.refreshControl !== undefined && { refreshControl: props.refreshControl })}
        />
      </View>
      <ListCommandBar {...props.command} bottom={commandBarBottom(bottomInset)} surface={page} />
    </View>
  );
}
