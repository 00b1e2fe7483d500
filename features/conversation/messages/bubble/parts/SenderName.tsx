import { View } from 'react-native';
import { inkOn, overHex, plainView, Text, useTheme, withAlpha, type Theme } from '@qv/design';
import { isolateDirection } from '@qv/service-client';
import type { MessageRowItem } from '../../../model/message-item';
import { useBubbleInk } from '../bubble-ink';
import { wallpaperFlat } from '../../parts/wallpaper-tile';
import { bubbleStyles } from '../bubble-styles';
import { plainSenderName } from './plain-parts';

type Named = Pick<MessageRowItem<unknown>, 'sender' | 'senderTag' | 'senderTagChip'>;

/** The sender line of a bubble: a name with no tag as its one plain text, else the line with its tag. */
export function senderLine(theme: Theme, item: Named, color: string) {
  if (item.senderTag === undefined) return plainSenderName(theme, item.sender ?? '', color);
  return <SenderName item={item} color={color} />;
}

/** The sender line at the top of another person's bubble, with its tag as text or as the AI chip. */
export function SenderName({ item, color }: { item: Named; color: string }) {
  const theme = useTheme();
  const ink = useBubbleInk();
  const tag = item.senderTag;
  const sender = item.sender ?? '';
  if (tag !== undefined && item.senderTagChip !== true) {
    return plainSenderName(theme, `${isolateDirection(sender)} · ${tag}`, ink.ink2);
  }
  // Without a chip the name stands alone: a line around one text lays out as the text does.
  if (tag === undefined) return plainSenderName(theme, sender, color);
  const chipBg = withAlpha(theme.colors.ink3, 0.16);
  const under = ink.fill ?? wallpaperFlat(theme.scheme);
  const chipInk = inkOn(theme, theme.colors.ink3, [overHex(chipBg, under)]);
  return plainView(
    bubbleStyles.senderLine,
    plainSenderName(theme, sender, color),
    <View testID="sender-tag-chip" style={{ marginLeft: 4, paddingHorizontal: 6, borderRadius: 5, backgroundColor: chipBg }}>
      <Text style={{ fontWeight: '500', fontSize: 11, lineHeight: 18, color: chipInk }}>{tag}</Text>
    </View>,
  );
}
