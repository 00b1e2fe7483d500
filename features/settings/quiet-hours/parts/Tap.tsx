import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { controlHitSlop, QvIcon, type QvIconName } from '@qv/design/kit';
import { Text, useTheme } from '@qv/design';

export interface TapProps {
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly icon?: QvIconName;
  readonly children?: ReactNode;
  readonly testID?: string;
  /**
   * Given, the tap is one choice of a radio group: it reads as a radio, checked or not, and the
   * checked one is not pressed again but drawn at full strength, as the choice made, not dimmed as
   * one that is unavailable.
   */
  readonly checked?: boolean;
}

const SIZE = 32;
const SLOP = controlHitSlop(SIZE, SIZE + 12);

/** A small press control of the editors: an optional icon, then optional text, in the accent blue. */
export function Tap({ label, disabled, onPress, icon, children, testID, checked }: TapProps) {
  const theme = useTheme();
  const ink = theme.scheme === 'dark' ? theme.colors.blue : theme.colors.navy;
  const texted = children !== undefined && children !== null;
  const choice = checked !== undefined;
  const pressable = !disabled && checked !== true;
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityLabel={label}
      aria-disabled={disabled}
      accessibilityState={choice ? { disabled, checked } : { disabled }}
      {...(choice && { 'aria-checked': checked })}
      disabled={disabled}
      onPress={pressable ? onPress : undefined}
      hitSlop={SLOP}
      {...(testID !== undefined && { testID })}
      style={{ minWidth: SIZE, minHeight: SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, opacity: disabled ? 0.5 : 1 }}
    >
      {icon !== undefined ? (
        <View pointerEvents="none">
          <QvIcon name={icon} size={texted ? 14 : 20} color={ink} variant={icon === 'status-dot' ? 'fill' : 'stroke'} />
        </View>
      ) : null}
      {texted ? <Text style={{ color: ink, fontSize: theme.font.size.ui, fontWeight: '500' }}>{children}</Text> : null}
    </Pressable>
  );
}
