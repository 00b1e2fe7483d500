/*
 * Checks sign-in from three sides: the URL built for the authorization endpoint, the checks on the
 * redirect that comes back, and the full run against a scripted browser and HTTP port. One parsed
 * config is shared by the tests and is only read. The redirect cases pin the order of the checks
 * as well as their outcome, since several rows break more than one rule and name the one that must
 * win.
 */
import { describe, expect, it } from 'vitest';
import { parseAuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import { buildAuthorizeUrl, parseAuthorizeRedirect, runAuthorization } from './authorize-request';
import { createDiscoveryAccess } from './discovery';
import {
  createNodeCryptoPort,
  createScriptedBrowser,
  createScriptedHttp,
  discoveryDocument,
  formOf,
  redirectBack,
} from './testing';

const ISSUER = 'https://hub.example.com';
const config = parseAuthConfig({
  issuer: ISSUER,
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/oauth/callback',
  postLogoutRedirectUri: 'vn.qv.chat:/logout',
  audiences: ['chat'],
  scope: 'openid offline_access',
  deviceLabel: 'Pixel 9',
});

/**
 * Runs fn and gives a thrown error as code or code:detail, so one string in a table row can pin
 * both. Undefined means nothing was thrown, and 'other' means something that is not an AuthError,
 * so neither can pass for an expected code.
 */
function codeOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (error) {
    return error instanceof AuthError ? `${error.code}${error.detail === undefined ? '' : `:${error.detail}`}` : 'other';
  }
  return undefined;
}

describe('buildAuthorizeUrl', () => {
  it('sets the parameters in order, replacing same-named ones already in the endpoint', () => {
    // The endpoint brings its own tenant and state. The old state is deleted and appended anew, so
    // tenant stays first and state moves behind the PKCE parameters.
    const url = buildAuthorizeUrl(
      { authorizationEndpoint: `${ISSUER}/authorize?tenant=x&state=old` },
      config,
      { challenge: 'CH' },
      'ST',
      { acrValues: 'urn:qv:acr:mfa a', maxAgeSeconds: 0, prompt: 'login', methodHint: 'sms' },
    );
    const params = [...new URL(url).searchParams.keys()];
    expect(params).toEqual([
      'tenant',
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
    ]);
    expect(url).toContain('scope=openid+offline_access');
    const q = new URL(url).searchParams;
    // get returns the first value, so ST shows that the old state is gone. A maximum age of 0 is
    // still sent, and the sms hint falls back to pwd.
    expect([q.get('state'), q.get('max_age'), q.get('amr_values')]).toEqual(['ST', '0', 'pwd']);
  });

  it('leaves out what is not given and hints webauthn as itself', () => {
    const q = new URL(
      buildAuthorizeUrl({ authorizationEndpoint: `${ISSUER}/authorize` }, { ...config, scope: undefined } as never, { challenge: 'C' }, 'S', {
        methodHint: 'webauthn',
      }),
    ).searchParams;
    expect(q.has('scope')).toBe(false);
    expect(q.has('max_age')).toBe(false);
    expect(q.get('amr_values')).toBe('webauthn');
  });
});

