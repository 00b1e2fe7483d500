import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ReplyQuote } from '@qv/engine';
import { useScreenMemory, useStoreVersion } from '../../shared/use-screen-memory';
import type { MessageItem, MessageRowItem } from '../../model/message-item';
import { quoteExcerpt } from '../../model/tool-routes';

/** The reply quote of a conversation, redrawn on every change of the quote store. */
export function useReplyQuote(conversationId: string): ReplyQuote | null {
  const { quotes } = useScreenMemory();
  useStoreVersion(quotes);
  return quotes.get(conversationId);
}

/**
 * The quote as the conversation has its message now: one deleted, taken down or hidden for me
 * since it was chosen reads as its bubble does, not with the text it had. A message out of the
 * loaded rows, or a card whose view the rows lack, keeps the line it was quoted with.
 */
export function liveQuote(quote: ReplyQuote, items: readonly MessageItem[], i18n: ChatI18n): ReplyQuote {
  const row = items.find((item): item is MessageRowItem => item.kind === 'message' && item.id === quote.messageId);
  if (row === undefined) return quote;
  // The screen's rows may come without their cards' views: a card kept as it stands keeps the title it was quoted with.
  if (!row.dim && row.cardId != null && row.card == null) return quote;
  const excerpt = quoteExcerpt(row, i18n);
  return excerpt === quote.excerpt ? quote : { ...quote, excerpt };
}

export interface ReplyQuoteChipProps {
  quote: ReplyQuote;
  i18n: ChatI18n;
  onClear: () => void;
}

/** The message being answered, above the composer until it is sent or removed. */
export function ReplyQuoteChip({ quote, i18n, onClear }: ReplyQuoteChipProps) {
  const theme = useTheme();
  const c = theme.colors;
  const title = quote.sender !== null ? i18n.t('chat.reply.title', { name: quote.sender }) : i18n.t('chat.reply.title_plain');
  return (
    <View testID="reply-quote-chip" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(6) }}>
      <View style={{ width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: c.blue }} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ color: c.blue, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }}>
          {title}
        </Text>
        <Text numberOfLines={1} style={{ color: c.ink2, fontSize: theme.font.size.sub }}>
          {quote.excerpt}
        </Text>
      </View>
      <Pressable testID="reply-quote-clear" accessibilityRole="button" accessibilityLabel={i18n.t('chat.reply.clear')} hitSlop={8} onPress={onClear}>
        <DgIcon name="close" size={18} color={c.ink2} />
      </Pressable>
    </View>
  );
}
