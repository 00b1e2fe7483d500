// The virtualised list of the pickers, for accounts with many organisations or units.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

/** Rows drawn before the first scroll, and the window kept drawn, in screen heights. */
export const ROW_WINDOW = Object.freeze({ initial: 12, screens: 7 });

export type RowWindowProps<T> = {
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement;
  header?: ReactElement;
  footer?: ReactElement;
  padding?: number;
  testID?: string;
};

export function RowWindow<T>({ rows, keyOf, renderRow, header, footer, padding, testID }: RowWindowProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={{ flex: 1 }}
      contentContainerStyle={padding !== undefined ? { paddingHorizontal: padding, paddingBottom: padding } : undefined}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={ROW_WINDOW.initial}
      windowSize={ROW_WINDOW.screens}
      // A tap on a row counts while the search keyboard is open.
      keyboardShouldPersistTaps="handled"
    />
  );
}
