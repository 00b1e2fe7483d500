/*
 * Draws a small pill with an icon and a label, coloured by tone. The component reads the current
 * theme, takes the colours and styles for that theme and tone from a module-level cache, and uses
 * the tone's own icon when the caller passes none. Chips under the same theme object and tone
 * therefore share one style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/create-theme';
import { Text } from '../theme/Text';
import { Icon } from '../icons/Icon';
import { QvIcon } from '../icons/QvIcon';
import { STATUS_ICON, statusAccessibilityLabel, statusColors, type StatusColors, type StatusTone } from './button-style';
import type { IconName } from '../icons/stroke-icons';

export type StatusChipProps = { label: string; tone: StatusTone; icon?: IconName };

function chipSheet(theme: Theme, colors: StatusColors) {
  return StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: theme.space(6),
      paddingHorizontal: theme.space(10),
      minHeight: 28,
      borderRadius: theme.radius.pill,
      backgroundColor: colors.bg,
      borderWidth: 1,
      borderColor: colors.border,
    },
    label: { color: colors.text, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, fontWeight: theme.font.weight.strong },
  });
}

type ChipSheet = { readonly colors: StatusColors; readonly styles: ReturnType<typeof chipSheet> };

// Lists draw a chip per row: each tone's styles are registered once per theme.
const sheets = new WeakMap<Theme, Map<StatusTone, ChipSheet>>();

/**
 * Looks up by theme object, then by tone, and fills either level on a miss. Themes are matched by
 * identity, so a theme mutated in place would keep its old styles; a change needs a new object.
 */
function sheetOf(theme: Theme, tone: StatusTone): ChipSheet {
  let tones = sheets.get(theme);
  if (tones === undefined) {
    tones = new Map();
    sheets.set(theme, tones);
  }
  let sheet = tones.get(tone);
  if (sheet === undefined) {
    const colors = statusColors(theme, tone);
    sheet = { colors, styles: chipSheet(theme, colors) };
    tones.set(tone, sheet);
  }
  return sheet;
}

export function StatusChip({ label, tone, icon }: StatusChipProps) {
  const { colors, styles } = sheetOf(useTheme(), tone);
  // The view is one accessible element, announced by the text built from label and tone.
  return (
    <View accessible accessibilityLabel={statusAccessibilityLabel(label, tone)} style={styles.chip}>
      {icon ? <Icon name={icon} size={14} color={colors.dot} /> : <QvIcon name={STATUS_ICON[tone] ?? 'minus'} size={14} color={colors.dot} />}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}
