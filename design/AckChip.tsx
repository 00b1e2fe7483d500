/*
 * Draws a small pill: a green check glyph beside a label, in colours taken from the theme's
 * tokens. The component reads the theme from context, gets its styles from a sheet kept per theme,
 * and holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { themeSheet } from './theme-sheet';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { tokenOf } from './kit/theme/token';
import { withAlpha } from './kit/theme/colour-maths';
import { DgIcon } from './DgIcon';

export type AckChipProps = { label: string; testID?: string };

/** A check and a short text, read out as the text alone. */
// Drawn under many messages: the styles are registered once per theme.
const sheetOf = themeSheet((theme) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 12,
      backgroundColor: withAlpha(tokenOf(theme.tokens, 'qv-bg'), 0.85),
    },
    label: { color: tokenOf(theme.tokens, 'qv-ink-2'), fontSize: 12.5 },
  }),
);

export function AckChip({ label, testID }: AckChipProps) {
  const theme = useTheme();
  const s = sheetOf(theme);
  // The outer view is one accessible element carrying the label, so a screen reader stops once
  // instead of visiting the glyph and the text separately.
  return (
    <View accessible accessibilityLabel={label} {...(testID !== undefined ? { testID } : {})} style={s.chip}>
      <DgIcon name="task_alt" size={15} color={tokenOf(theme.tokens, 'qv-st-green')} />
      <Text style={s.label}>{label}</Text>
    </View>
  );
}
