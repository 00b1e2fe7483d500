import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon, Text, navyInk, useTheme } from '@qv/design';
import { appRoutes, asSentence, type PinItem } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';
import { useCardTitles } from '../../cards/conversation-cards';
import type { MessageItem } from '../../model/message-item';
import { pinExcerpt } from '../pin-rows';

export interface ConversationPinnedStripProps {
  /** The conversation id; the strip opens its pins list. */
  readonly id: string;
  /** The pins of the conversation (`useConversationPins().items`). */
  readonly items: readonly PinItem[];
  /**
   * The conversation's rows: a pinned message among them is read as they have it now, so one I
   * hid (or showed again) since the pins loaded reads so at once, and one deleted or taken down
   * since, which the service no longer pins, leaves the strip at once.
   */
  readonly rows?: readonly MessageItem<unknown>[];
}

/** The conversation's row of the message, when the rows hold it. */
function rowOf(rows: readonly MessageItem<unknown>[], messageId: string) {
  const row = rows.find((item) => item.kind === 'message' && item.id === messageId);
  return row === undefined || row.kind !== 'message' ? undefined : row;
}

/** Whether the rows hold the message, and then whether I hid it. */
function hiddenInRows(rows: readonly MessageItem<unknown>[], messageId: string): boolean | undefined {
  const row = rowOf(rows, messageId);
  return row === undefined ? undefined : row.hiddenByMe === true;
}

/**
 * Whether the rows hold the message as gone (deleted or taken down): a dimmed row I did not hide.
 * The pins reload only every so often, so the strip would otherwise still show its text.
 */
function goneInRows(rows: readonly MessageItem<unknown>[], messageId: string): boolean {
  const row = rowOf(rows, messageId);
  return row !== undefined && row.dim && row.hiddenByMe !== true;
}

/** The count of pinned messages and the first one's excerpt, under the header; nothing without pins. */
export function ConversationPinnedStrip({ id, items, rows = [] }: ConversationPinnedStripProps) {
  const theme = useTheme();
  const { i18n } = useChat();
  const navigation = useNavigation();
  const cardTitleOf = useCardTitles(id);
  const pinned = rows.length === 0 ? items : items.filter((pin) => !goneInRows(rows, pin.message.id));
  const first = pinned[0];
  if (first === undefined) return null;
  const navy = navyInk(theme);
  const title = i18n.t('chat.pins.strip', { count: pinned.length });
  const hidden = hiddenInRows(rows, first.message.id) ?? first.message.hidden_for_me === true;
  const excerpt = pinExcerpt({ ...first.message, hidden_for_me: hidden }, i18n, cardTitleOf);
  return (
    <Pressable
      testID="pinned-strip"
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${asSentence(excerpt)} ${i18n.t('chat.pins.strip_open')}`}
      onPress={() => navigation.push(appRoutes.pins(id))}
      style={{
        minHeight: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: theme.pageX,
        paddingVertical: 6,
        backgroundColor: theme.colors.bg,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.colors.line,
      }}
    >
      <DgIcon name="push_pin" size={18} color={navy} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ color: navy, fontWeight: '500', fontSize: 13, lineHeight: 18 }}>
          {title}
        </Text>
        <Text numberOfLines={1} style={{ color: theme.colors.ink, fontSize: 13.5, lineHeight: 18 }}>
          {excerpt}
        </Text>
      </View>
      <DgIcon name="chevron_right" size={18} color={theme.colors.ink3} />
    </Pressable>
  );
}
