/*
 * Runs `classifyLobbyFailure` over a table of errors to pin the order of its checks, then looks at
 * the extra fields that only the 'error' kind carries.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError, type ApiErrorDetails } from '@qv/service-client';
import { createTestI18n } from '@qv/service-client/testing';
import { classifyLobbyFailure } from './lobby-failure';

const i18n = createTestI18n();
/**
 * The code doubles as the type, and `details` is left out altogether when not given.
 */
const api = (status: number, code: string, details?: ApiErrorDetails) =>
  new ApiError({ status, code, type: code, ...(details !== undefined && { details }) });

describe('classifyLobbyFailure', () => {
  // Each row holds a name, the error, the flag mode and the expected kind. Several rows fit two
  // checks at once: the 404 with `cht_feature_disabled` outside flag mode would give 'gone' if the
  // status were read before the code.
  it.each([
    ['feature off at any status', api(409, 'cht_feature_disabled'), false, 'off'],
    ['feature off beats a 404 outside flag mode', api(404, 'cht_feature_disabled'), false, 'off'],
    ['404 in flag mode', api(404, 'cht_not_found'), true, 'off'],
    ['404 elsewhere', api(404, 'cht_not_found'), false, 'gone'],
    ['422', api(422, 'cht_validation_failed'), true, 'invalid'],
    ['403', api(403, 'cht_forbidden'), false, 'denied'],
    ['403 step-up by code', api(403, 'cht_step_up_required'), false, 'error'],
    ['403 step-up by rule', api(403, 'cht_forbidden', { rule: 'step_up_required' }), false, 'error'],
    ['500', api(500, 'unknown'), true, 'error'],
    ['not an ApiError', new TypeError('boom'), true, 'error'],
  ])('%s', (_name, error, flagMode, kind) => {
    expect(classifyLobbyFailure(error, i18n, flagMode).kind).toBe(kind);
  });

  it('gives an error its view and offline flag', () => {
    const offline = classifyLobbyFailure(new ApiNetworkError(), i18n);
    const stepUp = classifyLobbyFailure(api(403, 'cht_step_up_required'), i18n);
    expect(offline).toMatchObject({ kind: 'error', offline: true });
    expect(stepUp).toMatchObject({ kind: 'error', offline: false, view: { action: 'step_up' } });
    // A 503 counts as offline although it is an `ApiError` with a status, so being offline is not
    // limited to network errors.
    expect(classifyLobbyFailure(api(503, 'unknown'), i18n)).toMatchObject({ kind: 'error', offline: true });
  });
});
