// The time, edit mark and ticks under or inside a bubble.
import { DgIcon, Icon, plainHiddenBox, plainText, type InkPalette, type Theme } from '@qv/design';
import type { BubbleItem } from '../MessageBubble';
import { facedTextStyle, timeLook, timeRowStyle } from '../bubble-styles';
import { timeAlone } from './plain-parts';

// The face and size the kit's text would give it, so it draws as a plain text.
const timeStyle = (theme: Theme, colour: string) => facedTextStyle(theme, '400', `time|${theme.scheme}|${colour}`, () => timeLook(theme, colour));

export const hasTicks = (item: Pick<BubbleItem, 'mine' | 'local' | 'receipt'>) => item.mine && item.local === null && item.receipt !== undefined;

const timeColour = (theme: Theme, ink: InkPalette): string => (theme.scheme === 'dark' ? ink.ink2 : ink.ink3);

/** The time row at the end of a bubble drawn in `ink`: the time alone as its one plain text, else the row with its marks. */
export function bubbleTime(theme: Theme, ink: InkPalette, item: BubbleItem, timeText: string, marginTop: number) {
  const colour = timeColour(theme, ink);
  // The time alone: drawn as its one text, which lays out as the row around it would.
  if (item.local === null && !hasTicks(item)) return timeAlone(theme, timeText, colour, marginTop);
  const review = item.local?.status.state === 'review';
  // Hidden as a whole: the bubble's label says the time and the send state.
  return plainHiddenBox(
    timeRowStyle(marginTop),
    'bubble-time-row',
    item.local !== null ? review ? <DgIcon name="error" size={14} color={theme.colors.danger} /> : <Icon name="clock" size={14} color={colour} /> : null,
    plainText(timeStyle(theme, colour), timeText),
    hasTicks(item) ? (
      item.receipt === 'read' ? (
        <DgIcon testID="receipt-read" name="done_all" size={15} color={theme.scheme === 'dark' ? theme.colors.onPrimary : ink.mention} />
      ) : (
        <DgIcon testID="receipt-sent" name="done" size={15} color={colour} />
      )
    ) : null,
  );
}
