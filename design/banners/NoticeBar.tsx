/*
 * Draws one notice band from plain props, holding no state of its own. The tone and the theme go
 * to `noticeBandBg` for the fill, while the texts and the button take their colours from the theme
 * directly. The caller decides when the band is shown and what its button does.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, hasDesignIcon } from '../DgIcon';
import { Text } from '../kit/theme/Text';
import { useTheme } from '../kit/theme/ThemeProvider';
import { noticeBandBg, type NoticeTone } from './notice-band';

export interface NoticeAction {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, is told to assistive technology and draws the button at half opacity; left
   * out, it counts as enabled.
   */
  disabled?: boolean;
}

export interface NoticeBarProps {
  /**
   * A design icon's name; one that `hasDesignIcon` does not know draws no icon, and the text still
   * shows.
   */
  icon: string;
  text: string;
  /**
   * Left out, `noticeBandBg` falls back to "group".
   */
  tone?: NoticeTone;
  action?: NoticeAction;
  /** False for a band that must not be announced on each change. */
  live?: boolean;
  testID?: string;
}

/** One band of the banner stack: an icon, a text and an optional pill button. */
export function NoticeBar({ icon, text, tone, action, live, testID }: NoticeBarProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Only an explicit false turns the live region off, so a caller that leaves `live` out gets
  // polite announcements.
  const announced = live !== false;
  return (
    <View
      accessibilityRole="alert"
      {...(announced ? { accessibilityLiveRegion: 'polite' as const } : {})}
      {...(testID !== undefined ? { testID } : {})}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: noticeBandBg(theme, tone) }}
    >
      {hasDesignIcon(icon) ? <DgIcon name={icon} size={18} color={c.ink2} /> : null}
      <Text style={{ flex: 1, color: c.ink, fontSize: theme.font.size.sub }}>{text}</Text>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: action.disabled === true }}
          disabled={action.disabled === true}
          onPress={action.onPress}
          style={{ opacity: action.disabled === true ? 0.5 : 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: c.bg }}
        >
          <Text style={{ color: c.ink, fontSize: theme.font.size.sub }}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}
