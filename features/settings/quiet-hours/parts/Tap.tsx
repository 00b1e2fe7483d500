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
}

const SIZE = 32;
const SLOP = controlHitSlop(SIZE, SIZE + 12);

/** A small press control of the editors: an optional icon, then optional text, in the accent blue. */
export function Tap({ label, disabled, onPress, icon, children, testID }: TapProps) {
  const theme = useTheme();
  const ink = theme.scheme === 'dark' ? theme.colors.blue : theme.colors.navy;
  const texted = children !== undefined && children !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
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
