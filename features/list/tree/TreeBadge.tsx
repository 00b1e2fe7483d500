import { StyleSheet, View } from 'react-native';
import { Text, badgeInk, themeSheet, useTheme, type Theme } from '@qv/design';

// A tree draws a badge on many rows: its two looks are registered once per theme.
function makeBadgeStyles(theme: Theme) {
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const pill = { height: 20, minWidth: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' } as const;
  const text = { fontSize: 12, lineHeight: 16, fontWeight: '600' } as const;
  return StyleSheet.create({
    loud: { ...pill, backgroundColor: theme.tokens['qv-navy'] ?? c.navy },
    muted: { ...pill, backgroundColor: theme.tokens['qv-ink-4'] ?? c.ink4 },
    loudText: { ...text, color: badgeInk({ muted: false, dark, page: c.bg, onPrimary: c.onPrimary }) },
    mutedText: { ...text, color: badgeInk({ muted: true, dark, page: c.bg, onPrimary: c.onPrimary }) },
  });
}

/** An unread count pill: navy, or grey when everything it counts is muted. */
const stylesOf = themeSheet(makeBadgeStyles);

export function TreeBadge({ text, muted, testID }: { text: string; muted: boolean; testID?: string }) {
  const theme = useTheme();
  const styles = stylesOf(theme);
  return (
    <View style={muted ? styles.muted : styles.loud} {...(testID !== undefined && { testID })}>
      <Text style={muted ? styles.mutedText : styles.loudText}>{text}</Text>
    </View>
  );
}
