import { View } from 'react-native';
import { inkOn, overHex, Text, useTheme, withAlpha } from '@qv/design';
import type { MessageRowItem } from '../../../model/message-item';
import { useBubbleInk } from '../bubble-ink';
import { wallpaperFlat } from '../../parts/wallpaper-tile';
import { bubbleStyles, textStyle } from '../bubble-styles';

const NAME = { fontWeight: '500', fontSize: 13.5, lineHeight: 17 } as const;
const nameStyle = (color: string) => textStyle(`sender|${color}`, () => ({ ...NAME, color }));

/** The sender line at the top of another person's bubble, with its tag as text or as the AI chip. */
export function SenderName({ item, color }: { item: Pick<MessageRowItem<unknown>, 'sender' | 'senderTag' | 'senderTagChip'>; color: string }) {
  const theme = useTheme();
  const ink = useBubbleInk();
  const tag = item.senderTag;
  const sender = item.sender ?? '';
  if (tag !== undefined && item.senderTagChip !== true) {
    return <Text style={nameStyle(ink.ink2)}>{`${sender} · ${tag}`}</Text>;
  }
  let chip = null;
  if (tag !== undefined) {
    const chipBg = withAlpha(theme.colors.ink3, 0.16);
    const under = ink.fill ?? wallpaperFlat(theme.scheme);
    const chipInk = inkOn(theme, theme.colors.ink3, [overHex(chipBg, under)]);
    chip = (
      <View testID="sender-tag-chip" style={{ marginLeft: 4, paddingHorizontal: 6, borderRadius: 5, backgroundColor: chipBg }}>
        <Text style={{ fontWeight: '500', fontSize: 11, lineHeight: 18, color: chipInk }}>{tag}</Text>
      </View>
    );
  }
  return (
    <View style={bubbleStyles.senderLine}>
      <Text style={nameStyle(color)}>{sender}</Text>
      {chip}
    </View>
  );
}
