/*
 * Signs a user in with the OAuth authorization code flow and PKCE. A run reads the discovery
 * record, makes a fresh verifier and state, opens the browser on the built URL, checks the
 * redirect and trades its code for a grant. Verifier and state belong to that one run: the state
 * must come back in the redirect, and the verifier goes out with the token request, while the
 * browser URL carries just its digest.
 */
import type { AuthConfig } from './auth-config';
import { AuthError, safeOAuthCode } from './auth-errors';
import type { AuthPorts } from './auth-ports';
import { base64urlEncode } from './base64url';
import type { CryptoPort } from './device-ports';
import type { Discovery } from './discovery';
import { exchangeCode, type Grant } from './token-endpoint';

export interface AuthorizeOptions {
  acrValues?: string;
  maxAgeSeconds?: number;
  prompt?: string;
  /** "webauthn", or anything else for a password. */
  methodHint?: string;
}

export interface Pkce {
  verifier: string;
  challenge: string;
  method: 'S256';
}

export async function generatePkce(crypto: CryptoPort): Promise<Pkce> {
  // 32 bytes encode to 43 characters, the shortest verifier RFC 7636 allows, so fewer bytes would
  // break the exchange.
  const verifier = base64urlEncode(await crypto.randomBytes(32));
  // The digest is taken over the verifier's text, not over the 32 raw bytes, because the server
  // hashes the text it receives.
  const challenge = base64urlEncode(await crypto.sha256(verifier));
  return { verifier, challenge, method: 'S256' };
}

export async function randomState(crypto: CryptoPort): Promise<string> {
  return base64urlEncode(await crypto.randomBytes(24));
}

const AUTHORIZE_PARAMS = [
  'response_type',
  'client_id',
  'redirect_uri',
  'code_challenge',
  'code_challenge_method',
  'state',
  'scope',
  'acr_values',
  'max_age',
  'prompt',
  'amr_values',
];

export function buildAuthorizeUrl(
  discovery: Pick<Discovery, 'authorizationEndpoint'>,
  config: Pick<AuthConfig, 'clientId' | 'redirectUri' | 'scope'>,
  pkce: Pick<Pkce, 'challenge'>,
  state: string,
  options: AuthorizeOptions = {},
): string {
  const url = new URL(discovery.authorizationEndpoint);
  // Clears the managed names first, since append would otherwise leave the endpoint's own state or
  // scope beside the new one. Other parameters, such as tenant=x, stay. A parameter newly set
  // below belongs in AUTHORIZE_PARAMS too.
  for (const name of AUTHORIZE_PARAMS) url.searchParams.delete(name);
  const set = (name: string, value: string) => url.searchParams.append(name, value);
  set('response_type', 'code');
  set('client_id', config.clientId);
  set('redirect_uri', config.redirectUri);
  set('code_challenge', pkce.challenge);
  set('code_challenge_method', 'S256');
  set('state', state);
  // The optional values are tested against undefined rather than for truthiness, so a
  // maxAgeSeconds of 0 is still sent as max_age=0.
  if (config.scope !== undefined) set('scope', config.scope);
  if (options.acrValues !== undefined) set('acr_values', options.acrValues);
  if (options.maxAgeSeconds !== undefined) set('max_age', String(options.maxAgeSeconds));
  if (options.prompt !== undefined) set('prompt', options.prompt);
  if (options.methodHint !== undefined) set('amr_values', options.methodHint === 'webauthn' ? 'webauthn' : 'pwd');
  return url.toString();
}

/** Compares without an early exit, so the time taken does not tell where the texts differ. */
function constantTimeEqual(a: string, b: string): boolean {
  // The loop below runs over the length of a alone, so without this check the-stat would match
  // the-state as a prefix.
  if (a.length !== b.length) return false;
  let diff = 0;
  // A differing pair leaves its bits set to the end: e (101) against f (102) gives 3, and later
  // equal pairs add 0.
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export function parseAuthorizeRedirect(
  received: string,
  redirectUri: string,
  state: string,
  issuer: string,
): { code: string } {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(received);
    expected = new URL(redirectUri);
  } catch {
    throw new AuthError('redirect_mismatch');
  }
  // host includes the port. The query is left out of the comparison because it carries the answer.
  if (
    url.protocol !== expected.protocol ||
    url.host !== expected.host ||
    url.pathname !== expected.pathname ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new AuthError('redirect_mismatch');
  }
  // A repeated parameter throws instead of letting the first value win; an absent one gives
  // undefined.
  const read = (name: string): string | undefined => {
    const values = url.searchParams.getAll(name);
    if (values.length > 1) throw new AuthError('bad_response', `duplicate ${name}`);
    return values[0];
  };
  // Issuer and state come before error and code, so neither outcome counts until the redirect is
  // tied to this issuer and this run.
  if (read('iss') !== issuer) throw new AuthError('iss_mismatch');
  const gotState = read('state');
  if (gotState === undefined || !constantTimeEqual(gotState, state)) throw new AuthError('state_mismatch');
  const error = read('error');
  if (error !== undefined) throw new AuthError('authorization_denied', safeOAuthCode(error) ?? 'error');
  const code = read('code');
  if (code === undefined || code === '') throw new AuthError('bad_response', 'missing code');
  return { code };
}

export interface AuthorizationContext {
  config: AuthConfig;
  ports: Pick<AuthPorts, 'http' | 'browser' | 'crypto' | 'now'>;
  discovery: () => Promise<Discovery>;
}

/** Browser, redirect check and code exchange; nothing is stored here. */
export async function runAuthorization(ctx: AuthorizationContext, options: AuthorizeOptions = {}): Promise<Grant> {
  const { config, ports } = ctx;
  const discovery = await ctx.discovery();
  const pkce = await generatePkce(ports.crypto);
  const state = await randomState(ports.crypto);
  const url = buildAuthorizeUrl(discovery, config, pkce, state, options);
  let result;
  // Wraps just the browser call, so errors from the redirect check and the exchange keep their own
  // codes.
  try {
    result = await ports.browser.openAuthSession(url, config.redirectUri);
  } catch (cause) {
    throw new AuthError('browser', undefined, { cause });
  }
  if (result.type !== 'success') throw new AuthError('cancelled', result.type);
  const { code } = parseAuthorizeRedirect(result.url, config.redirectUri, state, config.issuer);
  return exchangeCode(
    ports.http,
    discovery.tokenEndpoint,
    config.clientId,
    config.redirectUri,
    code,
    pkce.verifier,
    config.deviceLabel,
  );
}
