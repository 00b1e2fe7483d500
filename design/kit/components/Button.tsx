import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { themeSheet } from '../../theme-sheet';
import type { Theme } from '../theme/create-theme';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { QvIcon } from '../icons/QvIcon';
import { buttonBox, buttonStyle, type ButtonVariant } from './button-style';
import { controlLabelStyle, loadingLabel } from './label-style';
import type { QvIconName } from '../icons/qv-icons';

export type ButtonProps = {
  label: string;
  /** What a screen reader hears, when the short label alone does not say what the button acts on. */
  spoken?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  hint?: string;
  /** A toggle's state (a chosen chip): pressed on the web, where a button cannot be "selected"; selected elsewhere. */
  pressed?: boolean;
  minHeight?: number;
  singleLine?: boolean;
  leading?: ReactNode;
  trailingIcon?: QvIconName;
  testID?: string;
  /** Given, the button is one choice of several and reads as a radio, checked or not. */
  checked?: boolean;
  /** For a screen that hands the focus to this button when the control that held it leaves. */
  ref?: Ref<View>;
};

type ButtonLook = { color: string; box: ViewStyle; row: ViewStyle; label: TextStyle };

// Screens draw buttons in a few variants, states and heights: each look is registered once per theme.
const looksOf = themeSheet(() => new Map<string, ButtonLook>());

function buttonLook(theme: Theme, variant: ButtonVariant, off: boolean, height: number): ButtonLook {
  const looks = looksOf(theme);
  const key = `${variant}|${off ? 1 : 0}|${height}`;
  let look = looks.get(key);
  if (look === undefined) {
    const { color, ...box } = buttonStyle(theme, variant, off);
    const made = StyleSheet.create({
      box: { ...box, minHeight: height },
      row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: theme.space(8) },
      label: { ...controlLabelStyle(theme, color), flexShrink: 1 },
    });
    look = { color, box: made.box, row: made.row, label: made.label };
    looks.set(key, look);
  }
  return look;
}

export function Button({ label, spoken, onPress, variant = 'primary', disabled, loading, hint, pressed, minHeight, singleLine, leading, trailingIcon, testID, checked, ref }: ButtonProps) {
  const theme = useTheme();
  const busy = loading === true;
  const off = disabled === true || busy;
  const { height, hitSlop } = buttonBox(theme, variant, minHeight);
  const { color, box, row, label: labelStyle } = buttonLook(theme, variant, off, height);
  const oneLine = singleLine === true;
  return (
    <Pressable
      ref={ref}
      onPress={off ? undefined : onPress}
      disabled={off}
      {...(testID !== undefined ? { testID } : {})}
      hitSlop={hitSlop}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      accessibilityLabel={spoken ?? label}
      {...(hint !== undefined ? { accessibilityHint: hint } : {})}
      accessibilityState={{
        disabled: off,
        busy,
        ...(checked !== undefined && { checked }),
        ...(checked === undefined && pressed !== undefined && Platform.OS !== 'web' ? { selected: pressed } : {}),
      }}
      {...(checked !== undefined && { 'aria-checked': checked })}
      {...(checked === undefined && pressed !== undefined && Platform.OS === 'web' ? { 'aria-pressed': pressed } : {})}
      aria-busy={busy}
      style={box}
    >
      <View style={row}>
        {leading}
        <Text
          style={labelStyle}
          {...(oneLine ? { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 } : {})}
        >
          {loadingLabel(label, busy)}
        </Text>
        {trailingIcon ? <QvIcon name={trailingIcon} size={18} color={color} /> : null}
      </View>
    </Pressable>
  );
}
