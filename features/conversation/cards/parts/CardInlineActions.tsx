/**
 * The footer under a card bubble: progress and own-card lines, at most two inline buttons, and the
 * step-up sheet that verifies the person again before a refused step is repeated with its same key.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppModal, DgIcon, stepUpThen, Text, useSafeInsets, useSheetAnimation, useSheetLiftPublisher, useTheme } from '@qv/design';
import { useApps } from '@qv/feature-list';
import { intlLocale, type ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { MessageRowItem } from '../../model/message-item';
import type { CardActionOption } from '../card-actions';
import type { CardView } from '../card-view';
import { useCardDetail } from '../use-card-detail';

export const CARD_BUTTON_HEIGHT = 40;
const MAX_INLINE_BUTTONS = 2;

export interface InlineCardButton {
  /** The action id, or `ask` or `step_up`. */
  readonly key: string;
  readonly label: string;
  readonly primary: boolean;
  readonly onPress: () => void;
}

type CardItem = MessageRowItem<CardView>;

/** The footer function the bubbles call with their item and their own open button. */
export function cardFooterRenderer(
  onOpen: (item: CardItem) => void,
  onAsk?: (item: CardItem) => void,
): (item: CardItem, fallback: ReactNode) => ReactNode {
  return (item, fallback) => {
    const view = item.card;
    if (typeof item.cardId !== 'string' || view == null || view.stale || view.note !== null || !view.route) return null;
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

/** While step-up is needed its button alone, unless the sheet is open over other buttons; else the first two. */
export function pickInlineButtons(
  ordered: readonly InlineCardButton[],
  stepUpNeeded: boolean,
  sheetOpen: boolean,
  stepUpButton: InlineCardButton,
): readonly InlineCardButton[] {
  if (stepUpNeeded && !(sheetOpen && ordered.length > 0)) return [stepUpButton];
  return ordered.slice(0, MAX_INLINE_BUTTONS);
}

/** The sheet's title: the approve title named after the card type, less a leading approve word. */
export function stepUpTitle(i18n: ChatI18n, hasApprove: boolean, typeLabel: string | null): string {
  if (!hasApprove) return i18n.t('chat.stepup.title_generic');
  const lower = (text: string) => text.toLocaleLowerCase(intlLocale(i18n.locale));
  const word = lower(i18n.t('chat.card.approve'));
  let name = lower((typeLabel ?? '').trim());
  if (name === word) name = '';
  else if (word !== '' && name.startsWith(word) && /^\s/u.test(name.slice(word.length))) name = name.slice(word.length).trim();
  return name === '' ? i18n.t('chat.stepup.title_approve') : i18n.t('chat.stepup.title_approve_named', { name });
}

/** The buttons in the order the footer draws them, before the cut to two. */
export function orderedCardButtons(
  actions: readonly CardActionOption[],
  i18n: ChatI18n,
  handlers: { approve: () => void; open: () => void; press: (action: CardActionOption) => void; ask?: (() => void) | undefined },
): InlineCardButton[] {
  const buttons = actions.map((action): InlineCardButton => {
    if (action.to === 'approved') return { key: action.id, label: i18n.t('chat.card.approve'), primary: true, onPress: handlers.approve };
    if (action.to === 'rejected') return { key: action.id, label: i18n.t('chat.card.reject'), primary: false, onPress: handlers.open };
    return { key: action.id, label: action.label, primary: true, onPress: () => handlers.press(action) };
  });
  const hasApprove = actions.some((a) => a.to === 'approved');
  if (handlers.ask !== undefined && !hasApprove && buttons.length > 0) {
    buttons.push({ key: 'ask', label: i18n.t('chat.card.handover_ask'), primary: false, onPress: handlers.ask });
  }
  // Reject sits left of approve.
  return hasApprove ? [...buttons.filter((b) => !b.primary), ...buttons.filter((b) => b.primary)] : buttons;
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
      {notice === 'own_card' ? <FooterLine text={i18n.t('chat.card.own_card')} live="assertive" /> : null}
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
      <CardInlineButtons buttons={shown} busy={busy} />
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

function FooterLine({ text, live }: { readonly text: string; readonly live: 'polite' | 'assertive' }) {
  const theme = useTheme();
  return (
    <Text
      accessibilityLiveRegion={live}
      {...(live === 'assertive' && { accessibilityRole: 'alert' as const })}
      style={{ fontSize: 12.5, lineHeight: 17, color: theme.colors.ink2 }}
    >
      {text}
    </Text>
  );
}

export interface CardInlineButtonsProps {
  readonly buttons: readonly InlineCardButton[];
  readonly busy: boolean;
}

/** One row of equal-width pill buttons; while busy all are disabled and primaries spin. */
export function CardInlineButtons({ buttons, busy }: CardInlineButtonsProps) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      {buttons.map((button) => {
        const ink = button.primary ? theme.colors.onPrimary : theme.colors.ink;
        const spinning = busy && button.primary;
        return (
          <Pressable
            key={button.key}
            testID={`card-inline-${button.key}`}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ disabled: busy, busy: spinning }}
            aria-busy={spinning}
            disabled={busy}
            onPress={busy ? undefined : button.onPress}
            style={{
              flex: 1,
              minHeight: CARD_BUTTON_HEIGHT,
              borderRadius: CARD_BUTTON_HEIGHT / 2,
              paddingHorizontal: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: button.primary ? theme.colors.navy : theme.colors.line2,
              opacity: busy && !button.primary ? 0.6 : 1,
            }}
          >
            {spinning ? (
              <ActivityIndicator size="small" color={ink} />
            ) : (
              <Text numberOfLines={1} style={{ fontSize: 14, lineHeight: 19, fontWeight: '500', color: ink }}>
                {button.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface StepUpSheetViewProps {
  readonly title: string;
  readonly body: string;
  readonly biometricLabel: string;
  readonly passwordLabel: string;
  readonly cancelLabel: string;
  readonly onBiometric: () => void;
  readonly onPassword: () => void;
  readonly onCancel: () => void;
}

/** The step-up sheet over a dimmed backdrop; tapping the backdrop cancels. */
export function StepUpSheetView(props: StepUpSheetViewProps) {
  const { title, body, biometricLabel, passwordLabel, cancelLabel, onBiometric, onPassword, onCancel } = props;
  const theme = useTheme();
  const insets = useSafeInsets();
  const onLayout = useSheetLiftPublisher();
  const c = theme.colors;
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim }}>
      <Pressable testID="step-up-backdrop" accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={{ flex: 1 }} />
      <View
        testID="step-up-sheet"
        accessibilityViewIsModal
        onLayout={onLayout}
        style={{
          backgroundColor: c.bg,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          paddingTop: 8,
          paddingHorizontal: 20,
          paddingBottom: Math.max(16, insets.bottom),
          gap: 12,
          alignItems: 'stretch',
        }}
      >
        <View style={{ alignSelf: 'center', width: 36, height: 5, borderRadius: 3, backgroundColor: c.line3 }} />
        <View style={{ alignSelf: 'center', width: 56, height: 56, borderRadius: 16, backgroundColor: c.line2, alignItems: 'center', justifyContent: 'center' }}>
          <DgIcon name="face" size={30} color={c.navy} />
        </View>
        <Text accessibilityRole="header" style={{ textAlign: 'center', fontSize: 17, lineHeight: 22, fontWeight: '600', color: c.ink }}>
          {title}
        </Text>
        <Text style={{ textAlign: 'center', fontSize: 14, lineHeight: 20, color: c.ink2 }}>{body}</Text>
        <Pressable
          testID="step-up-biometric"
          accessibilityRole="button"
          accessibilityLabel={biometricLabel}
          onPress={onBiometric}
          style={{ minHeight: 40, borderRadius: 20, backgroundColor: c.navy, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <DgIcon name="face" size={18} color={c.onPrimary} />
          <Text style={{ fontSize: 15, fontWeight: '500', color: c.onPrimary }}>{biometricLabel}</Text>
        </Pressable>
        <Pressable
          testID="step-up-password"
          accessibilityRole="button"
          accessibilityLabel={passwordLabel}
          onPress={onPassword}
          style={{ minHeight: 36, borderRadius: 18, backgroundColor: c.line2, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: 14.5, fontWeight: '500', color: c.ink }}>{passwordLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={{ minHeight: 36, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: 14.5, color: c.ink2 }}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
