/** What came of a card's step, and what became of a card listed as waiting, in words for its screens. */
import { type ChatI18n, timeOnly } from '@qv/service-client';
import { isDecisionState, WITHDRAWN_STATE } from './card-actions';
import type { CardHandle } from './use-card';
import type { CardDetailHandle } from './use-card-detail';

/** Where a step saved for review waits: on the device, or only until the app closes or reloads (the web build). */
const reviewSavedText = (handle: Pick<CardHandle, 'reviewLasting'>, i18n: ChatI18n): string =>
  i18n.t(handle.reviewLasting ? 'chat.card.review_saved' : 'chat.card.review_held');

/** The first notice that applies: queued, saved for review, withdrawn, stale, denied, own card. */
export function handoverNotice(detail: Pick<CardDetailHandle, 'card' | 'queued' | 'reviewed' | 'reviewLasting' | 'notice'>, i18n: ChatI18n): string | undefined {
  if (detail.queued !== null) return i18n.t(detail.queued.lasting ? 'chat.card.queued' : 'chat.card.queued_memory', { time: timeOnly(detail.queued.at, i18n) });
  if (detail.reviewed) return reviewSavedText(detail, i18n);
  // A step on a card whose message was deleted comes back stale: the reason is that it was withdrawn.
  if (detail.card?.state === WITHDRAWN_STATE) return i18n.t('chat.card.withdrawn');
  if (detail.notice === 'stale') return i18n.t('chat.card.stale_state');
  if (detail.notice === 'denied') return i18n.t('chat.card.denied');
  if (detail.notice === 'own_card') return i18n.t('chat.card.own_card');
  return undefined;
}

/**
 * The line under a card listed as waiting (Today, the approval queue): what came of a press on it
 * (kept for later, stale, refused), or that it no longer waits on anyone here, once a colleague's
 * step or a withdrawal took its button away; none while it still waits.
 */
export function waitingCardNote(
  detail: Pick<CardDetailHandle, 'card' | 'queued' | 'reviewed' | 'reviewLasting' | 'notice' | 'actions' | 'known'>,
  i18n: ChatI18n,
): string | null {
  const notice = handoverNotice(detail, i18n);
  if (notice !== undefined) return notice;
  return settledCardNote(detail, i18n);
}

/**
 * What became of a card listed as waiting that waits on nobody here any more: withdrawn, finished,
 * or decided with no next step for the person, with no press of theirs kept for later; null while
 * it still waits, while what the person may do on it is still being read (a decided card with a
 * next step offers it only once its type is in), or while a press of theirs waits to be sent.
 */
export function settledCardNote(
  detail: Pick<CardDetailHandle, 'card' | 'queued' | 'reviewed' | 'actions' | 'known'>,
  i18n: ChatI18n,
): string | null {
  const { card } = detail;
  if (card === null || detail.actions.length > 0 || detail.queued !== null || detail.reviewed) return null;
  if (card.state === WITHDRAWN_STATE) return i18n.t('chat.card.withdrawn');
  if (card.terminal) return i18n.t('chat.card.done');
  return detail.known && isDecisionState(card.state) ? i18n.t('chat.card.done') : null;
}
