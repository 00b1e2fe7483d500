/*
 * Runs the development identity service for real and speaks to it over HTTP as an app would. The
 * helpers chain one sign-in: discovery gives the endpoints, authorizeAddress makes the PKCE pair,
 * the loopback browser follows the redirects to a code, and exchangeCode trades it for tokens.
 * Tests then use those tokens on the Hub and tenant routes, or break one link of the chain to see
 * it refused. Each test that needs a service starts its own and leaves it in the shared variable,
 * which is closed after the test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createLoopbackBrowser } from './loopback-browser';
import { SEED } from './seed';
import { DEFAULT_CLIENT, startDevIdentity, type DevIdentity } from './service';

/**
 * Has no server behind it: the loopback browser stops as soon as an address starts with this,
 * before it would fetch it.
 */
const REDIRECT = 'vn.qvchat.dev:/cb/chat';
/**
 * With auto on, the service signs in the first seed account, so this is the subject the tests
 * expect in the tokens.
 */
const LAN = SEED.accounts[0]!.accountId;

let service: DevIdentity | undefined;
afterEach(async () => {
  // Optional because a test may end without a service, as the refused bind below does.
  await service?.close();
  // Cleared so that a later test which fails before starting its own service does not close this
  // one a second time.
  service = undefined;
});

/**
 * Reads the middle of header.payload.signature without checking the signature; good for looking at
 * claims, not for accepting a token.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

async function discoveryOf(dev: DevIdentity): Promise<Record<string, string>> {
  return (await (await fetch(`${dev.issuer}/.well-known/openid-configuration`)).json()) as Record<string, string>;
}

/** The authorization address for a fresh verifier, with the given parameters over the app's own. */
function authorizeAddress(discovery: Record<string, string>, extra: Record<string, string> = {}) {
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  // S256 hashes the verifier's text, not the 32 bytes behind it; hashing the bytes would make each
  // exchange fail.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(24).toString('base64url');
  const authorize = new URL(discovery.authorization_endpoint!);
  // The extra parameters come last, so a test can replace one of the app's own, such as
  // redirect_uri, and leave the rest valid.
  for (const [k, v] of Object.entries({ response_type: 'code', client_id: DEFAULT_CLIENT.clientId, redirect_uri: REDIRECT, code_challenge: challenge, code_challenge_method: 'S256', state, ...extra })) {
    authorize.searchParams.set(k, v);
  }
  return { url: authorize.href, verifier, state };
}

/** Signs in through the loopback browser up to the code the redirect brings back. */
async function authorizedCode(dev: DevIdentity, extra: Record<string, string> = {}) {
  const discovery = await discoveryOf(dev);
  const { url, verifier, state } = authorizeAddress(discovery, extra);
  // A new browser for each call means an empty cookie jar, so two sign-ins never share a provider
  // session.
  const result = await createLoopbackBrowser().openAuthSession(url, REDIRECT);
  // Success says only that the redirect address was reached, which an error answer does as well.
  // The checks on iss and state below tie the answer to this service and this request.
  expect(result.type).toBe('success');
  const back = new URL(result.type === 'success' ? result.url : '');
  expect(back.searchParams.get('iss')).toBe(dev.issuer);
  expect(back.searchParams.get('state')).toBe(state);
  return { discovery, verifier, code: back.searchParams.get('code')! };
}

/** The token endpoint's answer to a code, as the app's exchange sends it unless told otherwise. */
async function exchangeCode(discovery: Record<string, string>, fields: { code: string; verifier: string; redirect?: string }) {
  // The app is a public client: it sends its client_id and the verifier, and no secret.
  const token = await fetch(discovery.token_endpoint!, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({ grant_type: 'authorization_code', client_id: DEFAULT_CLIENT.clientId, redirect_uri: fields.redirect ?? REDIRECT, code: fields.code, code_verifier: fields.verifier }),
  });
  // The same record holds tokens on success and the error fields on refusal, so callers look at
  // the status or at grant.error.
  return { status: token.status, grant: (await token.json()) as Record<string, string> };
}

