/** Every failure of the identity core carries one of these codes; callers decide by code, never by message. */
export type AuthErrorCode =
  | 'config'
  | 'discovery'
  | 'network'
  | 'browser'
  | 'cancelled'
  | 'redirect_mismatch'
  | 'iss_mismatch'
  | 'state_mismatch'
  | 'authorization_denied'
  | 'bad_response'
  | 'invalid_grant'
  | 'not_signed_in'
  | 'forbidden'
  | 'no_workspace'
  | 'workspace_changed'
  | 'account_mismatch'
  | 'audience_not_allowed'
  | 'tenant_forbidden'
  | 'step_up_required';

export class AuthError extends Error {
  override name = 'AuthError';
  readonly code: AuthErrorCode;
  declare readonly detail?: string;

  /** `options.cause` keeps what failed underneath, for the log; it is never shown. */
  constructor(code: AuthErrorCode, detail?: string, options?: ErrorOptions) {
    super(detail === undefined ? code : `${code}: ${detail}`, options);
    this.code = code;
    if (detail !== undefined) Object.defineProperty(this, 'detail', { value: detail, enumerable: true });
  }
}

export interface StepUpChallenge {
  maxAgeSeconds?: number;
  acrValues?: string;
}

export class StepUpRequiredError extends AuthError {
  override name = 'StepUpRequiredError';
  declare readonly maxAgeSeconds?: number;
  declare readonly acrValues?: string;

  constructor(challenge: StepUpChallenge = {}) {
    super('step_up_required');
    if (challenge.maxAgeSeconds !== undefined) {
      Object.defineProperty(this, 'maxAgeSeconds', { value: challenge.maxAgeSeconds, enumerable: true });
    }
    if (challenge.acrValues !== undefined) {
      Object.defineProperty(this, 'acrValues', { value: challenge.acrValues, enumerable: true });
    }
  }
}

export function isAuthError(value: unknown, code?: AuthErrorCode): value is AuthError {
  return value instanceof AuthError && (code === undefined || value.code === code);
}

const SAFE_OAUTH_CODE = /^[a-z][a-z0-9_]{0,63}$/;

/** Error codes from outside (redirect, token endpoint) pass only in this narrow form, so they are safe to log and show. */
export function safeOAuthCode(value: unknown): string | undefined {
  return typeof value === 'string' && SAFE_OAUTH_CODE.test(value) ? value : undefined;
}
