/*
 * Draws a round button that holds only an icon, so the required label is what a screen reader
 * announces. Disabled and busy both fold into one off state that drops the handler and greys the
 * colours, while busy is also reported by itself.
 */
import { Pressable } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { CONTROL, controlHitSlop } from '../theme/metrics';
import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/stroke-icons';

export type IconButtonProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  busy?: boolean;
};

export function IconButton({ icon, label, onPress, variant = 'primary', disabled, busy }: IconButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const isBusy = busy === true;
  const off = disabled === true || isBusy;
  // Anything but 'secondary' takes the filled look. Off outranks the variant for fill and icon
  // colour, yet a secondary button keeps its 1-wide border.
  const primary = variant !== 'secondary';
  // Width, height and hit slop all come from this one number; changing only one would put the
  // touch area out of step with the circle.
  const size = CONTROL.primary;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      hitSlop={controlHitSlop(size, theme.touch)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: isBusy }}
      aria-busy={isBusy}
      style={{
        width: size,
        height: size,
        borderRadius: theme.radius.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: off ? c.line3 : primary ? c.navy : c.bg,
        borderWidth: primary ? 0 : 1,
        borderColor: off ? c.line3 : c.line,
      }}
    >
      <Icon name={icon} color={off ? c.ink4 : primary ? c.onPrimary : c.ink} />
    </Pressable>
  );
}
