/*
 * Checks what `parseAuthConfig` accepts, how it normalises the accepted values and which detail it
 * gives on refusal. Each case spreads `base`, a valid configuration, and changes only the fields
 * under test, so a failure can be traced to them. Refusals go through `detailOf`, which turns the
 * thrown error into the text that is compared, while accepted input is parsed directly and its
 * fields are read.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from './auth-errors';
import { parseAuthConfig } from './auth-config';

const base = {
  issuer: 'https://hub.example.com/',
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/oauth/callback',
  postLogoutRedirectUri: 'https://app.example.com/bye',
  audiences: ['chat', 'drive'],
};

/**
 * Gives undefined when the input is accepted, so a case that expects a detail fails if nothing is
 * thrown. On refusal it also holds the error to its class, the `config` code and the "code:
 * detail" message.
 */
function detailOf(input: unknown): string | undefined {
  try {
    parseAuthConfig(input);
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe('config');
    expect((error as AuthError).message).toBe(`config: ${(error as AuthError).detail}`);
    return (error as AuthError).detail;
  }
  return undefined;
}

describe('parseAuthConfig', () => {
  it('normalises the issuer and defaults the Hub address to it', () => {
    // All trailing slashes go, not just one, and the path before them stays.
    const config = parseAuthConfig({ ...base, issuer: 'https://hub.example.com/oidc///' });
    expect(config.issuer).toBe('https://hub.example.com/oidc');
    expect(config.hubBaseUrl).toBe('https://hub.example.com/oidc');
    expect(config.redirectUri).toBe('vn.qv.chat:/oauth/callback');
    expect(parseAuthConfig({ ...base, hubBaseUrl: 'https://api.example.com/hub/' }).hubBaseUrl).toBe(
      'https://api.example.com/hub',
    );
  });

  it('lists failing paths with dotted parts', () => {
    // The audience 'x' is one character short of the minimum of two; its index in the array
    // becomes the last part of the path.
    expect(detailOf({ ...base, audiences: ['chat', 'x'], clientId: 'Q' })).toBe('clientId, audiences.1');
  });

  it.each([
    ['https://hub.example.com?x=1', 'issuer must not carry userinfo, query or fragment'],
    ['https://u:p@hub.example.com', 'issuer must not carry userinfo, query or fragment'],
    ['not a url', 'issuer is not a URL'],
    ['http://hub.example.com', 'issuer must be https'],
  ])('refuses issuer %s', (issuer, detail) => {
    // The loopback allowance is on for every row, which shows that it does not help http on an
    // ordinary host.
    expect(detailOf({ ...base, issuer, allowInsecureLoopback: true })).toBe(detail);
  });

  it('takes http on a loopback host only with allowInsecureLoopback', () => {
    expect(detailOf({ ...base, issuer: 'http://localhost:9000' })).toBe('issuer must be https');
    expect(parseAuthConfig({ ...base, issuer: 'http://localhost:9000', allowInsecureLoopback: true }).issuer).toBe(
      'http://localhost:9000',
    );
    // Loopback hosts are matched by exact name, so another address of the 127 range is refused
    // even with the allowance on.
    expect(detailOf({ ...base, issuer: 'http://127.0.0.2:9000', allowInsecureLoopback: true })).toBe(
      'issuer must be https',
    );
  });

  // The first row is a well-formed https URL that fails only for sharing the issuer's host;
  // 'myapp:/cb' fails because its scheme has no dot.
  it.each([
    ['https://hub.example.com/cb', 'redirectUri must be on a different host than the issuer'],
    ['https://app.example.com/cb#x', 'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme'],
    ['https://*.example.com/cb', 'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme'],
    ['http://app.example.com/cb', 'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme'],
    ['myapp:/cb', 'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme'],
  ])('refuses redirect %s', (redirectUri, detail) => {
    expect(detailOf({ ...base, redirectUri })).toBe(detail);
  });

  it('takes a loopback http redirect only with allowInsecureLoopback', () => {
    const dev = { ...base, issuer: 'http://127.0.0.1:8090', allowInsecureLoopback: true };
    expect(parseAuthConfig({ ...dev, redirectUri: 'http://127.0.0.1:8081/auth/callback' }).redirectUri).toBe('http://127.0.0.1:8081/auth/callback');
    expect(detailOf({ ...dev, redirectUri: 'http://app.example.com/cb' })).toBe(
      'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme',
    );
    expect(detailOf({ ...base, redirectUri: 'http://127.0.0.1:8081/auth/callback' })).toBe(
      'redirectUri must be a claimed https URL (no wildcard, no fragment) or a reverse-DNS scheme',
    );
    expect(detailOf({ ...dev, redirectUri: 'http://127.0.0.1:8090/cb' })).toBe('redirectUri must be on a different host than the issuer');
  });

  it('a redirect on the issuer host but another port is another host', () => {
    // The comparison uses the host with its port, and the issuer's default https port does not
    // equal 8443.
    expect(parseAuthConfig({ ...base, redirectUri: 'https://hub.example.com:8443/cb' }).redirectUri).toBe(
      'https://hub.example.com:8443/cb',
    );
  });

  it('removes repeated audiences and bounds the list', () => {
    expect(parseAuthConfig({ ...base, audiences: ['chat', 'drive', 'chat'] }).audiences).toEqual(['chat', 'drive']);
    // The nine names a0 to a8 are each valid, so only the limit of eight fails and the path names
    // the list. A bad single entry is named by its index instead.
    expect(detailOf({ ...base, audiences: Array.from({ length: 9 }, (_, i) => `a${i}`) })).toBe('audiences');
    expect(detailOf({ ...base, audiences: ['c'] })).toBe('audiences.0');
    expect(detailOf({ ...base, audiences: [] })).toBe('audiences');
  });

  it('checks scope syntax and device label length', () => {
    expect(parseAuthConfig({ ...base, scope: 'openid offline_access' }).scope).toBe('openid offline_access');
    // Two blanks in a row break the rule of one blank between scope tokens.
    expect(detailOf({ ...base, scope: 'openid  profile' })).toBe('scope');
    expect(detailOf({ ...base, scope: 'a"b' })).toBe('scope');
    expect(detailOf({ ...base, deviceLabel: 'x'.repeat(65) })).toBe('deviceLabel');
    // An optional field that was not given is left out as a key, not set to undefined.
    expect('scope' in parseAuthConfig(base)).toBe(false);
  });
});
