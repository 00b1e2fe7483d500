/*
 * Fixes which text and which action the chat shows for the session errors. Each table row builds
 * an AuthError from its code alone and compares the whole view, so a changed mapping shows up as a
 * failing row with the code as its name.
 */
import { describe, expect, it } from 'vitest';
import { chatErrorView } from '@qv/service-client';
import { createTestI18n } from '@qv/service-client/testing';
import { AuthError, StepUpRequiredError, type AuthErrorCode } from './auth-errors';

// With no catalogs the view's text is its key, which shows which text it chose.
const keys = createTestI18n();

describe('chat error views of the session errors', () => {
  // The columns are error code, text key and action. network and discovery both offer a retry,
  // invalid_grant and not_signed_in both lead to sign-in, and authorization_denied reads the same
  // as cancelled.
  it.each([
    ['config', 'chat.error.generic', 'none'],
    ['cancelled', 'auth.cancelled', 'none'],
    ['browser', 'chat.error.generic', 'none'],
    ['state_mismatch', 'chat.error.generic', 'none'],
    ['iss_mismatch', 'chat.error.generic', 'none'],
    ['redirect_mismatch', 'chat.error.generic', 'none'],
    ['authorization_denied', 'auth.cancelled', 'none'],
    ['invalid_grant', 'chat.error.cht_unauthorized', 'sign_in'],
    ['network', 'auth.network', 'retry'],
    ['bad_response', 'chat.error.generic', 'none'],
    ['discovery', 'auth.network', 'retry'],
    ['not_signed_in', 'chat.error.cht_unauthorized', 'sign_in'],
    ['audience_not_allowed', 'auth.audience_not_allowed', 'none'],
    ['no_workspace', 'chat.error.generic', 'none'],
    ['tenant_forbidden', 'auth.tenant_forbidden', 'none'],
    ['workspace_changed', 'chat.error.generic', 'none'],
    ['account_mismatch', 'chat.error.generic', 'none'],
    ['step_up_required', 'chat.error.cht_step_up_required', 'step_up'],
    ['forbidden', 'auth.forbidden', 'none'],
  ] as const)('%s', (code: AuthErrorCode, key, action) => {
    // The detail keeps the exact code behind an auth_ prefix, so browser and config stay
    // distinguishable although both show the generic text.
    expect(chatErrorView(new AuthError(code), keys)).toEqual({
      text: key,
      action,
      detail: { code: `auth_${code}`, traceId: null },
    });
  });

  it('knows a step-up error by its own class', () => {
    // Built from a maximum age with no code given, yet it must lead to the same text and action as
    // the step_up_required row.
    expect(chatErrorView(new StepUpRequiredError({ maxAgeSeconds: 60 }), keys)).toMatchObject({
      text: 'chat.error.cht_step_up_required',
      action: 'step_up',
    });
  });
});
