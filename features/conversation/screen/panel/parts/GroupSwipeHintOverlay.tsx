// The first-run hint laid over the conversation: a grip at the left edge and a callout pointing at it.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, mixHex, useDialogLayer, useTheme, type Theme } from '@qv/design';

/** Blue mixed into the page in the dark scheme; the navy (drawn at 0.55) in the light one. */
export function GRIP_BG(theme: Theme): string {
  if (theme.scheme !== 'dark') return theme.colors.navy;
  return mixHex(theme.tokens['qv-blue'] ?? theme.colors.blue, theme.colors.bg, 0.66);
}

export interface GroupSwipeHintOverlayProps {
  title: string;
  body: string;
  dismissLabel: string;
  onDismiss: () => void;
  /** Views outside the hint that keep taking touches while it shows: the edge it points at. */
  keep?: readonly { readonly current: unknown }[];
}

const DISMISS_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

/**
 * A dialog over the conversation until it is dismissed (Escape too), with the conversation inert
 * behind it but for `keep`.
 */
export function GroupSwipeHintOverlay({ title, body, dismissLabel, onDismiss, keep }: GroupSwipeHintOverlayProps) {
  const layer = useDialogLayer({ onEscape: onDismiss, keep });
  const theme = useTheme();
  const c = theme.colors;
  const strong = theme.font.weight.strong;
  const light = theme.scheme !== 'dark';
  return (
    <View ref={layer} testID="swipe-hint-overlay" role="dialog" aria-label={title} accessibilityViewIsModal aria-modal style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <View
        testID="swipe-hint-grip"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 4,
          top: '50%',
          marginTop: -22,
          width: 4,
          height: 44,
          borderRadius: 2,
          backgroundColor: GRIP_BG(theme),
          opacity: light ? 0.55 : 1,
        }}
      />
      <View
        accessibilityRole="alert"
        style={{
          position: 'absolute',
          top: '38%',
          left: 18,
          width: 264,
          borderRadius: 16,
          padding: 14,
          gap: 6,
          backgroundColor: c.ink,
          boxShadow: '0px 14px 30px -12px rgba(0,0,0,0.5)',
        }}
      >
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: -5, top: 22, width: 10, height: 10, backgroundColor: c.ink, transform: [{ rotate: '45deg' }] }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <DgIcon name="swipe_right" size={20} color={c.bg} />
          <Text accessibilityRole="header" style={{ flex: 1, color: c.bg, fontSize: 14.5, lineHeight: 19, fontWeight: strong }}>
            {title}
          </Text>
        </View>
        <Text style={{ color: c.bg, fontSize: 13, lineHeight: 18, opacity: 0.8 }}>{body}</Text>
        <Pressable
          testID="swipe-hint-dismiss"
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          hitSlop={DISMISS_SLOP}
          onPress={onDismiss}
          style={{ alignSelf: 'flex-end' }}
        >
          <Text style={{ color: c.bg, fontSize: 13, lineHeight: 18, fontWeight: strong, opacity: 0.9 }}>{dismissLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
