/*
 * Draws one list line with a title, an optional subtitle and a trailing slot. The same content is
 * wrapped either in a plain View or, when onPress is given, in a Pressable, and both use one row
 * style so the two kinds line up in a list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { themeSheet } from '../../theme-sheet';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';

export type ListRowProps = { title: string; subtitle?: string; trailing?: ReactNode; onPress?: () => void };

// Lists draw many rows: their styles are registered once per theme.
const sheetOf = themeSheet((theme) => {
  const c = theme.colors;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: theme.space(16),
      paddingVertical: theme.space(10),
      borderBottomWidth: 1,
      borderBottomColor: c.line2,
      backgroundColor: c.bg,
    },
    text: { flex: 1 },
    title: { color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body },
    subtitle: { color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub },
  });
});

export function ListRow({ title, subtitle, trailing, onPress }: ListRowProps) {
  // The styles come from the sheet made for the current theme, so a theme change reaches the row
  // through this lookup.
  const s = sheetOf(useTheme());
  const style = s.row;
  const content = (
    <>
      <View style={s.text}>
        <Text style={s.title}>{title}</Text>
        {subtitle ? <Text style={s.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </>
  );
  // A row with no handler must not be announced as a button. A pressable row is read as one
  // phrase, such as "Rice, 2 kg" for title "Rice" and subtitle "2 kg"; what sits in trailing is
  // not part of that phrase.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title} style={style}>
      {content}
    </Pressable>
  );
}
