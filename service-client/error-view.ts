/**
 * The one place where failures become texts: every error that reaches a screen turns into a text
 * in the person's language, at most one action, and a detail for support.
 */
import { ApiError, ApiNetworkError } from './api-errors';
import { capitalised } from './capitalised';
import type { ChatI18n } from './i18n-port';
import { localeNumber } from './locale-number';

export type ErrorAction = 'retry' | 'sign_in' | 'step_up' | 'reload' | 'wait' | 'none';

export interface ErrorDetail {
  /** The server's code (null for "unknown"), or "auth_" and the code of a session error. */
  readonly code: string | null;
  readonly traceId: string | null;
}

export interface ErrorView {
  readonly text: string;
  readonly action: ErrorAction;
  readonly detail: ErrorDetail;
  /** Only on a rate-limit view whose answer said how long to wait. */
  readonly waitSeconds?: number;
}

export interface ErrorViewOptions {
  /** The word for where it failed; the group word by default. */
  readonly place?: string;
  /** The limit the too-large text names when the server names none. */
  readonly maxChars?: number;
}

const EMPTY_DETAIL: ErrorDetail = { code: null, traceId: null };
const GENERIC = 'chat.error.generic';
const UNAVAILABLE = 'chat.error.cht_unavailable';
const UNAUTHORIZED = 'chat.error.cht_unauthorized';
const DEFAULT_MAX_CHARS = 16000;

// Every code of the auth session, so no session failure is left without a text.
const AUTH_TEXTS: Readonly<Record<string, string>> = {
  config: GENERIC,
  cancelled: 'auth.cancelled',
  browser: GENERIC,
  state_mismatch: GENERIC,
  iss_mismatch: GENERIC,
  redirect_mismatch: GENERIC,
  authorization_denied: 'auth.cancelled',
  invalid_grant: UNAUTHORIZED,
  network: 'auth.network',
  bad_response: GENERIC,
  discovery: 'auth.network',
  not_signed_in: UNAUTHORIZED,
  audience_not_allowed: 'auth.audience_not_allowed',
  no_workspace: GENERIC,
  tenant_forbidden: 'auth.tenant_forbidden',
  workspace_changed: GENERIC,
  account_mismatch: GENERIC,
  step_up_required: 'chat.error.cht_step_up_required',
  forbidden: 'auth.forbidden',
};

const API_ACTIONS: Readonly<Record<string, ErrorAction>> = {
  cht_unauthorized: 'sign_in',
  cht_step_up_required: 'step_up',
  cht_precondition_failed: 'reload',
  cht_precondition_required: 'reload',
  cht_stale_state: 'reload',
  cht_resume_gap_too_large: 'reload',
  cht_rate_limited: 'wait',
  cht_unavailable: 'retry',
};

/**
 * The session's errors live in a package above this one, so they are told by their name and
 * their code rather than by class.
 */
function authCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (name === 'AuthError' || name === 'StepUpRequiredError') && typeof code === 'string' ? code : undefined;
}

// Codes come from outside: "constructor" or "toString" must not find the object's prototype members.
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function authAction(code: string, textKey: string): ErrorAction {
  if (textKey === UNAUTHORIZED) return 'sign_in';
  if (code === 'step_up_required') return 'step_up';
  return code === 'network' || code === 'discovery' ? 'retry' : 'none';
}

export function chatErrorView(error: unknown, i18n: ChatI18n, options: ErrorViewOptions = {}): ErrorView {
  const place = options.place ?? i18n.t('chat.place.group');
  // The limit is written as the locale writes numbers ("16.000" in Vietnamese).
  const params = { place, place_cap: capitalised(place), max: localeNumber(options.maxChars ?? DEFAULT_MAX_CHARS, i18n.locale), seconds: 0 };

  if (error instanceof ApiNetworkError) return { text: i18n.t(UNAVAILABLE, params), action: 'retry', detail: EMPTY_DETAIL };

  const authCode = authCodeOf(error);
  if (authCode !== undefined) {
    const key = own(AUTH_TEXTS, authCode) ?? GENERIC;
    return { text: i18n.t(key, params), action: authAction(authCode, key), detail: { code: `auth_${authCode}`, traceId: null } };
  }

  if (!(error instanceof ApiError)) return { text: i18n.t(GENERIC, params), action: 'none', detail: EMPTY_DETAIL };

  const { code, status, details } = error;
  const detail: ErrorDetail = { code: code === 'unknown' ? null : code, traceId: error.traceId ?? null };

  if (code === 'cht_rate_limited') {
    const seconds = error.retryAfterSeconds;
    if (seconds === undefined) return { text: i18n.t('chat.error.cht_rate_limited_now'), action: 'wait', detail };
    return { text: i18n.t('chat.error.cht_rate_limited', { ...params, seconds }), action: 'wait', detail, waitSeconds: seconds };
  }

  const limit = details?.limit;
  if (code === 'cht_payload_too_large' && typeof limit === 'number' && limit > 0) params.max = localeNumber(limit, i18n.locale);

  const rule = code === 'cht_policy_denied' ? (details?.rule ?? details?.reason) : undefined;
  const keys = [
    ...(typeof rule === 'string' ? [`chat.error.cht_policy_denied.${rule}`] : []),
    `chat.error.${code}`,
    status === 503 ? UNAVAILABLE : GENERIC,
  ];
  const action: ErrorAction =
    rule === 'step_up_required' ? 'step_up' : (own(API_ACTIONS, code) ?? (status >= 500 ? 'retry' : 'none'));
  return { text: i18n.tFirst(keys, params), action, detail };
}


/**
 * The view says the connection failed: a request with no answer, a service not reachable yet, or a
 * session that could not reach its server. Sent again once the connection is back, it may succeed.
 */
export function failedForConnection(view: ErrorView, i18n: ChatI18n): boolean {
  return view.action === 'retry' && (view.text === i18n.t(UNAVAILABLE) || view.text === i18n.t('auth.network'));
}
