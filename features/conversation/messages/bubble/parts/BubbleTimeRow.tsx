// The time, edit mark and ticks under or inside a bubble.
import { View } from 'react-native';
import { DgIcon, Icon, numericStyle, plainInk, Text, useTheme, type Theme } from '@qv/design';
import { useBubbleInk } from '../bubble-ink';
import type { BubbleItem } from '../MessageBubble';
import { bubbleStyles, marginTopStyle, textStyle } from '../bubble-styles';

const timeStyle = (theme: Theme, colour: string) =>
  textStyle(`time|${theme.scheme}|${colour}`, () => ({ ...numericStyle(theme), fontSize: 11.5, lineHeight: 15, color: colour }));

export const hasTicks = (item: Pick<BubbleItem, 'mine' | 'local' | 'receipt'>) => item.mine && item.local === null && item.receipt !== undefined;

/** The time row at the end of a bubble; outside one (`hasBubble` false) it keeps the theme's inks. */
export function BubbleTimeRow({ item, timeText, hasBubble, marginTop }: { item: BubbleItem; timeText: string; hasBubble: boolean; marginTop: number }) {
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  const bubble = useBubbleInk();
  const ink = hasBubble ? bubble : plainInk(theme);
  const colour = dark ? ink.ink2 : ink.ink3;
  const review = item.local?.status.state === 'review';
  if (item.local === null && !hasTicks(item)) {
    // The time alone: drawn as its one text, which lays out as the row around it would.
    return (
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        testID="bubble-time-row"
        style={[bubbleStyles.timeAlone, marginTopStyle(marginTop), timeStyle(theme, colour)]}
      >
        {timeText}
      </Text>
    );
  }
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="bubble-time-row"
      style={[bubbleStyles.timeRow, marginTopStyle(marginTop)]}
    >
      {item.local !== null ? review ? <DgIcon name="error" size={14} color={theme.colors.danger} /> : <Icon name="clock" size={14} color={colour} /> : null}
      <Text style={timeStyle(theme, colour)}>{timeText}</Text>
      {hasTicks(item) ? (
        item.receipt === 'read' ? (
          <DgIcon testID="receipt-read" name="done_all" size={15} color={dark ? theme.colors.onPrimary : ink.mention} />
        ) : (
          <DgIcon testID="receipt-sent" name="done" size={15} color={colour} />
        )
      ) : null}
    </View>
  );
}
