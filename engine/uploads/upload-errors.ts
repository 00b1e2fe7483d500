/*
 * Gives upload failures one vocabulary of kinds and says how each may be retried.
 * `classifyUploadError` reduces a thrown value to a kind, by its class first and then, for API
 * errors, by an ordered rule table. `detailOf` separately collects the status and identifiers that
 * `supportCode` joins to the kind. Both tables are constant, so the same error gives the same
 * answer each time.
 */
import { AuthError, StepUpRequiredError } from '@qv/identity';
import { ApiError, ApiNetworkError } from '@qv/service-client';

export type RetryMode = 'resume' | 'restart' | 'never';

/**
 * Each row holds the retry mode and whether the problem counts as one with the file. `as const`
 * keeps the keys literal, so a new row also extends `UploadErrorKind`, and `satisfies` checks its
 * shape without widening it.
 */
const KINDS = {
  network: ['resume', false],
  unavailable: ['resume', false],
  too_many_open: ['resume', false],
  put_refused: ['resume', false],
  not_received: ['resume', false],
  invalid_response: ['resume', false],
  step_up_required: ['resume', false],
  unknown: ['resume', false],
  expired: ['restart', false],
  file_changed: ['restart', false],
  ticket_expired: ['restart', false],
  quota_exceeded: ['restart', true],
  too_large: ['restart', true],
  empty_file: ['never', true],
  name_refused: ['never', true],
  type_not_allowed: ['never', true],
  content_rejected: ['never', true],
  forbidden: ['never', true],
  invalid_request: ['never', true],
  storage_origin_refused: ['never', true],
  audience_not_allowed: ['never', false],
  tenant_forbidden: ['never', false],
  session_changed: ['never', false],
  not_signed_in: ['never', false],
} as const satisfies Record<string, readonly [RetryMode, boolean]>;

export type UploadErrorKind = keyof typeof KINDS;

export interface FailureDetail {
  status?: number;
  code?: string;
  traceId?: string;
}

export class UploadError extends Error {
  override readonly name = 'UploadError';
  readonly kind: UploadErrorKind;
  readonly detail: FailureDetail;
  /**
   * The kind doubles as the message, so a log that prints only the message still shows it.
   */
  constructor(kind: UploadErrorKind, detail: FailureDetail = {}) {
    super(kind);
    this.kind = kind;
    this.detail = detail;
  }
}

export function retryModeOf(kind: UploadErrorKind): RetryMode {
  return KINDS[kind][0];
}

export function isFileProblem(kind: UploadErrorKind): boolean {
  return KINDS[kind][1];
}

/**
 * Several codes share a kind: `workspace_changed` and `account_mismatch` both become
 * `session_changed`. A code without a row, such as `invalid_grant`, falls to `unknown` in the
 * classifier.
 */
const AUTH_KINDS: Readonly<Record<string, UploadErrorKind>> = {
  audience_not_allowed: 'audience_not_allowed',
  tenant_forbidden: 'tenant_forbidden',
  workspace_changed: 'session_changed',
  account_mismatch: 'session_changed',
  not_signed_in: 'not_signed_in',
  no_workspace: 'not_signed_in',
  network: 'network',
  forbidden: 'forbidden',
};

// First matching row wins, so the order is the rule (a 401 beats every code but the forbidden two).
const API_ROWS: ReadonlyArray<readonly [(e: ApiError) => boolean, (e: ApiError) => UploadErrorKind]> = [
  [(e) => e.code === 'drv_user_upload_disabled', () => 'forbidden'],
  [(e) => e.code === 'drv_forbidden', () => 'forbidden'],
  [(e) => e.status === 401, () => 'not_signed_in'],
  [(e) => e.code === 'drv_step_up_required', () => 'step_up_required'],
  [(e) => e.status === 413, () => 'too_large'],
  [(e) => e.code === 'drv_too_large', () => 'too_large'],
  [(e) => e.status === 415, () => 'type_not_allowed'],
  [(e) => e.code === 'drv_type_not_allowed', () => 'type_not_allowed'],
  [(e) => e.code === 'drv_quota_exceeded', (e) => (e.details?.['limit'] === 'open_uploads' ? 'too_many_open' : 'quota_exceeded')],
  [(e) => e.code === 'drv_upload_not_received', () => 'not_received'],
  [(e) => e.status === 410, () => 'expired'],
  [(e) => e.code === 'drv_upload_expired', () => 'expired'],
  [(e) => e.status === 404, () => 'expired'],
  [(e) => e.code === 'drv_content_rejected', () => 'content_rejected'],
  // Of the fields an upload sends, only the name comes from the person.
  [(e) => e.status === 422 && e.details?.['field'] === 'filename', () => 'name_refused'],
  [(e) => e.status === 422, () => 'invalid_request'],
  [(e) => e.status === 429 || e.status >= 500, () => 'unavailable'],
];

export function classifyUploadError(error: unknown): UploadErrorKind {
  // Already classified, so the kind is kept and an error can pass through several catch blocks
  // unchanged.
  if (error instanceof UploadError) return error.kind;
  // A step-up refusal is also an AuthError, so it must be tested first.
  if (error instanceof StepUpRequiredError) return 'step_up_required';
  if (error instanceof AuthError) return AUTH_KINDS[error.code] ?? 'unknown';
  if (error instanceof ApiNetworkError) return 'network';
  if (!(error instanceof ApiError)) return 'unknown';
  // A 403 with `drv_quota_exceeded` and the limit `open_uploads` passes the earlier rows and stops
  // at the quota row as `too_many_open`. An error no row matches, such as a 409 with an unlisted
  // code, reaches the last return.
  for (const [test, kind] of API_ROWS) if (test(error)) return kind(error);
  return 'unknown';
}

/**
 * One to 64 letters, digits, dots, underscores or hyphens. White space is excluded, so each value
 * stays a single word in the support code.
 */
const DETAIL_TEXT = /^[A-Za-z0-9_.-]{1,64}$/;

export function detailOf(error: unknown): FailureDetail {
  // Returned without the token test, so whoever throws an `UploadError` must keep its code short
  // and plain.
  if (error instanceof UploadError) return error.detail;
  if (!(error instanceof ApiError)) return {};
  const detail: FailureDetail = { status: error.status };
  // A value that fails the test is left out, not cut, since a shortened id would point to nothing.
  if (DETAIL_TEXT.test(error.code)) detail.code = error.code;
  if (error.traceId !== undefined && DETAIL_TEXT.test(error.traceId)) detail.traceId = error.traceId;
  return detail;
}

/**
 * A 503 with code `unknown` and trace `tr1` gives "unavailable 503 unknown tr1"; with an empty
 * detail only the kind remains.
 */
export function supportCode(kind: UploadErrorKind, detail: FailureDetail): string {
  const parts: string[] = [kind];
  if (detail.status !== undefined) parts.push(String(detail.status));
  if (detail.code !== undefined) parts.push(detail.code);
  if (detail.traceId !== undefined) parts.push(detail.traceId);
  return parts.join(' ');
}
