/*
 * Draws a row of icons and a row of colours as swatches of one shape, each marked when it equals
 * the value passed in. The picker stores nothing: a tap calls onIcon or onColor, and the mark
 * moves when the caller passes the new value back. The two choices are independent, so changing
 * one leaves the other as it is.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { controlHitSlop, DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { colorNameKey, GROUP_COLORS, GROUP_ICONS, iconNameKey } from '../model/group-style';

/**
 * Both the drawn size and the size given to controlHitSlop, so the touch area is worked out from
 * what is really drawn.
 */
const SWATCH = 40;

export interface GroupIconColorPickerProps {
  readonly i18n: ChatI18n;
  /** A stored value outside the tables marks no swatch. */
  readonly icon: string | null;
  /**
   * Compared as an exact string with the entries of GROUP_COLORS, so the same colour written in
   * another letter case marks nothing.
   */
  readonly color: string | null;
  readonly onIcon: (icon: string | null) => void;
  readonly onColor: (color: string | null) => void;
}

/**
 * Only shows the state it is given; choosing and clearing are decided by the onPress of the
 * picker. The thicker border of a chosen swatch grows inward, as width and height are fixed, so
 * the row does not shift. The check badge hangs 6 over the top right corner.
 */
function Swatch({ label, chosen, onPress, children }: { label: string; chosen: boolean; onPress: () => void; children: ReactNode }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button carries its chosen state as pressed; selected is not allowed on one.
      aria-pressed={chosen}
      hitSlop={controlHitSlop(SWATCH, theme.touch)}
      onPress={onPress}
      style={{
        width: SWATCH,
        height: SWATCH,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: theme.radius.box,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? c.ink : c.line,
        backgroundColor: c.bg,
      }}
    >
      {children}
      {chosen ? (
        <View
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 16,
            height: 16,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.ink,
          }}
        >
          <DgIcon name="check" size={12} color={c.bg} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Six icons and six colours; tapping the chosen one again clears it, so the default applies. */
export function GroupIconColorPicker({ i18n, icon, color, onIcon, onColor }: GroupIconColorPickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const caption = { color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small };
  // The casts keep the literal types, which would widen to string in an object built apart from
  // the style prop. Wrapping lets the swatches run on to a second line in a narrow sheet.
  const row = { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: theme.space(10) };
  return (
    <View style={{ gap: theme.space(8) }}>
      <Text style={caption}>{i18n.t('chat.newgroup.options.icon')}</Text>
      <View style={row}>
        {GROUP_ICONS.map((name) => (
          <Swatch key={name} label={i18n.t(iconNameKey(name))} chosen={icon === name} onPress={() => onIcon(icon === name ? null : name)}>
            <DgIcon name={name} size={22} color={c.ink} />
          </Swatch>
        ))}
      </View>
      <Text style={caption}>{i18n.t('chat.newgroup.options.color')}</Text>
      <View style={row}>
        {GROUP_COLORS.map((value) => (
          <Swatch key={value} label={i18n.t(colorNameKey(value))} chosen={color === value} onPress={() => onColor(color === value ? null : value)}>
            <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: value }} />
          </Swatch>
        ))}
      </View>
    </View>
  );
}
