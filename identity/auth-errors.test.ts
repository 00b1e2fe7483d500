/*
 * Pins down the shape of the identity errors and the filter for error codes that come from
 * outside. Callers read `code`, and log lines show `message`, so both are checked exactly, as is
 * the absence of optional fields that were not given.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, StepUpRequiredError, safeOAuthCode } from './auth-errors';

describe('AuthError', () => {
  it('writes the code, and the detail after a colon when there is one', () => {
    const withDetail = new AuthError('network', 'me');
    expect(withDetail.message).toBe('network: me');
    expect(withDetail.name).toBe('AuthError');
    expect(withDetail.detail).toBe('me');
    const bare = new AuthError('no_workspace');
    expect(bare.message).toBe('no_workspace');
    // `in` tells a missing key from one that holds undefined; the class only defines `detail` when
    // it has a value.
    expect('detail' in bare).toBe(false);
    expect(bare).toBeInstanceOf(Error);
  });

  it('step-up is an AuthError carrying only the challenge fields given', () => {
    const full = new StepUpRequiredError({ maxAgeSeconds: 300, acrValues: 'urn:qv:acr:mfa' });
    expect(full).toBeInstanceOf(AuthError);
    expect(full.name).toBe('StepUpRequiredError');
    expect(full.code).toBe('step_up_required');
    expect(full.message).toBe('step_up_required');
    expect(full.maxAgeSeconds).toBe(300);
    expect(full.acrValues).toBe('urn:qv:acr:mfa');
    const bare = new StepUpRequiredError();
    expect('maxAgeSeconds' in bare).toBe(false);
    expect('acrValues' in bare).toBe(false);
    expect('detail' in bare).toBe(false);
  });
});

describe('safeOAuthCode', () => {
  // The limit is 64 characters including the leading letter, so 64 pass and 65 do not; input that
  // is not a string gives undefined instead of throwing.
  it.each([
    ['invalid_request', 'invalid_request'],
    ['Invalid_request', undefined],
    ['a'.repeat(64), 'a'.repeat(64)],
    ['a'.repeat(65), undefined],
    ['1abc', undefined],
    [42, undefined],
    ['', undefined],
  ])('%s gives %s', (input, expected) => {
    expect(safeOAuthCode(input)).toBe(expected);
  });
});
