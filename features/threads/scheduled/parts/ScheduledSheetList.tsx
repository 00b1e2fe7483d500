import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SmallTextButton, plainText, plainView, scaledSheet, useFocusAfterRemoval, useTheme, withFace, type Focusable, type Theme } from '@qv/design';
import type { ChatI18n, ScheduledRow } from '@qv/service-client';
import { rowSpoken } from '../row-spoken';

export interface ScheduledSheetListProps {
  readonly i18n: ChatI18n;
  readonly rows: readonly ScheduledRow[];
  readonly busyIds: ReadonlySet<string>;
  readonly onEdit: (row: ScheduledRow) => void;
  readonly onCancel: (id: string) => void;
  /** What takes the focus once the last message is cancelled. */
  readonly emptied?: () => Focusable | null;
}

function listSheet(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    empty: withFace(theme, { color: c.ink3, padding: theme.space(12) }),
    list: { maxHeight: 220 },
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.space(12), paddingVertical: theme.space(8) },
    body: { flex: 1 },
    title: withFace(theme, { fontSize: 15, color: c.ink }),
    subtitle: withFace(theme, { fontSize: 13, color: c.ink3 }),
  });
}

// The list draws a row per scheduled message: their styles are registered once per theme, the
// texts' with their face, so the platform text draws them.
const sheets = new WeakMap<Theme, ReturnType<typeof listSheet>>();

function sheetOf(theme: Theme): ReturnType<typeof listSheet> {
  let sheet = sheets.get(theme);
  if (sheet === undefined) {
    sheet = listSheet(theme);
    sheets.set(theme, sheet);
  }
  return sheet;
}

export function ScheduledSheetList({ i18n, rows, busyIds, onEdit, onCancel, emptied }: ScheduledSheetListProps) {
  const theme = useTheme();
  const S = scaledSheet(sheetOf(theme), theme.textScale);
  // The sheet stays open around the list: the row taking the cancelled one's place is focused at once.
  const keys = useMemo(() => rows.map((row) => row.id), [rows]);
  const focus = useFocusAfterRemoval(keys, { afterDialogs: false, ...(emptied !== undefined && { fallback: emptied }) });
  if (rows.length === 0) return <Text style={S.empty}>{i18n.t('chat.sched.empty')}</Text>;
  const edit = i18n.t('chat.sched.edit');
  const cancel = i18n.t('chat.sched.cancel');
  return (
    <ScrollView style={S.list} nestedScrollEnabled>
      {/* A row's frame and texts hold no handlers: plain elements, drawn as the platform's would be. */}
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {plainView(
            S.row,
            plainView(S.body, plainText(S.title, row.title, { lines: 1 }), plainText(S.subtitle, row.subtitle, { lines: 1 })),
            <SmallTextButton label={edit} spoken={i18n.t('chat.sched.edit_a11y', rowSpoken(row))} onPress={() => onEdit(row)} />,
            <SmallTextButton
              ref={focus.refOf(row.id)}
              testID={`scheduled-cancel-${row.id}`}
              label={cancel}
              spoken={i18n.t('chat.sched.cancel_a11y', rowSpoken(row))}
              danger
              busy={busyIds.has(row.id)}
              onPress={() => {
                focus.pressed(row.id, index);
                onCancel(row.id);
              }}
            />,
          )}
        </Fragment>
      ))}
    </ScrollView>
  );
}
