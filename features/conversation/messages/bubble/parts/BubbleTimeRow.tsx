// The time, edit mark and ticks under or inside a bubble.
import { View } from 'react-native';
import { DgIcon, Icon, plainInk, plainText, useTheme, type InkPalette, type Theme } from '@qv/design';
import { useBubbleInk } from '../bubble-ink';
import type { BubbleItem } from '../MessageBubble';
import { facedTextStyle, timeLook, timeRowStyle } from '../bubble-styles';
import { timeAlone } from './plain-parts';

// The face and size the kit's text would give it, so it draws as a plain text.
const timeStyle = (theme: Theme, colour: string) => facedTextStyle(theme, '400', `time|${theme.scheme}|${colour}`, () => timeLook(theme, colour));

export const hasTicks = (item: Pick<BubbleItem, 'mine' | 'local' | 'receipt'>) => item.mine && item.local === null && item.receipt !== undefined;

const timeColour = (theme: Theme, ink: InkPalette): string => (theme.scheme === 'dark' ? ink.ink2 : ink.ink3);

/** The time row at the end of a bubble drawn in `ink`: the time alone as its one plain text, else the row with its marks. */
export function bubbleTime(theme: Theme, ink: InkPalette, item: BubbleItem, timeText: string, marginTop: number) {
  if (item.local === null && !hasTicks(item)) return timeAlone(theme, timeText, timeColour(theme, ink), marginTop);
  return <BubbleTimeRow item={item} timeText={timeText} hasBubble marginTop={marginTop} />;
}

/** The time row at the end of a bubble; outside one (`hasBubble` false) it keeps the theme's inks. */
export function BubbleTimeRow({ item, timeText, hasBubble, marginTop }: { item: BubbleItem; timeText: string; hasBubble: boolean; marginTop: number }) {
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  const bubble = useBubbleInk();
  const ink = hasBubble ? bubble : plainInk(theme);
  const colour = timeColour(theme, ink);
  const review = item.local?.status.state === 'review';
  // The time alone: drawn as its one text, which lays out as the row around it would.
  if (item.local === null && !hasTicks(item)) return timeAlone(theme, timeText, colour, marginTop);
  return (
    // `aria-hidden` alone: both platforms read it for the whole row.
    <View aria-hidden testID="bubble-time-row" style={timeRowStyle(marginTop)}>
      {item.local !== null ? review ? <DgIcon name="error" size={14} color={theme.colors.danger} /> : <Icon name="clock" size={14} color={colour} /> : null}
      {plainText(timeStyle(theme, colour), timeText)}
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
