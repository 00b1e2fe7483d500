// A waiting card with its card detail held: named by its kind, opened at its message, with its one button.
import { useRef } from 'react';
import type { View } from 'react-native';
import { useCardDetail, waitingCardNote } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import { NeedCardView, type NeedCardProps } from './TodayNeedCards';
import { TodayCardPrimaryAction } from './TodayCardPrimaryAction';

export function TodayHeldCard(props: NeedCardProps) {
  const { i18n } = useChat();
  const detail = useCardDetail(props.card.key);
  const open = useRef<View>(null);
  return (
    <NeedCardView
      {...props}
      kind={detail.typeLabel}
      messageId={detail.card?.message_id ?? null}
      openRef={open}
      note={waitingCardNote(detail, i18n)}
      primary={<TodayCardPrimaryAction cardId={props.card.key} about={props.card.title} detail={detail} onLeave={() => open.current?.focus?.()} />}
    />
  );
}

export const drawHeldCard = (props: NeedCardProps) => <TodayHeldCard {...props} />;
