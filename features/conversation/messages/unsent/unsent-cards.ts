/** Card presses that have not reached the server yet, as rows, and the texts of an outbox state. */
import type { CardReview, PendingTransition, SendStatus } from '@qv/engine';
import { ApiError, chatErrorView, timeOnly, type ChatI18n } from '@qv/service-client';

/** How long an offline resend holds back the next one, unless the send driver reports first. */
export const OFFLINE_RECHECK_MS = 8000;

export interface UnsentCardHead {
  readonly icon: string;
  readonly source: string;
  readonly tint?: string;
}

export interface UnsentCardRow {
  /** "outbox:" + entry id, or "memory:" + review id. */
  readonly key: string;
  readonly source: 'outbox' | 'memory';
  readonly conversationId: string;
  readonly cardId: string;
  readonly title: string;
  readonly label: string;
  readonly status: string;
  /** False only for an outbox entry that is simply waiting. */
  readonly review: boolean;
  readonly canResend: boolean;
  readonly createdAt: number;
  /** Only in the conversation's own view, from the card message shown there. */
  readonly head?: UnsentCardHead;
}

export function sendStateLabel(status: Pick<SendStatus, 'state'>, i18n: ChatI18n): string {
  return i18n.t(`chat.send.state.${status.state}`);
}

/** Why an outbox message waits for the person, or null when it is not waiting for them. */
export function reviewSentence(status: SendStatus, i18n: ChatI18n): string | null {
  if (status.state !== 'review') return null;
  switch (status.reason) {
    case 'too_old':
      return i18n.t('chat.send.too_old');
    case 'draft_lost':
      return i18n.t('chat.send.draft_lost');
    case 'file_expired':
      return i18n.t('chat.send.file_expired');
    case 'removed':
      return i18n.t('chat.send.removed', { place: i18n.t('chat.place.group') });
    default:
      return refusedSentence(status.code ?? 'unknown', i18n);
  }
}

// Every bubble refused for a code says the same sentence: it is worked out once per code and texts,
// not through a fresh error (and its stack) per bubble drawn.
const refusedTexts = new WeakMap<ChatI18n, Map<string, string>>();

function refusedSentence(code: string, i18n: ChatI18n): string {
  let byCode = refusedTexts.get(i18n);
  if (byCode === undefined) {
    byCode = new Map();
    refusedTexts.set(i18n, byCode);
  }
  const key = `${i18n.locale}|${code}`;
  let text = byCode.get(key);
  if (text === undefined) {
    text = chatErrorView(new ApiError({ status: 409, type: 'conflict', code }), i18n).text;
    byCode.set(key, text);
  }
  return text;
}

const REFUSED_TEXTS: Readonly<Record<string, string>> = {
  cht_stale_state: 'chat.card.stale_state',
  cht_transition_not_allowed: 'chat.card.stale_state',
  cht_policy_denied: 'chat.card.denied',
};

function queuedStatus(status: SendStatus, i18n: ChatI18n): string {
  const code = status.code;
  if (status.reason === 'refused' && code !== null && Object.hasOwn(REFUSED_TEXTS, code)) return i18n.t(REFUSED_TEXTS[code] as string);
  return reviewSentence(status, i18n) ?? '';
}

type PendingCardMove = Pick<PendingTransition, 'entryId' | 'conversationId' | 'cardId' | 'title' | 'label' | 'createdAt' | 'status'>;
type ReviewEntry = Pick<CardReview, 'id' | 'conversationId' | 'cardId' | 'title' | 'label' | 'createdAt' | 'action'>;

/** Outbox rows, then memory rows, stably sorted oldest first: at one time a queued press comes first. */
export function unsentCardRows(pending: readonly PendingCardMove[], reviews: readonly ReviewEntry[], i18n: ChatI18n): UnsentCardRow[] {
  const queued = pending.map((p): UnsentCardRow => {
    const review = p.status.state === 'review';
    return {
      key: `outbox:${p.entryId}`,
      source: 'outbox',
      conversationId: p.conversationId,
      cardId: p.cardId,
      title: p.title,
      label: p.label,
      status: review ? queuedStatus(p.status, i18n) : i18n.t('chat.unsent.card_queued', { time: timeOnly(p.createdAt, i18n) }),
      review,
      canResend: false,
      createdAt: p.createdAt,
    };
  });
  const kept = reviews.map(
    (r): UnsentCardRow => ({
      key: `memory:${r.id}`,
      source: 'memory',
      conversationId: r.conversationId,
      cardId: r.cardId,
      title: r.title,
      label: r.label,
      status: i18n.t(r.action.kind === 'decide' ? 'chat.unsent.card_decision' : 'chat.unsent.card_money'),
      review: true,
      canResend: true,
      createdAt: r.createdAt,
    }),
  );
  return [...queued, ...kept].sort((a, b) => a.createdAt - b.createdAt);
}
