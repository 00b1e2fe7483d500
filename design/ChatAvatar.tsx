/*
 * Adapts the shared `AvatarDisc` to people. The size picks the metrics, the glyph callback colours
 * the fallback with the foreground the disc hands it, and the badge travels as the disc's child,
 * so all placing and hiding from accessibility stays in `AvatarDisc`.
 */
import { StyleSheet, View } from 'react-native';
import { themeSheet } from './theme-sheet';
import { useTheme } from './kit/theme/ThemeProvider';
import { AvatarDisc, ringOf } from './AvatarDisc';
import { chatAvatarMetrics } from './avatar-metrics';
import { DgIcon } from './DgIcon';
import { tokenOf } from './kit/theme/token';
import type { DesignIconName } from './design-icons';

export type ChatAvatarProps = { initial: string; color: number; size: number; online?: boolean; badgeIcon?: DesignIconName; testID?: string };

// Registered once per theme: rows of people draw many badges.
const badgeOf = themeSheet((theme) =>
  StyleSheet.create({
    badge: {
      position: 'absolute',
      right: -4,
      bottom: -4,
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: tokenOf(theme.tokens, 'qv-navy'),
      boxShadow: ringOf(tokenOf(theme.tokens, 'qv-bg')),
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/** A person's disc: initial (a person glyph when empty), online dot and a small badge glyph. */
export function ChatAvatar({ initial, color, size, online, badgeIcon, testID }: ChatAvatarProps) {
  const theme = useTheme();
  // `AvatarDisc` keeps its looks in a map keyed by this very object, so a fresh object on each
  // call would register another look on every draw.
  const metrics = chatAvatarMetrics(size);
  // Without a badge the child is null, not an empty view: `AvatarDisc` tests for that to draw a
  // lone disc.
  return (
    <AvatarDisc
      initial={initial}
      color={color}
      size={size}
      metrics={metrics}
      {...(online !== undefined ? { online } : {})}
      {...(testID !== undefined ? { testID } : {})}
      glyph={(fg) => <DgIcon name="person" size={metrics.glyph} color={fg} />}
    >
      {badgeIcon !== undefined ? (
        <View testID="avatar-badge" style={badgeOf(theme).badge}>
          <DgIcon name={badgeIcon} size={12} color={theme.colors.onPrimary} />
        </View>
      ) : null}
    </AvatarDisc>
  );
}
