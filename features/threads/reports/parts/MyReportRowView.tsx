import { StyleSheet, Text, View } from 'react-native';
import { StatusChip, scaledSheet, themeSheet, useTheme, withFace } from '@qv/design';
import type { MyReportRow } from '../report-rows';

// A long list draws a row per report: its styles are registered once per theme, the texts' with
// their face, so the platform text draws them.
const sheetOf = themeSheet((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.space(12),
      minHeight: theme.touch,
      paddingHorizontal: theme.pageX,
      paddingVertical: theme.space(10),
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.line,
    },
    body: { flex: 1, gap: 2 },
    title: withFace(theme, { fontSize: 15, color: theme.colors.ink }),
    subtitle: withFace(theme, { fontSize: 13, color: theme.colors.ink3 }),
  }),
);

export function MyReportRowView({ row }: { readonly row: MyReportRow }) {
  const theme = useTheme();
  const S = scaledSheet(sheetOf(theme), theme.textScale);
  return (
    <View style={S.row}>
      <View style={S.body}>
        <Text style={S.title}>{row.title}</Text>
        <Text style={S.subtitle}>{row.subtitle}</Text>
      </View>
      <StatusChip label={row.status} tone={row.tone} />
    </View>
  );
}
