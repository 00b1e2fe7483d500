/** The one-line result of a message action, and which text a refusal shows. */
import { DroppedError, OutboxError } from '@qv/engine';
import { ApiError, chatErrorView, type ChatI18n, type ErrorView } from '@qv/service-client';

export interface ActionNote {
  readonly kind: 'ok' | 'error' | 'off';
  readonly text: string;
}

/** The keys a refusal shows: 403 always, 422 only when the action has a limit to name. */
export interface FailureKeys {
  readonly forbidden: string;
  readonly limit?: string;
}

export const PIN_KEYS: FailureKeys = Object.freeze({ forbidden: 'chat.pin.admin_only', limit: 'chat.pin.limit' });
export const REACT_KEYS: FailureKeys = Object.freeze({ forbidden: 'chat.me.forbidden' });

const FEATURE_OFF_CODES: ReadonlySet<string> = new Set(['cht_feature_disabled', 'cht_ai_disabled']);

/**
 * A refusal because the organisation has not turned the feature on. Stricter than the service
 * client's test of the same name: only a 403 or 503 counts, so a conflict that happens to carry the
 * code is treated as the conflict it is.
 */
export function isFeatureDisabled(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 403 || error.status === 503) && FEATURE_OFF_CODES.has(error.code);
}

/**
 * What a failed Resend, Edit and resend or Discard shows. A take-back or discard the engine
 * declined because the message is still on the wire changed nothing: pressing again once it has
 * gone or failed does it.
 */
export function outboxActionErrorView(failure: unknown, i18n: ChatI18n): ErrorView {
  if (failure instanceof OutboxError && failure.code === 'still_sending') {
    return { text: i18n.t('chat.send.still_sending'), action: 'none', detail: { code: failure.code, traceId: null } };
  }
  return chatErrorView(failure, i18n);
}

/**
 * Runs an outbox action nobody awaits (Resend, Edit and resend, Discard): its failure is handed to
 * `report` as the view to show, so it is seen, and `failed` is answered. A dropped call, one of an
 * organisation left meanwhile, shows nothing.
 */
export async function runOutboxAction<T>(work: () => Promise<T>, failed: T, i18n: ChatI18n, report: (view: ErrorView) => void): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (!(failure instanceof DroppedError)) report(outboxActionErrorView(failure, i18n));
    return failed;
  }
}

export function okNote(i18n: ChatI18n, key: string): ActionNote {
  return { kind: 'ok', text: i18n.t(key) };
}

export function failureNote(error: unknown, i18n: ChatI18n, keys: FailureKeys): ActionNote {
  if (isFeatureDisabled(error)) return { kind: 'off', text: i18n.t('chat.me.not_enabled_body') };
  if (error instanceof ApiError) {
    if (error.status === 403) return { kind: 'error', text: i18n.t(keys.forbidden) };
    if (error.status === 422 && keys.limit !== undefined) return { kind: 'error', text: i18n.t(keys.limit) };
    if (error.status === 404) return { kind: 'error', text: i18n.t('chat.act.gone') };
  }
  return { kind: 'error', text: chatErrorView(error, i18n).text };
}
