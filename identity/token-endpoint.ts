/*
 * Sends form posts to an OAuth token or revocation endpoint and sorts the outcome into a Grant or
 * an AuthError. exchangeCode and refreshGrant build their ordered fields and share requestGrant,
 * which separates failures worth retrying (network) from a refused grant (invalid_grant) and an
 * unusable answer (bad_response). revokeToken uses the same post but reduces the result to a
 * boolean.
 */
import { z } from 'zod';
import { AuthError, safeOAuthCode } from './auth-errors';
import { readJsonBody, type HttpPort } from './http-port';

export interface Grant {
  accessToken: string;
  refreshToken: string;
  /** Seconds; positive, fractions allowed. */
  expiresIn: number;
}

/**
 * refresh_token is optional here so that its absence gets the caller's own error detail instead of
 * the general shape error.
 */
const tokenAnswerSchema = z.object({
  access_token: z.string().min(1),
  token_type: z.string().refine((t) => t.toLowerCase() === 'bearer'),
  expires_in: z.number().positive(),
  refresh_token: z.string().min(1).optional(),
});

const FORM_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  accept: 'application/json',
};

/**
 * With redirect set to error, a 3xx answer rejects instead of passing the code or refresh token on
 * to another address.
 */
function post(http: HttpPort, endpoint: string, form: [string, string][]) {
  // A public client: the form never carries a client secret.
  return http(endpoint, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: new URLSearchParams(form).toString(),
    redirect: 'error',
  });
}

async function requestGrant(http: HttpPort, endpoint: string, form: [string, string][], missingRefresh: string) {
  let res;
  try {
    res = await post(http, endpoint, form);
  } catch (cause) {
    throw new AuthError('network', 'token endpoint', { cause });
  }
  // Checked before the body is read: a 503 that carries invalid_grant must stay a network error,
  // or an outage would look like a dead grant.
  if (res.status === 429 || res.status >= 500) throw new AuthError('network', `status ${res.status}`);
  const body = await readJsonBody(res);
  if (res.status >= 200 && res.status <= 299) {
    const parsed = tokenAnswerSchema.safeParse(body);
    if (!parsed.success) throw new AuthError('bad_response', 'token response shape');
    const refreshToken = parsed.data.refresh_token;
    if (refreshToken === undefined) throw new AuthError('bad_response', missingRefresh);
    return { accessToken: parsed.data.access_token, refreshToken, expiresIn: parsed.data.expires_in };
  }
  // The body may be missing or null, hence the optional access. Without a usable code, the status
  // becomes the detail.
  const code = safeOAuthCode((body as { error?: unknown } | null | undefined)?.error);
  if (code === 'invalid_grant') throw new AuthError('invalid_grant');
  throw new AuthError('bad_response', code ?? `status ${res.status}`);
}

export function exchangeCode(
  http: HttpPort,
  tokenEndpoint: string,
  clientId: string,
  redirectUri: string,
  code: string,
  codeVerifier: string,
  deviceLabel?: string,
): Promise<Grant> {
  const form: [string, string][] = [
    ['grant_type', 'authorization_code'],
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['code', code],
    ['code_verifier', codeVerifier],
  ];
  // Left out only when undefined; an empty label would still be sent as an empty field.
  if (deviceLabel !== undefined) form.push(['device_label', deviceLabel]);
  return requestGrant(http, tokenEndpoint, form, 'no refresh token');
}

export function refreshGrant(http: HttpPort, tokenEndpoint: string, clientId: string, refreshToken: string): Promise<Grant> {
  return requestGrant(
    http,
    tokenEndpoint,
    [
      ['grant_type', 'refresh_token'],
      ['client_id', clientId],
      ['refresh_token', refreshToken],
    ],
    'refresh not rotated',
  );
}

/** Whether the answer was 2xx; never fails. */
export async function revokeToken(http: HttpPort, revocationEndpoint: string, clientId: string, token: string): Promise<boolean> {
  try {
    const res = await post(http, revocationEndpoint, [
      ['client_id', clientId],
      ['token', token],
      ['token_type_hint', 'refresh_token'],
    ]);
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  }
}
