/*
 * Fixes the mapping from thrown values to upload error kinds, and what each kind implies for
 * retries and support codes. The tables matter most where several rules could match one error,
 * because the order of the rules then decides the result.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, StepUpRequiredError } from '@qv/identity';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { classifyUploadError, detailOf, isFileProblem, retryModeOf, supportCode, UploadError } from './upload-errors';

/**
 * `extra` is spread last, so a case can add details, a trace id or a retry delay to the plain
 * error.
 */
const api = (status: number, code = 'unknown', extra: Partial<ConstructorParameters<typeof ApiError>[0]> = {}) =>
  new ApiError({ status, code, type: 'unknown', ...extra });

// Several rows pin precedence. A 401 with `drv_user_upload_disabled` is `forbidden`, while a 401
// with the step-up code is `not_signed_in`. A 422 with a rejection code is `content_rejected`, and
// only the field `filename` makes a 422 `name_refused`. The 409 conflict and the 200 match no rule
// and end as `unknown`.
describe('classifyUploadError', () => {
  it.each([
    ['an UploadError keeps its kind', new UploadError('file_changed'), 'file_changed'],
    ['step-up before AuthError', new StepUpRequiredError(), 'step_up_required'],
    ['AuthError workspace_changed', new AuthError('workspace_changed'), 'session_changed'],
    ['AuthError account_mismatch', new AuthError('account_mismatch'), 'session_changed'],
    ['AuthError no_workspace', new AuthError('no_workspace'), 'not_signed_in'],
    ['AuthError network', new AuthError('network'), 'network'],
    ['AuthError forbidden', new AuthError('forbidden'), 'forbidden'],
    ['AuthError tenant_forbidden', new AuthError('tenant_forbidden'), 'tenant_forbidden'],
    ['AuthError invalid_grant', new AuthError('invalid_grant'), 'unknown'],
    ['no answer', new ApiNetworkError(), 'network'],
    ['a plain error', new Error('boom'), 'unknown'],
    ['not an error at all', undefined, 'unknown'],
    ['401 with a forbidden code', api(401, 'drv_user_upload_disabled'), 'forbidden'],
    ['403 drv_forbidden', api(403, 'drv_forbidden'), 'forbidden'],
    ['401 beats the step-up code', api(401, 'drv_step_up_required'), 'not_signed_in'],
    ['403 step-up code', api(403, 'drv_step_up_required'), 'step_up_required'],
    ['413', api(413), 'too_large'],
    ['400 drv_too_large', api(400, 'drv_too_large'), 'too_large'],
    ['415', api(415), 'type_not_allowed'],
    ['quota for open uploads', api(403, 'drv_quota_exceeded', { details: { limit: 'open_uploads' } }), 'too_many_open'],
    ['quota for bytes', api(403, 'drv_quota_exceeded', { details: { limit: 'bytes' } }), 'quota_exceeded'],
    ['quota without a limit', api(403, 'drv_quota_exceeded'), 'quota_exceeded'],
    ['not received', api(409, 'drv_upload_not_received'), 'not_received'],
    ['410', api(410), 'expired'],
    ['unmatched 404', api(404, 'drv_not_found'), 'expired'],
    ['422 with a rejection code', api(422, 'drv_content_rejected'), 'content_rejected'],
    ['422', api(422, 'drv_bad'), 'invalid_request'],
    ['422 naming the file name', api(422, 'drv_validation_failed', { details: { field: 'filename' } }), 'name_refused'],
    ['422 naming another field', api(422, 'drv_validation_failed', { details: { field: 'namespace' } }), 'invalid_request'],
    ['429', api(429), 'unavailable'],
    ['503', api(503), 'unavailable'],
    ['409 idempotency conflict', api(409, 'drv_idempotency_conflict', { retryAfterSeconds: 2 }), 'unknown'],
    ['a success that failed its schema', api(200), 'unknown'],
  ])('%s', (_label, error, kind) => {
    expect(classifyUploadError(error)).toBe(kind);
  });
});

// The two answers are independent: `quota_exceeded` can restart and is a file problem, while
// `not_signed_in` can never be retried and is not one.
describe('retry modes and file problems', () => {
  it.each([
    ['network', 'resume', false],
    ['too_many_open', 'resume', false],
    ['expired', 'restart', false],
    ['quota_exceeded', 'restart', true],
    ['too_large', 'restart', true],
    ['content_rejected', 'never', true],
    ['not_signed_in', 'never', false],
  ] as const)('%s is %s', (kind, mode, fileProblem) => {
    expect(retryModeOf(kind)).toBe(mode);
    expect(isFileProblem(kind)).toBe(fileProblem);
  });
});

describe('detailOf and supportCode', () => {
  it('keeps code and trace id only when they are short safe tokens', () => {
    expect(detailOf(api(500, 'drv_x', { traceId: 'abc.DEF-1_2' }))).toEqual({ status: 500, code: 'drv_x', traceId: 'abc.DEF-1_2' });
    // 65 characters is one over the limit. The trace id is left out whole, not shortened, and the
    // rest of the detail stays.
    expect(detailOf(api(500, 'drv_x', { traceId: 'a'.repeat(65) }))).toEqual({ status: 500, code: 'drv_x' });
    expect(detailOf(api(500, 'drv_x', { traceId: 'has space' }))).toEqual({ status: 500, code: 'drv_x' });
  });

  it('passes an UploadError detail through and gives nothing for other errors', () => {
    // This code did not go through the token test; the detail of an `UploadError` is returned as
    // it was given.
    expect(detailOf(new UploadError('put_refused', { status: 403, code: 'AccessDenied' }))).toEqual({ status: 403, code: 'AccessDenied' });
    expect(detailOf(new Error('x'))).toEqual({});
    // Values that are not errors give an empty detail and do not throw, so a catch block can pass
    // on whatever it caught.
    expect(detailOf(null)).toEqual({});
  });

  it('joins the kind with what the detail holds', () => {
    // The order is fixed: kind, status, code, trace id.
    expect(supportCode('unavailable', { status: 503, code: 'unknown', traceId: 'tr1' })).toBe('unavailable 503 unknown tr1');
    expect(supportCode('network', {})).toBe('network');
    // A missing part leaves no gap or placeholder, so the second word is not necessarily a status.
    expect(supportCode('expired', { traceId: 't' })).toBe('expired t');
  });
});
