import { StyleSheet } from 'react-native';
import { badgeInk, plainText, textPill, themeSheet, useTheme, withFace, type Theme } from '@qv/design';

const PILL = 20;
const LINE = 16;

// A tree draws a badge on many rows: its two looks are registered once per theme, each the pill
// and its count as one text.
function makeBadgeStyles(theme: Theme) {
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const text = { paddingHorizontal: 6, fontSize: 12, lineHeight: LINE, fontWeight: '600' } as const;
  const ink = (muted: boolean) => badgeInk({ muted, dark, page: c.bg, onPrimary: c.onPrimary });
  return StyleSheet.create({
    loud: withFace(theme, { ...textPill(PILL, LINE, theme.tokens['qv-navy'] ?? c.navy), ...text, color: ink(false) }),
    muted: withFace(theme, { ...textPill(PILL, LINE, theme.tokens['qv-ink-4'] ?? c.ink4), ...text, color: ink(true) }),
  });
}

const stylesOf = themeSheet(makeBadgeStyles);

/** The count pill of `TreeBadge`, drawn by a row that has the theme at hand. */
export function treeBadge(theme: Theme, text: string, muted: boolean, testID?: string) {
  const styles = stylesOf(theme);
  // Drawn on many rows, the count is the plain element.
  return plainText(muted ? styles.muted : styles.loud, text, testID === undefined ? {} : { testID });
}

/** An unread count pill: navy, or grey when everything it counts is muted. */
export function TreeBadge({ text, muted, testID }: { text: string; muted: boolean; testID?: string }) {
  return treeBadge(useTheme(), text, muted, testID);
}
