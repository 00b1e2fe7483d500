/**
 * The footer under a card bubble: progress and own-card lines, at most two inline buttons, and the
 * step-up sheet that verifies the person again before a refused step is repeated with its same key.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppModal, LiveRegion, focusAfterDialogs, stepUpThen, useFocusLeftWith, useSheetAnimation } from '@qv/design';
import { useApps } from '@qv/feature-list';
import { useChat } from '@qv/shell';
import { messagePlace } from '../../messages/bubble/message-place';
import type { MessageRowItem } from '../../model/message-item';
import type { CardView } from '../card-view';
import { useCardDetail } from '../use-card-detail';
import { CardInlineButtons } from './CardInlineButtons';
import { StepUpSheetView } from './StepUpSheetView';
import { FooterLine } from './FooterLine';
import { type InlineCardButton, pickInlineButtons, stepUpTitle, orderedCardButtons } from '../inline-buttons';

type CardItem = MessageRowItem<CardView>;

/** The footer function the bubbles call with their item and their own open button. */
export function cardFooterRenderer(
  onOpen: (item: CardItem) => void,
  onAsk?: (item: CardItem) => void,
): (item: CardItem, fallback: ReactNode) => ReactNode {
  return (item, fallback) => {
    const view = item.card;
    if (typeof item.cardId !== 'string' || view == null || view.stale || view.finished || !view.route) return null;
    return (
      <CardInlineActions
        cardId={item.cardId}
        onOpen={() => onOpen(item)}
        fallback={fallback}
        {...(onAsk !== undefined && { onAsk: () => onAsk(item) })}
      />
    );
  };
}

export interface CardInlineActionsProps {
  readonly cardId: string;
  readonly onOpen: () => void;
  readonly fallback: ReactNode;
  readonly onAsk?: () => void;
}

export function CardInlineActions({ cardId, onOpen, fallback, onAsk }: CardInlineActionsProps) {
  const { i18n, session } = useChat();
  const detail = useCardDetail(cardId);
  const { act, press, retry, actions, progress, notice, busy, typeLabel } = detail;
  const looks = useApps();
  const animation = useSheetAnimation();
  const [open, setOpen] = useState(false);
  const stepUpNeeded = detail.error?.action === 'step_up';
  // A button that goes holding the focus (a colleague decided the card, or the person's own step
  // left nothing to press) hands it to the card's bubble, which reads what the card has become.
  const messageId = detail.card?.message_id ?? null;
  const leaving = useFocusLeftWith(() => {
    if (messageId !== null) focusAfterDialogs(() => messagePlace(messageId));
  });

  // The sheet opens by itself each time a refusal asks for step-up.
  const [wasNeeded, setWasNeeded] = useState(stepUpNeeded);
  if (wasNeeded !== stepUpNeeded) {
    setWasNeeded(stepUpNeeded);
    if (stepUpNeeded) setOpen(true);
  }

  const owner = detail.card?.owner_service ?? '';
  const look = owner !== '' ? looks(owner) : null;
  const appName = look !== null && look.known !== false ? look.label : null;

  const verify = useCallback(
    (hint: 'webauthn' | 'password') => {
      setOpen(false);
      void stepUpThen(session, retry, hint);
    },
    [session, retry],
  );

  const lines = (
    <>
      {progress !== null ? (
        <FooterLine text={i18n.t('chat.card.progress_seen', { count: progress.count, target: progress.target })} live="polite" />
      ) : null}
      {/* Waits under the bubble, silent, so the line a press brings is read out as it comes. */}
      <LiveRegion politeness="assertive" testID={`card-inline.${cardId}.notice-region`}>
        {notice === 'own_card' ? <FooterLine text={i18n.t('chat.card.own_card')} live="assertive" /> : null}
      </LiveRegion>
    </>
  );

  if (actions.length === 0 && !stepUpNeeded) {
    return (
      <View style={{ gap: 6 }}>
        {lines}
        {fallback}
      </View>
    );
  }

  const hasApprove = actions.some((a) => a.to === 'approved');
  const ordered = orderedCardButtons(actions, i18n, {
    approve: () => act({ kind: 'decide', decision: 'approve' }),
    open: onOpen,
    press,
    ask: onAsk,
  });
  const stepUpButton: InlineCardButton = { key: 'step_up', label: i18n.t('chat.action.step_up'), primary: true, onPress: () => setOpen(true) };
  const shown = pickInlineButtons(ordered, stepUpNeeded, open, stepUpButton);
  const title = stepUpTitle(i18n, hasApprove, typeLabel);

  return (
    <View style={{ gap: 6 }}>
      {lines}
      <CardInlineButtons buttons={shown} busy={busy} buttonRef={leaving} />
      <AppModal visible={open} transparent animationType={animation} onRequestClose={() => setOpen(false)} aria-label={title}>
        <StepUpSheetView
          title={title}
          body={appName !== null ? i18n.t('chat.stepup.body', { app: appName }) : i18n.t('chat.stepup.body_generic')}
          biometricLabel={i18n.t('chat.stepup.biometric')}
          passwordLabel={i18n.t('chat.stepup.password')}
          cancelLabel={i18n.t('chat.stepup.cancel')}
          onBiometric={() => verify('webauthn')}
          onPassword={() => verify('password')}
          onCancel={() => setOpen(false)}
        />
      </AppModal>
    </View>
  );
}
