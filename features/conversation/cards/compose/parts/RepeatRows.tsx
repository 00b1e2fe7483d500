// The rows of a repeated field, with add and remove.
import { View } from 'react-native';
import { Button, cardSurface, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { emptyRow, type ComposeCell, type ComposeField, type ComposeIssue, type ComposeRow } from '../compose-model';
import { type ComposeFieldViewProps, ComposeFieldView } from '../ComposeFieldView';
import { useRepeatRowsFocus } from '../use-repeat-rows-focus';

/**
 * Draws a repeat field's rows as boxes of cells, one ComposeFieldView per column. It keeps no row
 * data itself: edits, adds and removals go out through the callbacks with the row's place, and the
 * new rows come back as props.
 */
interface RepeatRowsProps {
  readonly field: ComposeField;
  readonly rows: readonly ComposeRow[];
  /**
   * Passed whole to every cell along with that cell's path, such as `items[2].name`. The index
   * counts empty rows too, so server issues must go through remapServerIssues first.
   */
  readonly issues: readonly ComposeIssue[];
  readonly i18n: ChatI18n;
  /**
   * The three row callbacks may be absent; typing or pressing then changes nothing.
   */
  readonly onRowChange?: ComposeFieldViewProps['onRowChange'];
  readonly onAddRow?: ComposeFieldViewProps['onAddRow'];
  readonly onRemoveRow?: ComposeFieldViewProps['onRemoveRow'];
  readonly personName: ComposeFieldViewProps['personName'];
  readonly onPickPerson: ComposeFieldViewProps['onPickPerson'];
}

/** Each row's cells under the field, with a remove button per row and an add button under them. */
export function RepeatRows({ field, rows, issues, i18n, onRowChange, onAddRow, onRemoveRow, personName, onPickPerson }: RepeatRowsProps) {
  const theme = useTheme();
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  // Stands in for a cell the row lacks. Only undefined or null falls back, so a false switch or an
  // emptied text keeps its own value.
  const start = emptyRow(field);
  // Uses the same bound as addRow, which would return the values unchanged at the limit: with
  // maxRows 3, two rows still show the add button and three hide it. No maxRows means no cap.
  const full = field.maxRows !== undefined && rows.length >= field.maxRows;
  // Ref names follow the place, not the row: after row 1 of rows 0 to 2 is removed, the old row 2
  // becomes `row-1`.
  const refOf = useRepeatRowsFocus(rows.length);
  return (
    <View style={{ gap: theme.space(10) }}>
      {rows.map((row, index) => (
        <View
          // Rows have no identity of their own; their place is what the form and the issues use.
          key={index}
          ref={refOf(`row-${index}`)}
          testID={`${field.key}-row-${index}`}
          style={{ gap: theme.space(10), padding: theme.space(12), borderWidth: 1, borderColor: theme.colors.line2, borderRadius: theme.radius.card, backgroundColor: surface }}
        >
          {(field.columns ?? []).map((column) => (
            <ComposeFieldView
              key={column.key}
              field={column}
              path={`${field.key}[${index}].${column.key}`}
              value={row[column.key] ?? start[column.key]}
              issues={issues}
              i18n={i18n}
              onChange={(value) => onRowChange?.(index, column.key, value as ComposeCell)}
              personName={personName}
              onPickPerson={onPickPerson}
            />
          ))}
          <Button
            ref={refOf(`remove-${index}`)}
            label={i18n.t('chat.cardcompose.remove_row')}
            variant="secondary"
            onPress={() => onRemoveRow?.(index)}
          />
        </View>
      ))}
      {full ? null : (
        <Button
          ref={refOf('add')}
          label={i18n.t('chat.cardcompose.add_row')}
          variant="secondary"
          onPress={() => onAddRow?.()}
        />
      )}
    </View>
  );
}