/**
 * A given sentVerifier is used at the exchange alone. The challenge still comes from the real
 * verifier, so the two no longer match.
 */
async function signIn(dev: DevIdentity, extra: Record<string, string> = {}, sentVerifier?: string) {
  const { discovery, verifier, code } = await authorizedCode(dev, extra);
  return { discovery, ...(await exchangeCode(discovery, { code, verifier: sentVerifier ?? verifier })) };
}

describe('development identity service', () => {
  it('refuses to bind anywhere but 127.0.0.1', async () => {
    // The start rejects before anything is assigned, so nothing is left to close.
    await expect(startDevIdentity({ host: '0.0.0.0' })).rejects.toThrow('127.0.0.1');
  });

  it('publishes what the client requires in its discovery document', async () => {
    service = await startDevIdentity({ auto: true });
    const res = await fetch(`${service.issuer}/.well-known/openid-configuration`);
    const doc = (await res.json()) as Record<string, unknown>;
    expect(doc.issuer).toBe(service.issuer);
    expect(doc.code_challenge_methods_supported).toContain('S256');
    // authorizedCode depends on this promise when it compares the iss parameter on the redirect
    // with the issuer.
    expect(doc.authorization_response_iss_parameter_supported).toBe(true);
    for (const name of ['authorization_endpoint', 'token_endpoint', 'revocation_endpoint', 'end_session_endpoint']) {
      expect(new URL(doc[name] as string).origin).toBe(service.issuer);
    }
  });

  it('signs the seed account in with PKCE and issues a Hub JWT and a rotating refresh token', async () => {
    service = await startDevIdentity({ auto: true });
    const { discovery, grant, status } = await signIn(service);
    expect(status).toBe(200);
    expect(grant.refresh_token).toBeTruthy();
    const claims = payloadOf(grant.access_token!);
    // The tid is the account's first workspace in the seed, as no workspace was asked for at
    // sign-in.
    expect(claims).toMatchObject({ sub: LAN, tid: 'sen-vang-hotels', iss: service.issuer });
    expect(typeof claims.auth_time).toBe('number');
    expect(typeof claims.iat).toBe('number');

    const refresh = (token: string) =>
      fetch(discovery.token_endpoint!, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', client_id: DEFAULT_CLIENT.clientId, refresh_token: token }),
      });
    const rotated = (await (await refresh(grant.refresh_token!)).json()) as Record<string, string>;
    expect(rotated.refresh_token).toBeTruthy();
    // The new token must differ, or the reuse below would be an ordinary second refresh.
    expect(rotated.refresh_token).not.toBe(grant.refresh_token);
    // Reuse of a rotated token is refused and ends the whole grant.
    const reused = await refresh(grant.refresh_token!);
    expect(reused.status).toBe(400);
    expect(((await reused.json()) as { error: string }).error).toBe('invalid_grant');
    // The successor was never sent itself; it is dead because reusing its predecessor revoked the
    // grant they share.
    expect(await service.isRefreshTokenActive(rotated.refresh_token!)).toBe(false);
    // The record keeps tokens as sent, the refused one included, so the first token appears twice
    // and its successor not at all.
    expect(service.refreshTokensSent()).toEqual([grant.refresh_token, grant.refresh_token]);
  });

  it('refuses a code exchanged without its PKCE verifier', async () => {
    service = await startDevIdentity({ auto: true });
    // A well-formed verifier that belongs to another challenge, so the refusal comes from the
    // mismatch and not from a missing or short value.
    const { status, grant } = await signIn(service, {}, randomBytes(32).toString('base64url'));
    expect(status).toBe(400);
    expect(grant.error).toBe('invalid_grant');
  });

  it('answers the Hub interface with the bearer Hub token', async () => {
    service = await startDevIdentity({ auto: true });
    const { grant } = await signIn(service);
    // The caller's headers are spread last and can replace the bearer or content type; spreading
    // init after them would drop the defaults.
    const hub = (path: string, init: RequestInit = {}) =>
      fetch(`${service!.issuer}${path}`, { ...init, headers: { authorization: `Bearer ${grant.access_token}`, accept: 'application/json', 'content-type': 'application/json', ...init.headers } });
    expect(((await (await hub('/auth/me')).json()) as Record<string, unknown>).account_id).toBe(LAN);
    const tenants = (await (await hub('/me/tenants')).json()) as { items: Array<{ tenant_id: string }> };
    expect(tenants.items.map((t) => t.tenant_id)).toEqual(['sen-vang-hotels', 'bien-xanh-resort', 'ha-long-suites']);

    const exchanged = await hub('/auth/token', { method: 'POST', body: JSON.stringify({ audience: 'chat', tid: 'bien-xanh-resort' }) });
    const chat = (await exchanged.json()) as Record<string, string>;
    expect(exchanged.headers.get('date')).toBeTruthy();
    expect(chat).toMatchObject({ token_type: 'Bearer', audience: 'chat' });
    // The service token carries the workspace asked for, although the Hub token it was traded for
    // names sen-vang-hotels.
    expect(payloadOf(chat.access_token!)).toMatchObject({ sub: LAN, aud: 'chat', tid: 'bien-xanh-resort' });

    // The workspace is one the account belongs to, so the audience alone can be the reason. The
    // next request turns this round: a known audience with a foreign workspace gives 403.
    const refused = await hub('/auth/token', { method: 'POST', body: JSON.stringify({ audience: 'billing', tid: 'bien-xanh-resort' }) });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { code: string }).code).toBe('audience-khong-duoc-phep');
    expect((await hub('/auth/token', { method: 'POST', body: JSON.stringify({ audience: 'chat', tid: 'not-mine' }) })).status).toBe(403);

    // The exchange that follows is one the service otherwise grants, so its 401 comes from the
    // step-up demand.
    service.requireStepUp({ acrValues: 'urn:qv:acr:mfa' });
    const challenged = await hub('/auth/token', { method: 'POST', body: JSON.stringify({ audience: 'chat', tid: 'sen-vang-hotels' }) });
    expect(challenged.status).toBe(401);
    expect(challenged.headers.get('www-authenticate')).toContain('error="insufficient_user_authentication"');

    // Directory routes take the chat service token, not the Hub token. The search text is
    // percent-encoded because it is not ASCII.
    const found = await fetch(`${service.issuer}/tenants/bien-xanh-resort/directory?q=${encodeURIComponent('Đặng')}&limit=50`, { headers: { authorization: `Bearer ${chat.access_token}` } });
    expect(((await found.json()) as { items: Array<{ display_name: string }> }).items.map((p) => p.display_name)).toEqual(['Đặng Quốc Bảo']);
    // The account is a member of sen-vang-hotels too, but this token was issued for
    // bien-xanh-resort, and the token's workspace decides.
    expect((await fetch(`${service.issuer}/tenants/sen-vang-hotels/directory?q=lan`, { headers: { authorization: `Bearer ${chat.access_token}` } })).status).toBe(403);

    const written = await hub('/me/preferences?app=ulm', { method: 'PATCH', body: JSON.stringify({ values: { 'view.mode': { v: 'simple', t: 1, dev: 'x' } } }) });
    expect(((await written.json()) as { rev: number; rejected: unknown[] }).rejected).toEqual([]);
    // Read back with toEqual, so the stored value must keep t and dev exactly as the device sent
    // them.
    expect(((await (await hub('/me/preferences?app=ulm')).json()) as { values: Record<string, unknown> }).values['view.mode']).toEqual({ v: 'simple', t: 1, dev: 'x' });
    expect((await hub('/me/sessions').then((r) => r.json()) as { items: Array<{ current: boolean }> }).items.filter((s) => s.current)).toHaveLength(1);
    expect((await fetch(`${service.issuer}/auth/me`)).status).toBe(401);
  });

  describe('what the sign-in refuses', () => {
    // Near misses and strangers alike. The other-port row matters because the provider by itself
    // accepts any port on a native client's loopback address.
    it.each([
      ['with a slash added', `${REDIRECT}/`],
      ['with a query added', 'http://127.0.0.1:8081/cb/chat?next=%2Fadmin'],
      ['on another port', 'http://127.0.0.1:8082/cb/chat'],
      ['in other letters', 'http://127.0.0.1:8081/CB/chat'],
      ['on another host', 'http://evil.example/cb/chat'],
      ['under another scheme', 'vn.qvchat.other:/cb/chat'],
    ])('a redirect address %s: no code is sent to it', async (_how, redirect) => {
      service = await startDevIdentity({ auto: true });
      const { url } = authorizeAddress(await discoveryOf(service), { redirect_uri: redirect });
      // Manual redirects keep the first answer visible; following it would hide a location header
      // that ought not to be there.
      const answer = await fetch(url, { redirect: 'manual' });
      await answer.arrayBuffer();
      // Compared as a pair, so a failure shows both values. A refusal sent as a redirect would
      // fail as well, since it would reach the unregistered address.
      expect([answer.status, answer.headers.get('location')]).toEqual([400, null]);
    });

    // The registered address is answered 200 and not with a redirect: the provider first shows a
    // page of its own.
    it.each([
      ['the registered one', DEFAULT_CLIENT.postLogoutRedirectUris[0]!, 200],
      ['on another port', 'http://127.0.0.1:8082/out/chat', 400],
      ['with a query added', `${DEFAULT_CLIENT.postLogoutRedirectUris[0]!}?next=x`, 400],
    ])('a sign-out return address %s (%s) is answered %i', async (_how, back, status) => {
      service = await startDevIdentity({ auto: true });
      const end = new URL((await discoveryOf(service)).end_session_endpoint!);
      end.searchParams.set('client_id', DEFAULT_CLIENT.clientId);
      end.searchParams.set('post_logout_redirect_uri', back);
      const answer = await fetch(end, { redirect: 'manual' });
      await answer.arrayBuffer();
      expect(answer.status).toBe(status);
    });

    it('a challenge made by the plain method', async () => {
      service = await startDevIdentity({ auto: true });
      // 43 characters is a valid challenge length, so only the method is left to refuse.
      const { url } = authorizeAddress(await discoveryOf(service), { code_challenge: 'v'.repeat(43), code_challenge_method: 'plain' });
      const result = await createLoopbackBrowser().openAuthSession(url, REDIRECT);
      // The redirect address itself is good, so the error travels back on it and the browser
      // reports success. If it did not, the left side would be false and the comparison would
      // fail.
      expect(result.type === 'success' && new URL(result.url).searchParams.get('error')).toBe('invalid_request');
    });

    it('a code exchanged for another redirect address than it was given for', async () => {
      service = await startDevIdentity({ auto: true });
      const { discovery, code, verifier } = await authorizedCode(service);
      // This address is registered as well. It is refused because the code is bound to the address
      // it was requested with.
      const other = await exchangeCode(discovery, { code, verifier, redirect: DEFAULT_CLIENT.redirectUris[0]! });
      expect([other.status, other.grant.error]).toEqual([400, 'invalid_grant']);
    });

    it('a code used twice, and ends what its first use gave', async () => {
      service = await startDevIdentity({ auto: true });
      const { discovery, code, verifier } = await authorizedCode(service);
      const first = await exchangeCode(discovery, { code, verifier });
      expect(first.status).toBe(200);
      const again = await exchangeCode(discovery, { code, verifier });
      expect([again.status, again.grant.error]).toEqual([400, 'invalid_grant']);
      // A second use suggests the code has leaked, so the refresh token from the first, rightful
      // exchange is ended too.
      expect(await service.isRefreshTokenActive(first.grant.refresh_token!)).toBe(false);
    });
  });

  describe('a Hub token of a session that has ended', () => {
    /** Two sign-ins of the same account, as on two devices, with their Hub calls. */
    async function twoDevices(dev: DevIdentity) {
      // Each signIn has its own browser, hence its own session and grant, which is what makes the
      // two act as separate devices.
      const signedIn = await Promise.all([signIn(dev), signIn(dev)]);
      const [phone, laptop] = signedIn.map(({ discovery, grant }) => ({
        discovery,
        grant,
        hub: (path: string, init: RequestInit = {}) =>
          fetch(`${dev.issuer}${path}`, { ...init, headers: { authorization: `Bearer ${grant.access_token}`, 'content-type': 'application/json', ...init.headers } }),
        exchange() {
          // Reaches hub through `this`, so it has to be called on the device, as in
          // laptop.exchange(); taken out on its own it would fail.
          return this.hub('/auth/token', { method: 'POST', body: JSON.stringify({ audience: 'chat', tid: 'sen-vang-hotels' }) });
        },
      }));
      return { phone: phone!, laptop: laptop! };
    }
    type Device = Awaited<ReturnType<typeof twoDevices>>['phone'];
    // Sends a form as the given device, with the client id already in it, to whichever endpoint
    // its discovery document names.
    const form = (device: Device, endpoint: string, fields: Record<string, string>) =>
      fetch(device.discovery[endpoint]!, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ client_id: DEFAULT_CLIENT.clientId, ...fields }) });

    // Each row is another way to end the laptop's session and nothing else. The function gets both
    // devices because the first way is started from the phone.
    it.each<[string, (devices: { phone: Device; laptop: Device }) => Promise<unknown>]>([
      ['signed out everywhere else from the phone', ({ phone }) => phone.hub('/me/sessions/revoke-others', { method: 'POST' })],
      ['signed out on the laptop', ({ laptop }) => form(laptop, 'revocation_endpoint', { token: laptop.grant.refresh_token! })],
      [
        'ended by a refresh token used twice on the laptop',
        async ({ laptop }) => {
          // The first use spends the token and the second is the reuse that revokes the grant, so
          // they must run one after the other.
          await form(laptop, 'token_endpoint', { grant_type: 'refresh_token', refresh_token: laptop.grant.refresh_token! });
          await form(laptop, 'token_endpoint', { grant_type: 'refresh_token', refresh_token: laptop.grant.refresh_token! });
        },
      ],
    ])('%s: the laptop’s Hub token gets no service token and its session is no longer listed', async (_how, end) => {
      service = await startDevIdentity({ auto: true });
      const devices = await twoDevices(service);
      const { phone, laptop } = devices;
      // Shows that the token works beforehand; without this, a token that never worked would pass
      // the checks below.
      expect((await laptop.exchange()).status).toBe(200);
      const laptopSid = payloadOf(laptop.grant.access_token!).sid;
      await end(devices);

      // Nothing about the token has changed since it was accepted, so the 401 must come from the
      // state of its session.
      const refused = await laptop.exchange();
      expect([refused.status, ((await refused.json()) as { code: string }).code]).toEqual([401, 'invalid-token']);
      expect(refused.headers.get('www-authenticate')).toContain('error="invalid_token"');
      expect((await laptop.hub('/auth/me')).status).toBe(401);
      const listed = (await (await phone.hub('/me/sessions')).json()) as { items: Array<{ sid: string; current: boolean }> };
      expect(listed.items.map((s) => s.sid)).not.toContain(laptopSid);
      // The phone still sees its own session as current, so ending the laptop's did not take it
      // along.
      expect(listed.items.filter((s) => s.current)).toHaveLength(1);
      // The session that goes on is untouched.
      expect((await phone.exchange()).status).toBe(200);
    });
  });

  it('looks up as many subjects as one request may ask for, and refuses more rather than answering some', async () => {
    service = await startDevIdentity({ auto: true });
    const { grant } = await signIn(service);
    // Without a body it is a GET, with one a POST. The token defaults to the Hub token, and the
    // lookup passes the chat token in its place.
    const hub = (path: string, body?: unknown, token = grant.access_token) =>
      fetch(`${service!.issuer}${path}`, { method: body === undefined ? 'GET' : 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, ...(body !== undefined && { body: JSON.stringify(body) }) });
    const chat = (await (await hub('/auth/token', { audience: 'chat', tid: 'sen-vang-hotels' })).json()) as { access_token: string };
    const lookup = (subs: string[]) => hub('/tenants/sen-vang-hotels/directory/lookup', { subs }, chat.access_token);
    // Made-up ids that differ in their last digits: index 7 ends in 000000000007. None is in the
    // seed, so each counts as missing.
    const others = Array.from({ length: 100 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);
    // slice(1) leaves 99 made-up ids, which with the known one makes exactly 100: one found, 99
    // missing. The request further down sends all 100 and the known one, 101, and is refused
    // whole.
    const answered = (await (await lookup([LAN, ...others.slice(1)])).json()) as { items: Array<{ account_id: string }>; missing: string[] };
    expect([answered.items.map((p) => p.account_id), answered.missing.length]).toEqual([[LAN], 99]);
    const refused = await lookup([LAN, ...others]);
    expect([refused.status, ((await refused.json()) as { code: string }).code]).toEqual([400, 'too-many-subs']);
  });

  it('lets the web app of a registered redirect call the Hub across origins', async () => {
    service = await startDevIdentity({ auto: true });
    // Browsers send a preflight without the bearer token, so it has to be answered before any
    // check of authorization.
    const preflight = await fetch(`${service.issuer}/auth/token`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const stranger = await fetch(`${service.issuer}/auth/me`, { headers: { origin: 'http://evil.example' } });
    expect(stranger.status).toBe(401);
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
    // No token here either, yet the headers are expected: without them a page could not read why
    // it was refused. Date must be exposed by name, as scripts cannot read it across origins
    // otherwise.
    const known = await fetch(`${service.issuer}/auth/me`, { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(known.headers.get('access-control-expose-headers')).toContain('date');
  });

  it('stamps its answers with its own clock', async () => {
    service = await startDevIdentity({ auto: true, clockOffsetMs: 10 * 60_000 });
    const res = await fetch(`${service.issuer}/.well-known/openid-configuration`);
    const ahead = Date.parse(res.headers.get('date')!) - Date.now();
    // The offset is 10 minutes and the bound 9, because the Date header drops fractions of a
    // second and the request itself takes time.
    expect(ahead).toBeGreaterThan(9 * 60_000);
  });

  it('lists the seed accounts on its sign-in page when not signing in by itself', async () => {
    service = await startDevIdentity({ auto: false });
    // Goes step by step without the loopback browser, which would answer a page with status 200 by
    // dismissing and would not hand over its HTML.
    const discovery = (await (await fetch(`${service.issuer}/.well-known/openid-configuration`)).json()) as Record<string, string>;
    const authorize = new URL(discovery.authorization_endpoint!);
    const challenge = createHash('sha256').update('v'.repeat(43)).digest('base64url');
    for (const [k, v] of Object.entries({ response_type: 'code', client_id: DEFAULT_CLIENT.clientId, redirect_uri: REDIRECT, code_challenge: challenge, code_challenge_method: 'S256', state: 's' })) authorize.searchParams.set(k, v);
    const first = await fetch(authorize, { redirect: 'manual' });
    // Keeps the name and value of each cookie and drops its attributes: `a=1; path=/` becomes
    // `a=1`. The page needs them to find the sign-in that was begun.
    const cookie = first.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    // The location may be relative, so it is resolved against the issuer.
    const html = await (await fetch(new URL(first.headers.get('location')!, service.issuer), { headers: { cookie } })).text();
    expect(html).toContain('Nguyễn Thị Lan');
    // The second account is looked for too, since a page showing just the first would pass the
    // check before it.
    expect(html).toContain('Trần Văn Minh');
  });
});
