import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { QvIcon } from '../icons/QvIcon';
import { buttonBox, buttonStyle, type ButtonVariant } from './button-style';
import { controlLabelStyle, loadingLabel } from './label-style';
import type { QvIconName } from '../icons/qv-icons';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  hint?: string;
  minHeight?: number;
  singleLine?: boolean;
  leading?: ReactNode;
  trailingIcon?: QvIconName;
  testID?: string;
};

export function Button({ label, onPress, variant = 'primary', disabled, loading, hint, minHeight, singleLine, leading, trailingIcon, testID }: ButtonProps) {
  const theme = useTheme();
  const busy = loading === true;
  const off = disabled === true || busy;
  const { color, ...box } = buttonStyle(theme, variant, off);
  const { height, hitSlop } = buttonBox(theme, variant, minHeight);
  const oneLine = singleLine === true;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      {...(testID !== undefined ? { testID } : {})}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(hint !== undefined ? { accessibilityHint: hint } : {})}
      accessibilityState={{ disabled: off, busy }}
      aria-busy={busy}
      style={{ ...box, minHeight: height }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: theme.space(8) }}>
        {leading}
        <Text
          style={[controlLabelStyle(theme, color), { flexShrink: 1 }]}
          {...(oneLine ? { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 } : {})}
        >
          {loadingLabel(label, busy)}
        </Text>
        {trailingIcon ? <QvIcon name={trailingIcon} size={18} color={color} /> : null}
      </View>
    </Pressable>
  );
}
