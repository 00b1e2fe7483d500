/*
 * Draws a row that cannot be pressed, pairing a lock icon with a label and the reason beneath it.
 * The outer View is one accessibility element, so a screen reader speaks both texts as a single
 * phrase, such as "Reports. Ask an admin", and announces the row as disabled. There is no press
 * handler to switch off; colours, spacing and the minimum touch height come from the theme.
 */
import { View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text } from '../../theme/Text';
import { Icon } from '../../icons/Icon';

/** An entry the person may not use, with the reason. */
export function LockedRow({ label, reason }: { label: string; reason: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessible
      accessibilityLabel={`${label}. ${reason}`}
      accessibilityState={{ disabled: true }}
      aria-disabled
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: theme.space(12),
        minHeight: theme.touch,
        paddingVertical: theme.space(10),
        paddingHorizontal: theme.space(12),
        backgroundColor: c.bg2,
        borderWidth: 1,
        borderColor: c.line,
        borderRadius: theme.radius.card,
      }}
    >
      <Icon name="lock" size={20} color={c.ink3} />
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text style={{ color: c.ink2, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, fontWeight: theme.font.weight.strong }}>{label}</Text>
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{reason}</Text>
      </View>
    </View>
  );
}
