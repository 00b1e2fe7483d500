// Which of a card's actions show under it in the message list, in what order.
import { intlLocale, type ChatI18n } from '@qv/service-client';
import type { CardActionOption } from './card-actions';

const MAX_INLINE_BUTTONS = 2;

export interface InlineCardButton {
  /** The action id, or `ask` or `step_up`. */
  readonly key: string;
  readonly label: string;
  readonly primary: boolean;
  readonly onPress: () => void;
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
