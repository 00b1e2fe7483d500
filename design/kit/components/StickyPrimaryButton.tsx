/*
 * Draws a bar holding one full-width button, with an optional line above it saying why the button
 * is disabled. Disabled and loading merge into one off state that sets the styling and blocks the
 * press, yet each keeps its own effect: the reason shows only for disabled, and the busy state and
 * loading text depend only on loading.
 */
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { controlHitSlop } from '../theme/metrics';
import { QvIcon } from '../icons/QvIcon';
import { buttonStyle, STICKY_BUTTON_HEIGHT, type ButtonVariant } from './button-style';
import { controlLabelStyle, loadingLabel } from './label-style';
import type { QvIconName } from '../icons/qv-icons';

export type StickyPrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Shown only while disabled is true; a button that is merely loading leaves it out.
   */
  reason?: string;
  /**
   * Added to the bar's own bottom padding: if that is 12, an inset of 34 gives 46, all filled with
   * the bar's background.
   */
  bottomInset?: number;
  trailingIcon?: QvIconName;
  /** The button's own ref, for a screen that hands it the focus. */
  buttonRef?: Ref<View>;
};

export function StickyPrimaryButton({ label, onPress, variant = 'primary', disabled, loading, reason, bottomInset = 0, trailingIcon, buttonRef }: StickyPrimaryButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const busy = loading === true;
  const isDisabled = disabled === true;
  const off = isDisabled || busy;
  // The colour is split off because the label and trailing icon need it; the rest styles the
  // Pressable, where the fixed heights come after the spread and so win over any in it.
  const { color, ...box } = buttonStyle(theme, variant, off);
  return (
    <View
      style={{
        gap: theme.space(8),
        paddingHorizontal: theme.pageX,
        paddingTop: theme.space(12),
        paddingBottom: theme.space(12) + bottomInset,
        backgroundColor: c.bg,
        borderTopWidth: 1,
        borderTopColor: c.line2,
      }}
    >
      {isDisabled && reason ? (
        <Text accessibilityRole="text" style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, textAlign: 'center' }}>
          {reason}
        </Text>
      ) : null}
      <Pressable
        {...(buttonRef !== undefined && { ref: buttonRef })}
        onPress={off ? undefined : onPress}
        disabled={off}
        hitSlop={controlHitSlop(STICKY_BUTTON_HEIGHT, theme.touch)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
      aria-busy={busy}
        style={{ ...box, minHeight: STICKY_BUTTON_HEIGHT, height: STICKY_BUTTON_HEIGHT, alignSelf: 'stretch' }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
          <Text style={controlLabelStyle(theme, color)}>{loadingLabel(label, busy)}</Text>
          {trailingIcon ? <QvIcon name={trailingIcon} size={18} color={color} /> : null}
        </View>
      </Pressable>
    </View>
  );
}
