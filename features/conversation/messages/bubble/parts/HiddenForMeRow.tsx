import { Pressable, View } from 'react-native';
import { bubbleFill, DgIcon, inkPalette, mixHex, navyInk, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageRowItem } from '../../../model/message-item';
import { wallpaperFlat } from '../../parts/wallpaper-tile';

type HiddenItem = Pick<MessageRowItem<unknown>, 'mine' | 'text' | 'time' | 'receipt'>;

export interface HiddenForMeRowProps<I extends HiddenItem = HiddenItem> {
  readonly item: I;
  readonly i18n: ChatI18n;
  /** The bubble's spoken label. */
  readonly label: string;
  readonly onUnhide: (item: I) => void;
}

/**
 * Stands in for a message I hid for myself: a muted bubble saying so (the item's text is that
 * placeholder: the message's own text and files show only once I show it again), its time and my
 * receipt, and the line that shows it again.
 */
export function HiddenForMeRow<I extends HiddenItem>({ item, i18n, label, onUnhide }: HiddenForMeRowProps<I>) {
  const theme = useTheme();
  const fill = mixHex(bubbleFill(theme, item.mine), wallpaperFlat(theme.scheme), 0.72);
  const ink = inkPalette(theme, fill);
  const tail = item.mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 };
  const unhide = i18n.t('chat.msg.unhide');
  const note = i18n.t('chat.hold.hidden_for_you');
  return (
    <View
      style={{
        alignItems: item.mine ? 'flex-end' : 'flex-start',
        gap: 3,
        marginTop: 8,
        paddingRight: 8,
        paddingLeft: item.mine ? 8 : 44,
      }}
    >
      <View
        testID="hidden-for-me-bubble"
        accessible
        aria-label={label}
        style={{
          maxWidth: '78%',
          paddingVertical: 6,
          paddingRight: 10,
          paddingLeft: 11,
          borderRadius: 18,
          ...tail,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'flex-end',
          gap: 8,
        }}
      >
        <Text style={{ fontSize: 15.5, lineHeight: 21, color: ink.ink2, flexShrink: 1 }}>{item.text}</Text>
        {item.time !== '' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <Text style={{ fontSize: 11.5, lineHeight: 15, color: ink.ink3 }}>{item.time}</Text>
            {item.mine && item.receipt !== undefined ? (
              <DgIcon
                testID={`hidden-for-me-receipt-${item.receipt}`}
                name={item.receipt === 'read' ? 'done_all' : 'done'}
                size={15}
                color={item.receipt === 'read' ? ink.mention : ink.ink3}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <Pressable
        role="button"
        // The visible line, word for word: a spoken name that differs from what is shown confuses voice control.
        aria-label={`${note} · ${unhide}`}
        onPress={() => onUnhide(item)}
        hitSlop={{ top: 14, bottom: 14 }}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
      >
        <DgIcon name="visibility_off" size={14} color={theme.colors.ink3} />
        <Text style={{ fontSize: 12, lineHeight: 16, color: theme.colors.ink3 }}>
          {`${note} · `}
          <Text style={{ color: navyInk(theme), fontWeight: '500' }}>{unhide}</Text>
        </Text>
      </Pressable>
    </View>
  );
}
