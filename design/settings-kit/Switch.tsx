/*
 * Draws a knob in a track and reports a press as the opposite of `on`; the knob moves only once
 * the owner renders again with the new value.
 */
import { Pressable, View } from 'react-native';
import { useDgStyles } from '../dg-styles';
import { makeSettingsStyles } from './styles';
import type { SettingsVariant } from './types';

export type SwitchProps = { testID?: string; variant?: SettingsVariant; on: boolean; label: string; hint?: string; onToggle?: (on: boolean) => void };

/**
 * Widens the touch area past the track: the plain 44 by 26 answers on 60 by 44, the tile 51 by 31
 * on 67 by 49.
 */
const slop = { top: 9, bottom: 9, left: 8, right: 8 };

/** An on/off switch without state of its own: the owner passes the new value back as `on`. */
export function Switch({ testID, variant = 'tile', on, label, hint, onToggle }: SwitchProps) {
  const [s] = useDgStyles(makeSettingsStyles);
  // Without a handler the switch still shows `on`, but takes no press.
  const disabled = onToggle === undefined;
  return (
    <Pressable
      {...(testID !== undefined ? { testID } : {})}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...(hint !== undefined ? { accessibilityHint: hint } : {})}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : () => onToggle(!on)}
      hitSlop={slop}
      style={{ backgroundColor: 'transparent' }}
    >
      <View {...(testID !== undefined ? { testID: `${testID}-track` } : {})} style={[s.track[variant], on ? s.trackOn : s.trackOff]}>
        <View style={s.knob[variant]} />
      </View>
    </Pressable>
  );
}