describe('parseAuthorizeRedirect', () => {
  const ok = (query: string) => `vn.qv.chat:/oauth/callback?${query}`;
  // Returns a function instead of parsing at once, so that codeOf can catch what it throws.
  const check = (url: string) => () => parseAuthorizeRedirect(url, config.redirectUri, 'the-state', ISSUER);

  it('gives the code of a well-formed redirect', () => {
    expect(check(ok(`code=abc&state=the-state&iss=${encodeURIComponent(ISSUER)}`))()).toEqual({ code: 'abc' });
  });

  // An error without iss gives iss_mismatch, because the issuer is checked before the error is
  // read. The issuer is compared as exact text, so one trailing slash is enough to fail. the-statf
  // differs from the-state in its last character and the-stat in its length, which covers both
  // ways the comparison can say no. An error wins over a code beside it, and error values such as
  // Access_Denied or 65 letters are replaced by the plain word error.
  it.each([
    ['not a url', 'redirect_mismatch'],
    ['vn.qv.chat:/other?code=a', 'redirect_mismatch'],
    ['vn.qv.chatx:/oauth/callback?code=a', 'redirect_mismatch'],
    ['vn.qv.chat://u:p@/oauth/callback?code=a', 'redirect_mismatch'],
    [ok('error=access_denied&state=the-state'), 'iss_mismatch'],
    [ok(`iss=${ISSUER}/&state=the-state&code=a`), 'iss_mismatch'],
    [ok(`iss=${ISSUER}&iss=${ISSUER}&state=the-state&code=a`), 'bad_response:duplicate iss'],
    [ok(`iss=${ISSUER}&state=the-state&state=the-state&code=a`), 'bad_response:duplicate state'],
    [ok(`iss=${ISSUER}&state=the-statf&code=a`), 'state_mismatch'],
    [ok(`iss=${ISSUER}&state=the-stat&code=a`), 'state_mismatch'],
    [ok(`iss=${ISSUER}&code=a`), 'state_mismatch'],
    [ok(`iss=${ISSUER}&state=the-state&error=access_denied&code=a`), 'authorization_denied:access_denied'],
    [ok(`iss=${ISSUER}&state=the-state&error=Access_Denied`), 'authorization_denied:error'],
    [ok(`iss=${ISSUER}&state=the-state&error=${'a'.repeat(65)}`), 'authorization_denied:error'],
    [ok(`iss=${ISSUER}&state=the-state&code=a&code=b`), 'bad_response:duplicate code'],
    [ok(`iss=${ISSUER}&state=the-state&code=`), 'bad_response:missing code'],
  ])('%s gives %s', (url, expected) => {
    expect(codeOf(check(url))).toBe(expected);
  });

  it('compares an https redirect by scheme, host with port and path, not by query', () => {
    // The x=1 of the registered redirect is absent from the received URL without harm, while
    // leaving out port 8443 changes the host and is refused.
    const redirect = 'https://app.example.com:8443/cb?x=1';
    const parse = (url: string) => () => parseAuthorizeRedirect(url, redirect, 's', ISSUER);
    expect(parse(`https://app.example.com:8443/cb?code=c&state=s&iss=${ISSUER}`)()).toEqual({ code: 'c' });
    expect(codeOf(parse(`https://app.example.com/cb?code=c&state=s&iss=${ISSUER}`))).toBe('redirect_mismatch');
  });
});

describe('runAuthorization', () => {
  // Gives each call its own HTTP fake and discovery cache. The clock stands at 0, so a cached
  // record does not age.
  function setup(browser: ReturnType<typeof createScriptedBrowser>) {
    const fake = createScriptedHttp();
    fake.on('GET', '/.well-known/openid-configuration', { json: discoveryDocument(ISSUER) });
    fake.on('POST', '/token', { json: { access_token: 'at', token_type: 'Bearer', expires_in: 300, refresh_token: 'rt' } });
    const ports = { http: fake.http, browser, crypto: createNodeCryptoPort(), now: () => 0 };
    const { discovery } = createDiscoveryAccess(config, ports);
    return { fake, ctx: { config, ports, discovery } };
  }

  it('opens the browser with PKCE and exchanges the code with its verifier', async () => {
    const browser = createScriptedBrowser(redirectBack(ISSUER, { code: 'the-code' }));
    const { fake, ctx } = setup(browser);
    expect(await runAuthorization(ctx, { prompt: 'none' })).toEqual({ accessToken: 'at', refreshToken: 'rt', expiresIn: 300 });
    const opened = browser.opened[0]!;
    expect(opened.redirectUrl).toBe(config.redirectUri);
    const asked = new URL(opened.url).searchParams;
    expect(asked.get('prompt')).toBe('none');
    const form = formOf(fake.sent('POST', '/token')[0]!);
    expect(form.map(([k]) => k)).toEqual(['grant_type', 'client_id', 'redirect_uri', 'code', 'code_verifier', 'device_label']);
    const verifier = form.find(([k]) => k === 'code_verifier')![1];
    const { base64urlEncode } = await import('./base64url');
    // Hashing the verifier from the token request must give the challenge from the browser URL,
    // which shows that both belong to one PKCE pair.
    expect(base64urlEncode(await createNodeCryptoPort().sha256(verifier))).toBe(asked.get('code_challenge'));
    // 24 random bytes make 8 groups of 3, each 4 characters long, hence 32.
    expect(asked.get('state')).toHaveLength(32);
  });

  it('turns a browser that cannot open into browser, and any other ending into cancelled', async () => {
    const why = new Error('no browser');
    const failing = createScriptedBrowser(() => Promise.reject(why));
    await expect(runAuthorization(setup(failing).ctx)).rejects.toMatchObject({ code: 'browser', message: 'browser', cause: why });
    const dismissed = setup(createScriptedBrowser({ type: 'dismiss' }));
    await expect(runAuthorization(dismissed.ctx)).rejects.toMatchObject({ code: 'cancelled', detail: 'dismiss' });
    // The run stops before the exchange, so no token request goes out.
    expect(dismissed.fake.sent('POST', '/token')).toHaveLength(0);
  });
});
