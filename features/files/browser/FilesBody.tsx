/*
 * Draws files grouped by day as one virtualised list, either as single rows or as a grid two tiles
 * wide. The days and the row lookup are flattened into entries of three shapes (a day heading, a
 * row, a pair of tiles), and one draw function picks the element by the entry's kind. Opening,
 * selecting and paging all go back to the caller through callbacks, so no state is held here.
 */
import { FlatList, View } from 'react-native';
import { Button, SkeletonRows, useTheme, Text } from '@qv/design';
import type { FilesDay, FilesRowView } from './files-items';
import { FilesGridTile } from './parts/FilesGridTile';
import { FilesListRow } from './parts/FilesListRow';
import { flatten, type FilesEntry } from './flatten';
import type { FilesPick } from './press-props';
import type { FilesSelect } from './use-files-selection';

export interface FilesBodyProps {
  readonly days: readonly FilesDay[];
  readonly rowsByKey: ReadonlyMap<string, FilesRowView>;
  readonly grid: boolean;
  readonly hasMore: boolean;
  readonly busy: boolean;
  /**
   * A failed page load, shown under the files already listed. Its retry button calls `onMore`, the
   * same as the ordinary button for more.
   */
  readonly pageError: { readonly text: string; readonly retryLabel: string } | null;
  readonly onOpen: (row: FilesRowView) => void;
  /**
   * Left out when the files cannot be selected; rows and tiles then get no `pick` at all.
   */
  readonly select?: FilesSelect;
  readonly onMore: () => void;
  readonly loadingLabel: string;
  readonly moreLabel: string;
  readonly bottomInset: number;
}

/** The virtualised files list by day, with its paging footer. */
export function FilesBody(props: FilesBodyProps) {
  const { days, rowsByKey, grid, hasMore, busy, pageError, onOpen, select, onMore, loadingLabel, moreLabel, bottomInset } = props;
  const theme = useTheme();
  const c = theme.colors;
  // Joins the shared selection to one row: `on` is looked up by the row's key, and holding toggles
  // that same key.
  const pickOf = (row: FilesRowView): FilesPick | undefined =>
    select === undefined ? undefined : { active: select.active, on: select.picked.has(row.key), onHold: () => select.onToggle(row.key), selectLabel: select.selectLabel };
  const withPick = (row: FilesRowView) => {
    const pick = pickOf(row);
    return { row, onOpen: () => onOpen(row), ...(pick !== undefined && { pick }) };
  };

  const draw = ({ item }: { item: FilesEntry }) => {
    if (item.kind === 'head') {
      return (
        <Text accessibilityRole="header" style={{ color: c.ink3, fontSize: theme.font.size.small, paddingHorizontal: theme.pageX, paddingTop: 14, paddingBottom: 6 }}>
          {item.label}
        </Text>
      );
    }
    if (item.kind === 'row') return <FilesListRow {...withPick(item.row)} />;
    // The last pair of an odd number of files has no second tile. An empty flexible view takes its
    // place, so the lone tile does not spread across the row: three files give one full pair and
    // one tile beside a blank.
    return (
      <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: theme.pageX, paddingBottom: 8 }}>
        <FilesGridTile {...withPick(item.first)} />
        {item.second !== null ? <FilesGridTile {...withPick(item.second)} /> : <View style={{ flex: 1 }} />}
      </View>
    );
  };

  // The footer shows the button for more only when there is more, nothing is loading and no error
  // stands. An error swaps it for the message and retry, whatever `hasMore` says.
  return (
    <FlatList
      testID="files-list"
      data={flatten(days, rowsByKey, grid)}
      keyExtractor={(entry) => entry.key}
      renderItem={draw}
      ListFooterComponent={
        <View style={{ padding: 16, gap: 8, paddingBottom: 16 + bottomInset }}>
          {busy ? <SkeletonRows count={2} label={loadingLabel} /> : null}
          {hasMore && !busy && pageError === null ? <Button label={moreLabel} variant="secondary" onPress={onMore} /> : null}
          {pageError !== null ? (
            <>
              <Text accessibilityRole="alert" style={{ color: c.danger }}>
                {pageError.text}
              </Text>
              <Button label={pageError.retryLabel} variant="secondary" onPress={onMore} />
            </>
          ) : null}
        </View>
      }
    />
  );
}
