// The one button of a waiting card: approve, the card's first step, or the identity check it asks for.
import { useEffect, useRef } from 'react';
import { stepUpThen, useFocusLeftWith } from '@qv/design';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import type { CardDetailHandle } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import { TodayCardPrimaryButton } from './TodayCardPrimaryButton';

const APPROVED = 'approved';

/** What the button reads of the card detail and calls on it. */
export type CardPrimaryDetail = Pick<CardDetailHandle, 'actions' | 'error' | 'busy' | 'act' | 'press' | 'retry'>;

export type CardPrimary =
  | { readonly kind: 'step_up'; readonly label: string }
  | { readonly kind: 'approve'; readonly label: string }
  | { readonly kind: 'press'; readonly label: string; readonly action: CardDetailHandle['actions'][number] };

/** What the card's button does, or null when it has nothing to offer. */
export function cardPrimary(detail: { readonly actions: CardDetailHandle['actions']; readonly error: ErrorView | null }, i18n: ChatI18n): CardPrimary | null {
  if (detail.error?.action === 'step_up') return { kind: 'step_up', label: i18n.t('chat.action.step_up') };
  if (detail.actions.some((action) => action.to === APPROVED)) return { kind: 'approve', label: i18n.t('chat.card.approve') };
  const first = detail.actions[0];
  return first === undefined ? null : { kind: 'press', label: first.label, action: first };
}

/** The button over the card detail the card on screen holds. */
export function TodayCardPrimaryAction({
  cardId,
  about,
  detail,
  onLeave,
}: {
  readonly cardId: string;
  readonly about?: string;
  readonly detail: CardPrimaryDetail;
  /** Called when the button goes with the focus it held: a press left the card nothing more to offer, or a step elsewhere took it away. */
  readonly onLeave?: () => void;
}) {
  const { session, i18n } = useChat();
  const primary = cardPrimary(detail, i18n);
  // A press is followed until its work is done: the button either stays (the card's next step, a
  // failure) or leaves, handing the focus on; a later change from elsewhere moves no focus.
  const pressed = useRef<'no' | 'pressed' | 'working'>('no');
  const gone = primary === null;
  const { busy } = detail;
  useEffect(() => {
    if (pressed.current === 'no') return;
    if (gone) {
      pressed.current = 'no';
      onLeave?.();
    } else if (busy) pressed.current = 'working';
    else if (pressed.current === 'working') pressed.current = 'no';
  }, [gone, busy, onLeave]);
  // A colleague's step that takes the button away while it holds the focus hands it on as well.
  const leaving = useFocusLeftWith(() => onLeave?.());
  if (primary === null) return null;
  const onPress = () => {
    pressed.current = 'pressed';
    switch (primary.kind) {
      case 'step_up':
        // A cancelled or failed step-up changes nothing; the retry reports through the detail.
        stepUpThen(session, detail.retry).catch(() => undefined);
        return;
      case 'approve':
        detail.act({ kind: 'decide', decision: 'approve' });
        return;
      case 'press':
        detail.press(primary.action);
    }
  };
  return <TodayCardPrimaryButton cardId={cardId} label={primary.label} {...(about !== undefined && { about })} busy={detail.busy} onPress={onPress} buttonRef={leaving} />;
}
