// A waiting card with its card detail held: named by its kind, opened at its message, with its one button.
import { useCallback, useEffect, useRef, type Ref } from 'react';
import { Platform, type View } from 'react-native';
import { settledCardNote, useCardDetail, waitingCardNote } from '@qv/feature-conversation';
import { isolateDirection } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { NeedCardView, type NeedCardProps } from './TodayNeedCards';
import { TodayCardPrimaryAction } from './TodayCardPrimaryAction';

function setRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref != null) (ref as { current: T | null }).current = node;
}

/** Whether the card's "Open" holds the focus (known in the browser only), which its leaving would drop. */
function holdsFocus(node: View | null): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined' && node !== null && document.activeElement === (node as unknown);
}

export function TodayHeldCard({ onSettled, openRef, ...props }: NeedCardProps) {
  const { i18n } = useChat();
  const detail = useCardDetail(props.card.key);
  const open = useRef<View | null>(null);
  const openHere = useCallback(
    (node: View | null) => {
      open.current = node;
      setRef(openRef, node);
    },
    [openRef],
  );
  // Whether the person's own press took the card's button away, so the focus it held goes on.
  const left = useRef(false);
  const onLeave = useCallback(() => {
    left.current = true;
    open.current?.focus?.();
  }, []);
  const settled = settledCardNote(detail, i18n);
  const cardId = props.card.key;
  const title = props.card.title;
  useEffect(() => {
    // A colleague's step moves no focus, unless the card leaves with it.
    if (settled !== null) onSettled?.(cardId, `${isolateDirection(title)}: ${settled}`, left.current || holdsFocus(open.current));
  }, [settled, onSettled, cardId, title]);
  return (
    <NeedCardView
      {...props}
      kind={detail.typeLabel}
      messageId={detail.card?.message_id ?? null}
      openRef={openHere}
      note={waitingCardNote(detail, i18n)}
      primary={<TodayCardPrimaryAction cardId={cardId} about={title} detail={detail} onLeave={onLeave} />}
    />
  );
}

export const drawHeldCard = (props: NeedCardProps) => <TodayHeldCard {...props} />;
