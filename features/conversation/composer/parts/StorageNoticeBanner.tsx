/*
 * Draws one row with an icon, a sentence and a pill button, and keeps no state of its own. Whether
 * the caller passes a handler decides if the pill can be pressed, and the theme's scheme picks the
 * band's colour.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme, noticeBandBg } from '@qv/design';

export interface StorageNoticeBannerProps {
  text: string;
  /**
   * Held to one line in a pill at most 120 wide; a longer label is clipped without an ellipsis.
   */
  actionLabel: string;
  /**
   * Leaving it out and passing null mean the same: the pill is still drawn, but disabled and at
   * half opacity.
   */
  onAction?: (() => void) | null;
}

/** A warm light band in the light scheme; in the dark one, the list's notice band. */
const LIGHT_BAND = 'rgb(252, 241, 224)';

/** The storage sentence above the composer, with a pill that opens the storage page. */
export function StorageNoticeBanner({ text, actionLabel, onAction }: StorageNoticeBannerProps) {
  const theme = useTheme();
  // One flag drives the press handler, the disabled state and the opacity, so these can't
  // disagree.
  const off = !onAction;
  return (
    <View
      testID="storage-notice"
      accessibilityRole="alert"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(8),
        paddingHorizontal: theme.pageX,
        paddingVertical: theme.space(8),
        backgroundColor: theme.scheme === 'dark' ? noticeBandBg(theme) : LIGHT_BAND,
      }}
    >
      <DgIcon name="cloud" size={18} color={theme.colors.ink2} />
      <Text style={{ flex: 1, color: theme.colors.ink, fontSize: theme.font.size.sub }}>{text}</Text>
      <Pressable
        onPress={off ? undefined : onAction}
        disabled={off}
        accessibilityRole="button"
        accessibilityState={{ disabled: off }}
        testID="storage-notice-action"
        style={{ flexShrink: 0, maxWidth: 120, borderRadius: 999, paddingHorizontal: theme.space(12), paddingVertical: theme.space(4), borderWidth: 1, borderColor: theme.colors.line, opacity: off ? 0.5 : 1 }}
      >
        <Text numberOfLines={1} ellipsizeMode="clip" style={{ color: theme.colors.ink, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }}>
          {actionLabel}
        </Text>
      </Pressable>
    </View>
  );
}
