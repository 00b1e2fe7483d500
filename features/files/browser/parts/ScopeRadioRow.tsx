/*
 * Draws one radio option as a pressable row whose icon, tint and accessibility state all derive
 * from the single selected flag. It holds no state of its own: a press only calls onPress, so the
 * row changes when the parent renders it again with a new selected value.
 */
import { Pressable } from 'react-native';
import { QvIcon, selectionFill, useTheme, Text } from '@qv/design';

/** One choice of the scope sheet. */
export function ScopeRadioRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, backgroundColor: selected ? selectionFill(theme.scheme === 'dark') : 'transparent' }}
    >
      <QvIcon name={selected ? 'radio-on' : 'radio-off'} size={20} color={selected ? c.navy : c.ink3} />
      <Text numberOfLines={1} style={{ flex: 1, color: c.ink, fontSize: theme.font.size.body }}>
        {label}
      </Text>
    </Pressable>
  );
}
