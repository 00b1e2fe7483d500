/*
 * Draws up to two round buttons over a message list, one for a mention and one for the newest
 * messages with a count badge. The caller decides which of them exist by passing an object or
 * leaving it null, and keeps the labels, the count and the press handlers. Both share one button
 * shape, and the badge text is worked out once for the drawing and the spoken name.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, navyInk, Text, useTheme, withAlpha } from '@qv/design';

/**
 * The label is the button's accessible name; on screen there is just an icon.
 */
export interface JumpMention {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A count of zero keeps the button and leaves out its badge. To remove the button, the whole
 * object has to be null or undefined.
 */
export interface JumpLatest {
  readonly label: string;
  readonly count: number;
  readonly onPress: () => void;
}

/**
 * Gives null for zero or less, the number itself up to 99, and '99+' from 100 on, which keeps the
 * badge narrow.
 */
export const jumpBadgeText = (count: number): string | null => (count > 99 ? '99+' : count > 0 ? String(count) : null);

/**
 * The hit slop adds 5 on each side, so the 34-wide circle takes touches over 44.
 */
function RoundButton({ label, testID, onPress, children }: { label: string; testID: string; onPress: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={5}
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withAlpha(theme.colors.bg, 0.88),
        borderWidth: 0.5,
        borderColor: theme.colors.line,
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.16)',
      }}
    >
      {children}
    </Pressable>
  );
}

/** Jumps over the list's bottom right corner: to the next mention, and to the latest messages. */
export function JumpButtons({ mention, latest }: { mention?: JumpMention | null; latest?: JumpLatest | null }) {
  const theme = useTheme();
  if (mention == null && latest == null) return null;
  const badge = latest == null ? null : jumpBadgeText(latest.count);
  // With box-none the row itself takes no touches, so the gap between the buttons still scrolls
  // the list beneath.
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', right: 12, bottom: 8, flexDirection: 'row', gap: 8 }}>
      {mention != null ? (
        <RoundButton label={mention.label} testID="jump-mention" onPress={mention.onPress}>
          <DgIcon name="alternate_email" size={20} color={navyInk(theme)} />
        </RoundButton>
      ) : null}
      {latest != null ? (
        // The count it shows is in its name.
        <RoundButton label={badge === null ? latest.label : `${latest.label}, ${badge}`} testID="jump-latest" onPress={latest.onPress}>
          <DgIcon name="keyboard_arrow_down" size={22} color={theme.tokens['qv-ink-2'] ?? theme.colors.ink2} />
          {badge !== null ? (
            <View
              testID="jump-latest-badge"
              style={{
                position: 'absolute',
                top: -6,
                right: -4,
                minWidth: 15,
                height: 15,
                paddingHorizontal: 3,
                borderRadius: 7.5,
                backgroundColor: theme.colors.navy,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: theme.colors.onPrimary, fontSize: 12, lineHeight: 15, fontWeight: '500', textAlign: 'center' }}>{badge}</Text>
            </View>
          ) : null}
        </RoundButton>
      ) : null}
    </View>
  );
}
