/*
 * Draws a labelled checkbox row that keeps no state of its own: `checked` comes in through the
 * props and a press only calls `onToggle`. The props type is taken from `ThreadView`, so the row
 * follows that contract.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { ThreadViewProps } from '../ThreadView';

export function AlsoToGroupRow({ label, checked, onToggle, disabled }: ThreadViewProps['checkbox']) {
  const theme = useTheme();
  const c = theme.colors;
  // While disabled the row drops its handler as well as dimming to half opacity. The checked and
  // disabled states are given twice, as `accessibilityState` and as aria props, so a change to one
  // has to be made to the other.
  return (
    <Pressable
      testID="thread-also-to-group"
      onPress={disabled ? undefined : onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.pageX, minHeight: 40, opacity: disabled ? 0.5 : 1 }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 5,
          borderWidth: 2,
          borderColor: checked ? c.blue : c.ink3,
          backgroundColor: checked ? c.blue : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* The blue fill is light in the dark scheme; its tick takes the ink made for it. */}
        {checked ? <DgIcon name="check" size={16} color={theme.tokens['qv-on-blue'] ?? c.onPrimary} /> : null}
      </View>
      <Text style={{ color: c.ink2 }}>{label}</Text>
    </Pressable>
  );
}
