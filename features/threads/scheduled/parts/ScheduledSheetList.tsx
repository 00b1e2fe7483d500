import { ScrollView, View } from 'react-native';
import { SmallTextButton, Text, useTheme } from '@qv/design';
import type { ChatI18n, ScheduledRow } from '@qv/service-client';

export interface ScheduledSheetListProps {
  readonly i18n: ChatI18n;
  readonly rows: readonly ScheduledRow[];
  readonly busyIds: ReadonlySet<string>;
  readonly onEdit: (row: ScheduledRow) => void;
  readonly onCancel: (id: string) => void;
}

export function ScheduledSheetList({ i18n, rows, busyIds, onEdit, onCancel }: ScheduledSheetListProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (rows.length === 0) return <Text style={{ color: c.ink3, padding: theme.space(12) }}>{i18n.t('chat.sched.empty')}</Text>;
  return (
    <ScrollView style={{ maxHeight: 220 }} nestedScrollEnabled>
      {rows.map((row) => (
        <View key={row.id} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.space(12), paddingVertical: theme.space(8) }}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={{ fontSize: 15, color: c.ink }}>
              {row.title}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: c.ink3 }}>
              {row.subtitle}
            </Text>
          </View>
          <SmallTextButton label={i18n.t('chat.sched.edit')} onPress={() => onEdit(row)} />
          <SmallTextButton testID={`scheduled-cancel-${row.id}`} label={i18n.t('chat.sched.cancel')} danger busy={busyIds.has(row.id)} onPress={() => onCancel(row.id)} />
        </View>
      ))}
    </ScrollView>
  );
}
