/*
 * Draws a quoted message as a coloured bar beside an optional sender line and up to two lines of
 * text. The text passes through `quoteText`, which puts a translated notice in place of a quote
 * that cannot be shown.
 */
import { StyleSheet, View } from 'react-native';
import { plainText, plainView, Text, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { QuoteView } from '../../../model/message-item';
import { useBubbleInk } from '../bubble-ink';
import { boxStyle, facedTextStyle } from '../bubble-styles';

const quoteStyles = StyleSheet.create({ column: { marginLeft: 8, flexShrink: 1 } });
/**
 * The colour is part of the key as well as the style, so bars of different colours do not share a
 * key.
 */
const barStyle = (navy: string) => boxStyle(`quoteBar|${navy}`, () => ({ width: 3, marginLeft: 4, borderRadius: 2, backgroundColor: navy }));

/**
 * State is tested before the excerpt, so a deleted or hidden quote never shows an excerpt it still
 * carries. A null or empty excerpt reads as unavailable.
 */
export function quoteText(quote: QuoteView, i18n: ChatI18n): string {
  if (quote.state === 'deleted') return i18n.t('chat.reply.quote_deleted');
  if (quote.state === 'hidden') return i18n.t('chat.msg.hidden_by_me');
  if (quote.state === 'unavailable' || quote.excerpt === null || quote.excerpt === '') return i18n.t('chat.reply.quote_unavailable');
  return quote.excerpt;
}

/** The quoted message at the top of a bubble. */
export function BubbleQuote({ quote, i18n }: { quote: QuoteView; i18n: ChatI18n }) {
  const theme = useTheme();
  const ink = useBubbleInk();
  // The theme colour steps in when the token is missing; the bar uses it in full, the background
  // at 0.08 opacity.
  const navy = theme.tokens['qv-navy'] ?? theme.colors.navy;
  return (
    <View
      testID="bubble-quote"
      style={{ flexDirection: 'row', marginBottom: 4, paddingTop: 4, paddingBottom: 4, paddingRight: 8, borderRadius: 6, backgroundColor: withAlpha(navy, 0.08) }}
    >
      {plainView(barStyle(navy))}
      {plainView(
        quoteStyles.column,
        quote.sender !== null
          ? plainText(
              facedTextStyle(theme, '500', `quoteSender|${ink.blue}`, () => ({ fontSize: 12.5, lineHeight: 16, fontWeight: '500', color: ink.blue })),
              quote.sender,
              { lines: 1 },
            )
          : null,
        <Text numberOfLines={2} style={{ fontSize: 13, lineHeight: 18, color: ink.ink2 }}>
          {quoteText(quote, i18n)}
        </Text>,
      )}
    </View>
  );
}
