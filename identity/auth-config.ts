/*
 * Turns unknown input into a checked `AuthConfig` or throws an `AuthError` with the code `config`.
 * The schema first checks shapes and bounds; then the issuer is normalised, because the Hub
 * address defaults to it and both redirects are compared with its host. Plain http passes only for
 * the listed loopback hosts and only when the input allows it.
 */
import { z } from 'zod';
import { AuthError } from './auth-errors';
import { CLIENT_ID, issuePaths, tryUrl } from './config-rules';

/** OAuth 2.0 scope syntax: tokens of printable ASCII other than blank, `"` and `\`, separated by single blanks. */
const SCOPE = /^[\x21\x23-\x5b\x5d-\x7e]+(?: [\x21\x23-\x5b\x5d-\x7e]+)*$/;
/**
 * Two to 31 characters, starting with a lower-case letter: 'chat' passes, 'c' does not.
 */
const AUDIENCE = /^[a-z][a-z0-9-]{1,30}$/;
/**
 * The scheme needs at least one dot, followed by ':/' and a rest without '#' or white space, so
 * 'vn.qv.chat:/oauth' matches and 'myapp:/cb' does not.
 */
const REVERSE_DNS_REDIRECT = /^[a-z][a-z0-9+-]*(?:\.[a-z0-9+-]+)+:\/[^#\s]*$/;
/**
 * Compared with `URL.hostname`, which keeps the brackets of an IPv6 address and leaves out the
 * port.
 */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

const authConfigSchema = z.object({
  issuer: z.string().min(1),
  hubBaseUrl: z.string().min(1).optional(),
  clientId: z.string().regex(CLIENT_ID),
  redirectUri: z.string().min(1),
  postLogoutRedirectUri: z.string().min(1),
  audiences: z.array(z.string().regex(AUDIENCE)).min(1).max(8),
  scope: z.string().regex(SCOPE).optional(),
  deviceLabel: z.string().min(1).max(64).optional(),
  allowInsecureLoopback: z.boolean().default(false),
  absoluteSessionMaxHours: z.number().gt(0).max(336).optional(),
  serverClockMaxAheadMinutes: z.number().min(0).max(120).optional(),
});

/**
 * The shape before defaults are filled in, so `allowInsecureLoopback` may be left out here but is
 * always set in `AuthConfig`.
 */
export type AuthConfigInput = z.input<typeof authConfigSchema>;

export interface AuthConfig {
  issuer: string;
  /** Origin plus path without trailing slashes; the normalised issuer when none was given. */
  hubBaseUrl: string;
  clientId: string;
  redirectUri: string;
  postLogoutRedirectUri: string;
  audiences: string[];
  scope?: string;
  deviceLabel?: string;
  allowInsecureLoopback: boolean;
  /**
   * Above 0 and at most 336; fractions are accepted.
   */
  absoluteSessionMaxHours?: number;
  serverClockMaxAheadMinutes?: number;
}

function normaliseOrigin(key: string, value: string, allowInsecureLoopback: boolean): string {
  const url = tryUrl(value);
  if (url === undefined) throw new AuthError('config', `${key} is not a URL`);
  // The raw text is tested too, because a bare trailing '?' or '#' leaves `search` and `hash`
  // empty after parsing.
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
    throw new AuthError('config', `${key} must not carry userinfo, query or fragment`);
  }
  const insecureOk = url.protocol === 'http:' && allowInsecureLoopback && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !insecureOk) throw new AuthError('config', `${key} must be https`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function checkRedirect(key: string, value: string, issuerHost: string, allowInsecureLoopback: boolean): void {
  // An app scheme has no web host to compare with the issuer's, so the checks below do not apply
  // to it.
  if (REVERSE_DNS_REDIRECT.test(value)) return;
  const url = tryUrl(value);
  if (url === undefined) throw new AuthError('config', `${key} is not a URL`);
  // The web build in development runs on a loopback http origin, so its redirect can only be one.
  const insecureOk = url.protocol === 'http:' && allowInsecureLoopback && LOOPBACK_HOSTS.has(url.hostname);
  if ((url.protocol !== 'https:' && !insecureOk) || url.username !== '' || url.password !== '' || value.includes('#') || value.includes('*')) {
    throw new AuthError(
      'config',
      `${key} must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme`,
    );
  }
  // `host` includes a non-default port, so the same name on another port passes.
  if (url.host === issuerHost) throw new AuthError('config', `${key} must be on a different host than the issuer`);
}

/** Validates and normalises the auth session's configuration; fails with `config`. */
export function parseAuthConfig(input: unknown): AuthConfig {
  const parsed = authConfigSchema.safeParse(input);
  if (!parsed.success) throw new AuthError('config', issuePaths(parsed.error));
  const raw = parsed.data;
  const issuer = normaliseOrigin('issuer', raw.issuer, raw.allowInsecureLoopback);
  const hubBaseUrl =
    raw.hubBaseUrl === undefined ? issuer : normaliseOrigin('hubBaseUrl', raw.hubBaseUrl, raw.allowInsecureLoopback);
  // Cannot throw: `normaliseOrigin` built this string from a URL that had already parsed.
  const issuerHost = new URL(issuer).host;
  checkRedirect('redirectUri', raw.redirectUri, issuerHost, raw.allowInsecureLoopback);
  checkRedirect('postLogoutRedirectUri', raw.postLogoutRedirectUri, issuerHost, raw.allowInsecureLoopback);

  const config: AuthConfig = {
    issuer,
    hubBaseUrl,
    clientId: raw.clientId,
    redirectUri: raw.redirectUri,
    postLogoutRedirectUri: raw.postLogoutRedirectUri,
    audiences: [...new Set(raw.audiences)],
    allowInsecureLoopback: raw.allowInsecureLoopback,
  };
  // Copied only when given, so absent options stay absent as keys rather than becoming undefined.
  if (raw.scope !== undefined) config.scope = raw.scope;
  if (raw.deviceLabel !== undefined) config.deviceLabel = raw.deviceLabel;
  if (raw.absoluteSessionMaxHours !== undefined) config.absoluteSessionMaxHours = raw.absoluteSessionMaxHours;
  if (raw.serverClockMaxAheadMinutes !== undefined) config.serverClockMaxAheadMinutes = raw.serverClockMaxAheadMinutes;
  return config;
}
