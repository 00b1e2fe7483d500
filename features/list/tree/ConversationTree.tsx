/*
 * Flattens the groups into a single run of head and child items and draws them in one FlatList, so
 * no view wraps a whole card. Each item paints its own slice of the card instead, and the slices
 * stacked one under another look like a single surface. The component keeps no state: expansion,
 * selection and subtitles come in through the props, and a tap on a head or a row only calls back.
 * The list changes once the host passes new props.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps, type ViewStyle } from 'react-native';
import { Text, cardSurface, plainView, themeSheet, useTheme, type Theme, type TypeRegistry } from '@qv/design';
import { flattenTree, type TreeGroup, type TreeListItem } from '../tree-model/tree-model';
import { TreeChildRow, TreeGroupRow } from './TreeRows';

export interface ConversationTreeProps {
  groups: readonly TreeGroup[];
  /**
   * Needs a new identity whenever the open groups change: the flattened items are memoised on it
   * and on `groups`, so a stable function reading changed state would leave the old rows standing.
   */
  isExpanded: (group: TreeGroup) => boolean;
  onToggle: (group: TreeGroup) => void;
  subtitleOf: (group: TreeGroup, open: boolean) => string;
  onRow: (id: string) => void;
  selectedId?: string | null;
  selectedLabel: string;
  /**
   * Swaps the filled cards for transparent ones, and has heads drawn flat and rows drawn with
   * connectors.
   */
  treeLines?: boolean;
  registry?: TypeRegistry;
  note?: string | null;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * Appears only when there are no groups at all; closed groups still contribute their heads, so a
   * fully closed tree does not count as empty.
   */
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
}

const CARD_RADIUS = 12;
const CARD_GAP = 10;
const BOTTOM_SPACE = 96;

type CardStyles = Record<'middle' | 'top' | 'bottom' | 'whole', ViewStyle>;

/** A card's four pieces (a head, a middle row, a last row, a closed head alone), with or without its fill. */
function makeCards(theme: Theme, fill: string): CardStyles {
  // The clipping cuts a row's own background to the rounded corners of its slice.
  const piece = { marginHorizontal: theme.pageX, backgroundColor: fill, overflow: 'hidden' } as const;
  const top = { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS } as const;
  // The gap between cards belongs to the closing slice, so an open card has no break between its
  // head and its rows.
  const bottom = { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS, marginBottom: CARD_GAP } as const;
  return StyleSheet.create({ middle: piece, top: { ...piece, ...top }, bottom: { ...piece, ...bottom }, whole: { ...piece, ...top, ...bottom } });
}

const CONTENT = StyleSheet.create({ padding: { paddingTop: 8, paddingBottom: BOTTOM_SPACE } }).padding;

// Every drawn item stands in a piece of its card: the pieces are registered once per theme.
const cardsOf = themeSheet((theme) => ({ filled: makeCards(theme, cardSurface(theme.scheme === 'dark', theme.tokens)), lined: makeCards(theme, 'transparent') }));

/** The tree as one virtualised list: each group a card whose head opens and closes its rows. */
export function ConversationTree(props: ConversationTreeProps) {
  const { groups, isExpanded, onToggle, subtitleOf, onRow, selectedId, selectedLabel, treeLines, registry, note, header, footer, empty, refreshControl } = props;
  const theme = useTheme();
  // With a first group open over three children and a second one closed, this gives five items:
  // head, three children, head.
  const items = useMemo(() => flattenTree(groups, isExpanded), [groups, isExpanded]);
  const cards = treeLines === true ? cardsOf(theme).lined : cardsOf(theme).filled;

  const cardOf = (item: TreeListItem): ViewStyle => {
    // An open group of two children gets top, middle, bottom, and a closed one gets whole. An open
    // head leaves its lower edge square, relying on the last child to round off the card.
    const top = item.kind === 'head';
    const bottom = item.kind === 'head' ? !item.open : item.last;
    return top ? (bottom ? cards.whole : cards.top) : bottom ? cards.bottom : cards.middle;
  };

  return (
    <FlatList
      testID="conversation-tree"
      data={items}
      keyExtractor={(item) => item.key}
      extraData={selectedId}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={7}
      removeClippedSubviews
      {...(refreshControl !== undefined && { refreshControl })}
      contentContainerStyle={CONTENT}
      ListHeaderComponent={header === undefined ? null : <>{header}</>}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        <>
          {note != null && note !== '' ? (
            <Text testID="tree-note" style={{ textAlign: 'center', fontSize: 13, lineHeight: 18, color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
              {note}
            </Text>
          ) : null}
          {footer}
        </>
      }
      // A tree draws many rows: each one's piece of its card is the plain element.
      renderItem={({ item }) =>
        plainView(
          cardOf(item),
          item.kind === 'head' ? (
            <TreeGroupRow group={item.group} subtitle={subtitleOf(item.group, item.open)} expanded={item.open} flat={treeLines === true} onToggle={() => onToggle(item.group)} />
          ) : (
            <TreeChildRow
              child={item.child}
              last={item.last}
              selected={selectedId != null && item.child.id === selectedId}
              selectedLabel={selectedLabel}
              connector={treeLines === true}
              {...(registry !== undefined && { registry })}
              onPress={() => onRow(item.child.id)}
            />
          ),
        )
      }
    />
  );
}
