/*
 * Joins the unsent card rows from `useUnsentCards` with the messages of one conversation. The rows
 * are narrowed to that conversation, each gets a head looked up by card id among the list's items,
 * and the bubbles draw the result, sending presses back to the same hook's `resend` and `discard`.
 */
import { useMemo } from 'react';
import type { ChatI18n } from '@qv/service-client';
import type { MessageItem } from '../../model/message-item';
import { UnsentCardBubbles } from './UnsentCardBubbles';
import type { UnsentCardHead } from './unsent-cards';
import { useUnsentCards } from './use-unsent-cards';

type HeadCard = { readonly icon: string; readonly source: string; readonly tint?: string };

export interface UnsentCardsInlineProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  /** The list's items, newest first. */
  readonly items: readonly MessageItem<HeadCard | null>[];
}

/** Card heads by card id; where several messages carry one card, the oldest message's head wins. */
export function cardHeads(items: readonly MessageItem<HeadCard | null>[]): Map<string, UnsentCardHead> {
  const heads = new Map<string, UnsentCardHead>();
  // Items run newest first and a later `set` replaces an earlier one, so the oldest message is
  // written last and stays.
  for (const item of items) {
    if (item.kind !== 'message' || item.cardId == null || item.card == null) continue;
    const { icon, source, tint } = item.card;
    heads.set(item.cardId, tint === undefined ? { icon, source } : { icon, source, tint });
  }
  return heads;
}

/** This conversation's unsent card presses under its newest message. */
export function UnsentCardsInline({ conversationId, i18n, items }: UnsentCardsInlineProps) {
  const cards = useUnsentCards();
  const heads = useMemo(() => cardHeads(items), [items]);
  // A matched row is copied, leaving the hook's own row unchanged; a row whose card is not among
  // the items goes through as it is, without a head.
  const rows = useMemo(
    () =>
      cards.rows
        .filter((row) => row.conversationId === conversationId)
        .map((row) => {
          const head = heads.get(row.cardId);
          return head === undefined ? row : { ...row, head };
        }),
    [cards.rows, conversationId, heads],
  );
  return <UnsentCardBubbles rows={rows} i18n={i18n} resendLocked={cards.offline} onResend={cards.resend} onDiscard={cards.discard} />;
}
