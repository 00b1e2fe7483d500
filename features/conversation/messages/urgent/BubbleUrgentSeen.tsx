/*
 * Decides whether a message bubble gets a seen strip and feeds that strip from the row and the
 * list's context. A tap on the strip hands the whole row item back to the caller.
 */
import type { ChatI18n } from '@qv/service-client';
import type { UrgentSeenContext } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { UrgentSeenStrip } from './UrgentSeenStrip';

export interface BubbleUrgentSeenProps<Card> {
  readonly item: MessageRowItem<Card>;
  readonly ctx: UrgentSeenContext | undefined;
  readonly onOpen: (item: MessageRowItem<Card>) => void;
  readonly i18n: ChatI18n;
}

/** The seen strip, only under my own sent urgent message in a list that knows its members. */
export function BubbleUrgentSeen<Card>({ item, ctx, onOpen, i18n }: BubbleUrgentSeenProps<Card>) {
  // Past this check the id is a real one, and the read mark can join both read values, so a change
  // in either alters it.
  if (!item.mine || !item.urgent || item.id === null || ctx === undefined) return null;
  return (
    <UrgentSeenStrip
      conversationId={ctx.conversationId}
      messageId={item.id}
      others={ctx.others}
      readMark={`${ctx.readMark ?? ''}|${item.receipt ?? ''}`}
      i18n={i18n}
      onOpen={() => onOpen(item)}
    />
  );
}
