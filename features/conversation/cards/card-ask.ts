/** What a card asks of the person who looks at it, and what kind of card it is: for the places that list cards. */
import type { Card, ChatI18n, LightCardType } from '@qv/service-client';
import { pickLabel } from '@qv/engine';
import { cardActions, isDecisionState, type CardViewer } from './card-actions';
import { stateLabel } from './card-view';

/**
 * `decide`: the viewer is to approve or reject it; `act`: the viewer has a step that is no decision
 * (do the task, take the shift over, pay out what was approved); `settled`: nothing is left for them.
 */
export type CardAskKind = 'decide' | 'act' | 'settled';

export interface CardAsk {
  readonly ask: CardAskKind;
  /** The card's type in the display language ("Leave request"), else the plain word for a card. */
  readonly kind: string;
  /** The card's state as it reads, empty without one. */
  readonly state: string;
}

/** Null while the card's type is unknown: without it, which steps decide cannot be told. */
export function cardAsk(card: Card, type: LightCardType | null | undefined, viewer: CardViewer, i18n: ChatI18n): CardAsk | null {
  if (!type) return null;
  const locale = i18n.locale;
  const actions = cardActions(card, type, viewer, locale);
  const ask: CardAskKind = actions.some((action) => isDecisionState(action.to)) ? 'decide' : actions.length > 0 ? 'act' : 'settled';
  return { ask, kind: pickLabel(type.label, locale).trim() || i18n.t('chat.card.title'), state: stateLabel(card, type, locale) };
}
