// A waiting card with its card detail held: named by its kind, opened at its message, with its one button.
import { useRef } from 'react';
import type { View } from 'react-native';
import { useCardDetail } from '@qv/feature-conversation';
import { NeedCardView, type NeedCardProps } from './TodayNeedCards';
import { TodayCardPrimaryAction } from './TodayCardPrimaryAction';

export function TodayHeldCard(props: NeedCardProps) {
  const detail = useCardDetail(props.card.key);
  const open = useRef<View>(null);
  return (
    <NeedCardView
      {...props}
      kind={detail.typeLabel}
      messageId={detail.card?.message_id ?? null}
      openRef={open}
      primary={<TodayCardPrimaryAction cardId={props.card.key} about={props.card.title} detail={detail} onLeave={() => open.current?.focus?.()} />}
    />
  );
}

export const drawHeldCard = (props: NeedCardProps) => <TodayHeldCard {...props} />;
