/** Below the unsent messages: app card submissions that wait to be sent or need review. */
import { useMemo } from 'react';
import { View } from 'react-native';
import { Button, DgIcon, ErrorBlock, Text, useFocusAfterRemoval, useTheme } from '@qv/design';
import { useUnsentCards } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

/**
 * Rows, texts and actions come from useUnsentCards; this component adds the layout and the focus
 * handling. A row always offers Discard, and Resend only when canResend is set.
 */
export function UnsentCardsNote({ i18n }: { readonly i18n: ChatI18n }) {
  const theme = useTheme();
  const c = theme.colors;
  const cards = useUnsentCards();
  // Recomputed only when the rows change; a key missing from the new list is how a removed card
  // shows.
  const keys = useMemo(() => cards.rows.map((row) => row.key), [cards.rows]);
  // A card sent or discarded leaves with its buttons: the next card's Discard takes the focus.
  const handOver = useFocusAfterRemoval(keys, { whileStaying: true });
  // Placed after the hooks, which React needs to run in the same order on every render, also when
  // there is nothing to draw.
  if (cards.rows.length === 0) return null;
  return (
    <View testID="unsent-cards-note" style={{ padding: theme.pageX, gap: theme.space(12) }}>
      <Text accessibilityRole="header" style={{ color: c.ink, fontWeight: '500' }}>
        {i18n.t('chat.unsent.cards_title')}
      </Text>
      {cards.rows.map((row, index) => {
        // Looked up by the card's key, so a failure stays with its own row. An outcome of
        // 'offline' draws no error block; the offline line below depends on cards.offline instead.
        const outcome = cards.outcomes.get(row.key);
        return (
          <View key={row.key} style={{ gap: theme.space(6) }}>
            <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
              <DgIcon name={row.review ? 'error' : 'schedule_send'} size={20} color={row.review ? c.danger : c.ink3} />
              <View style={{ flex: 1 }}>
                <Text style={{ color: c.ink }}>{row.title}</Text>
                <Text style={{ color: c.ink3 }}>{row.label}</Text>
                <Text style={{ color: row.review ? c.danger : c.ink3 }}>{row.status}</Text>
              </View>
            </View>
            {cards.offline && row.canResend ? <Text style={{ color: c.ink3 }}>{i18n.t('chat.cardcompose.offline')}</Text> : null}
            <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
              {row.canResend ? (
                <Button
                  label={i18n.t('chat.unsent.card_resend')}
                  onPress={() => {
                    // Noted before the resend starts, while the row and its index still match what
                    // is drawn.
                    handOver.pressed(row.key, index);
                    cards.resend(row.key);
                  }}
                  loading={cards.busy === row.key}
                  disabled={cards.offline}
                />
              ) : null}
              <Button
                ref={handOver.refOf(row.key)}
                label={i18n.t('chat.unsent.card_discard')}
                variant="secondary"
                onPress={() => {
                  // The same order as for Resend: with two cards, discarding index 0 lets the
                  // focus pass to the Discard of the card that remains.
                  handOver.pressed(row.key, index);
                  cards.discard(row.key);
                }}
              />
            </View>
            {outcome !== undefined && outcome !== 'offline' ? <ErrorBlock view={outcome} i18n={i18n} onAction={() => cards.resend(row.key)} /> : null}
          </View>
        );
      })}
    </View>
  );
}
