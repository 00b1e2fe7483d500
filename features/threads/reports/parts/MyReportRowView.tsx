import { View } from 'react-native';
import { StatusChip, Text, useTheme } from '@qv/design';
import type { MyReportRow } from '../report-rows';

export function MyReportRowView({ row }: { readonly row: MyReportRow }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(12),
        minHeight: theme.touch,
        paddingHorizontal: theme.pageX,
        paddingVertical: theme.space(10),
        borderBottomWidth: 1,
        borderBottomColor: c.line,
      }}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontSize: 15, color: c.ink }}>{row.title}</Text>
        <Text style={{ fontSize: 13, color: c.ink3 }}>{row.subtitle}</Text>
      </View>
      <StatusChip label={row.status} tone={row.tone} />
    </View>
  );
}
