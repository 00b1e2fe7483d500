import { View } from 'react-native';
import { Text, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { QuoteView } from '../../../model/message-item';
import { useBubbleInk } from '../bubble-ink';

export function quoteText(quote: QuoteView, i18n: ChatI18n): string {
  if (quote.state === 'deleted') return i18n.t('chat.reply.quote_deleted');
  if (quote.state === 'unavailable' || quote.excerpt === null || quote.excerpt === '') return i18n.t('chat.reply.quote_unavailable');
  return quote.excerpt;
}

/** The quoted message at the top of a bubble. */
export function BubbleQuote({ quote, i18n }: { quote: QuoteView; i18n: ChatI18n }) {
  const theme = useTheme();
  const ink = useBubbleInk();
  const navy = theme.tokens['qv-navy'] ?? theme.colors.navy;
  return (
    <View
      testID="bubble-quote"
      style={{ flexDirection: 'row', marginBottom: 4, paddingTop: 4, paddingBottom: 4, paddingRight: 8, borderRadius: 6, backgroundColor: withAlpha(navy, 0.08) }}
    >
      <View style={{ width: 3, marginLeft: 4, borderRadius: 2, backgroundColor: navy }} />
      <View style={{ marginLeft: 8, flexShrink: 1 }}>
        {quote.sender !== null ? (
          <Text numberOfLines={1} style={{ fontSize: 12.5, lineHeight: 16, fontWeight: '500', color: ink.blue }}>
            {quote.sender}
          </Text>
        ) : null}
        <Text numberOfLines={2} style={{ fontSize: 13, lineHeight: 18, color: ink.ink2 }}>
          {quoteText(quote, i18n)}
        </Text>
      </View>
    </View>
  );
}
