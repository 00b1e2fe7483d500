/** One reminder of an urgent message at a time, each under a new key, with the service's limits as phases. */
import { ApiError, type ChatApi, type ChatI18n, type EpochPort } from '@qv/service-client';

/**
 * `until` is a moment in milliseconds on the same clock as the `now` passed to the functions
 * below, not a length of time.
 */
export type RemindPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'done'; readonly reminded: boolean; readonly unseen: number; readonly remaining: number }
  | { readonly kind: 'wait'; readonly until: number }
  | { readonly kind: 'exhausted' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'error' };

export const REMIND_DEFAULT_WAIT_S = 60;
export const REMIND_IDLE: RemindPhase = Object.freeze({ kind: 'idle' });

/**
 * The order of the tests matters: a 429 for the reminder limit must be told apart before the retry
 * time is read, or it would become a wait that ends.
 */
export function remindFailure(error: unknown, now: number): RemindPhase {
  if (!(error instanceof ApiError)) return { kind: 'error' };
  if (error.status === 403) return { kind: 'denied' };
  if (error.status !== 429) return { kind: 'error' };
  if (error.details?.reason === 'remind_max') return { kind: 'exhausted' };
  // A missing, zero or negative retry time falls back to 60 s; 5 gives `now` + 5000.
  const seconds = error.retryAfterSeconds !== undefined && error.retryAfterSeconds > 0 ? error.retryAfterSeconds : REMIND_DEFAULT_WAIT_S;
  return { kind: 'wait', until: now + seconds * 1000 };
}

/**
 * Rounded up, so 4001 ms left shows as 5 and 0 is not reached before the time is up. A moment
 * already past gives 0.
 */
export function waitSeconds(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/** Every phase but these keeps the pill from reminding. */
export function remindLocked(phase: RemindPhase): boolean {
  return phase.kind !== 'idle' && phase.kind !== 'error' && phase.kind !== 'done';
}

export interface RemindControllerInput {
  readonly api: Pick<ChatApi, 'remindMessage'>;
  readonly newKey: () => string;
  readonly now: () => number;
  readonly epoch: EpochPort;
  readonly conversationId: string;
  readonly messageId: string;
  readonly setPhase: (phase: RemindPhase) => void;
  readonly onReminded?: (count: number, at: string) => void;
}

export function createRemindController({ api, newKey, now, epoch, conversationId, messageId, setPhase, onReminded }: RemindControllerInput) {
  // A plain variable, because it must change within the same call: a second press can come before
  // a new phase has been drawn.
  let busy = false;
  return {
    async remind(): Promise<void> {
      if (busy) return;
      // Taken before the request, so the answer can be matched to the epoch it was asked in.
      const captured = epoch.capture();
      busy = true;
      setPhase({ kind: 'sending' });
      try {
        const reply = await api.remindMessage(conversationId, messageId, newKey());
        // An answer from an earlier epoch sets no phase and records nothing; the finally block
        // still clears `busy`.
        if (!epoch.isCurrent(captured)) return;
        if (reply === undefined) {
          setPhase({ kind: 'error' });
          return;
        }
        // Recorded only with a time to record; the phase below becomes done either way.
        if (reply.reminded && reply.reminded_at !== null) onReminded?.(reply.unseen_count, reply.reminded_at);
        setPhase({ kind: 'done', reminded: reply.reminded, unseen: reply.unseen_count, remaining: reply.remaining });
      } catch (failure) {
        // The clock is read when the failure arrives, so a wait counts from the answer and not
        // from the press.
        if (epoch.isCurrent(captured)) setPhase(remindFailure(failure, now()));
      } finally {
        busy = false;
      }
    },
  };
}

export function remindNote(i18n: ChatI18n, phase: RemindPhase, now: number): string | null {
  switch (phase.kind) {
    case 'done':
      return phase.reminded
        ? i18n.t(phase.unseen === 1 ? 'chat.urgent.remind_done_one' : 'chat.urgent.remind_done', { count: phase.unseen, remaining: phase.remaining })
        : i18n.t('chat.urgent.remind_none');
    case 'wait': {
      // A wait of minutes (the service's own reminder) is told in minutes.
      const seconds = waitSeconds(phase.until, now);
      // 60 s is still told in seconds; 61 s becomes 2 minutes, rounded up so that the note does
      // not promise too early.
      return seconds > 60 ? i18n.t('chat.urgent.remind_wait_minutes', { minutes: Math.ceil(seconds / 60) }) : i18n.t('chat.urgent.remind_wait', { seconds });
    }
    case 'exhausted':
      return i18n.t('chat.urgent.remind_exhausted');
    case 'denied':
      return i18n.t('chat.urgent.remind_denied');
    case 'error':
      return i18n.t('chat.urgent.remind_error');
    // Idle and sending have no note.
    default:
      return null;
  }
}
