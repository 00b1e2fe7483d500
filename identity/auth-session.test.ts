/*
 * Runs the whole auth session against a scripted network, browser, secure store and clock, from
 * first sign-in to the end of its lifetime. `rig` wires these together and records state events,
 * ended events, token drops and wipes in arrays that the tests read or empty between steps. Time
 * moves only when a test advances the fake clock, so refreshes, budgets and lifetimes happen at
 * known moments. A second session over the same ports stands for the app starting again on the
 * same device. Scripted one-time answers replace the identity service's normal reply for a single
 * request.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from './auth-errors';
import { createAuthSession } from './auth-session';
import { LIFETIME_KEY, REAUTH_KEY } from './session-lifetime';
import { OWNER_KEY } from './session-owner';
import { REFRESH_KEY } from './refresh-store';
import {
  createFakeClock,
  createFakeSecureStore,
  createNodeCryptoPort,
  createScriptedBrowser,
  createScriptedHttp,
  fakeJwt,
  redirectBack,
  scriptIdentityService,
} from './testing';
import type { BrowserResult } from './device-ports';

/**
 * Written without a trailing slash, the form the configuration normalises to, so request paths can
 * be appended directly.
 */
const ISSUER = 'https://hub.example.com';
/**
 * Both ids are lower-case UUIDs, so the account can be read from the token itself without asking
 * the Hub.
 */
const ALICE = '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b';
const BOB = '1a2b3c4d-5e6f-4a0b-8c9d-0e1f2a3b4c5d';
const HOUR = 3_600_000;

/**
 * Every call gives a fresh device unless a store is passed in, so tests do not share records or
 * events.
 */
function rig(options: { maxHours?: number; store?: ReturnType<typeof createFakeSecureStore>; offline?: () => boolean } = {}) {
  const clock = createFakeClock({ wall: Date.UTC(2026, 11, 28, 2) });
  const fake = createScriptedHttp();
  const idp = scriptIdentityService(fake, { issuer: ISSUER, now: clock.now, account: ALICE });
  const secureStore = options.store ?? createFakeSecureStore();
  // Read again at each browser call, so `setBrowser` changes what the next page does, even on a
  // session that already exists.
  let browserStep: (url: string, redirect: string) => BrowserResult | Promise<BrowserResult> = redirectBack(ISSUER);
  const browser = createScriptedBrowser((url, redirect) => browserStep(url, redirect));
  const ports = {
    http: fake.http,
    browser,
    secureStore,
    crypto: createNodeCryptoPort(),
    now: clock.now,
    monotonicNow: clock.mono,
    timers: clock.timers,
    ...(options.offline !== undefined && { offline: options.offline }),
  };
  const config = {
    issuer: ISSUER,
    clientId: 'qv-chat',
    redirectUri: 'vn.qv.chat:/oauth',
    postLogoutRedirectUri: 'vn.qv.chat:/logout',
    audiences: ['chat', 'drive'],
    ...(options.maxHours === undefined ? {} : { absoluteSessionMaxHours: options.maxHours }),
  };
  const session = createAuthSession({ config, ports });
  // Filled from the moment the session exists, so the order of entries is the order in which
  // events were sent. Tests empty it with `length = 0`, which keeps the array that the listeners
  // push to.
  const log: unknown[] = [];
  session.on('state', (s) => log.push(['state', s.status, s.workspace]));
  session.on('session-ended', (e) => log.push(['ended', e.reason, e.wipeFailures]));
  const drops: string[] = [];
  session.onTokensDropped((reason) => drops.push(reason));
  const wiped: string[] = [];
  // Returns what `registerWipe` returns, the function that removes the hook. With `keep`, the hook
  // is marked to be spared when the same account comes back.
  const hook = (label: string, keep = false) =>
    session.registerWipe(label, () => void wiped.push(label), keep ? { keepForSameAccount: true } : undefined);
  return {
    clock,
    fake,
    idp,
    secureStore,
    browser,
    session,
    log,
    drops,
    wiped,
    hook,
    config,
    ports,
    setBrowser: (step: typeof browserStep) => (browserStep = step),
    // Shares the store, clock and network with the first session but not its memory. Its events do
    // not reach `log`, `drops` or `wiped`, since those listeners belong to the first session.
    again: () => createAuthSession({ config, ports }),
  };
}

/** Lets timers and promise chains started without awaiting run to their end. */
const settle = () => new Promise((r) => setImmediate(r));

describe('auth session: creation, restore and state', () => {
  it('refuses a bad configuration with config', () => {
    const t = rig();
    // An empty audience list breaks the schema's minimum of one, and creation throws at once
    // rather than at the first sign-in.
    expect(() => createAuthSession({ config: { ...t.config, audiences: [] }, ports: t.ports })).toThrow(AuthError);
    expect(() => createAuthSession({ config: { ...t.config, issuer: 'http://hub.example.com' }, ports: t.ports })).toThrow(
      new AuthError('config', 'issuer must be https'),
    );
  });

  it('restores without the network', async () => {
    const t = rig();
    expect(await t.session.restore()).toBe(false);
    expect(t.log).toEqual([['state', 'signed-out', null]]);
    await t.session.signIn();
    // Counted after sign-in so that the last check shows the restore added no request of its own.
    const requests = t.fake.requests.length;
    const again = t.again();
    expect(await again.restore()).toBe(true);
    expect(again.state()).toEqual({ status: 'signed-in', workspace: null });
    expect(t.fake.requests).toHaveLength(requests);
  });

  it('fails restore when the secure store fails', async () => {
    const t = rig();
    // A store that cannot be read is not the same as an empty one: the failure reaches the caller
    // instead of being reported as signed out.
    t.secureStore.fail('get');
    await expect(t.session.restore()).rejects.toThrow('get failed');
  });

  it('sets the workspace once, dropping tokens before the state event', async () => {
    const t = rig();
    await t.session.signIn();
    t.log.length = 0;
    t.drops.length = 0;
    const order: string[] = [];
    t.session.onTokensDropped(() => order.push('drop'));
    t.session.on('state', () => order.push('state'));
    // The second call with the same value must have no effect, so one state event and one drop are
    // expected below, not two.
    t.session.setWorkspace('t1');
    t.session.setWorkspace('t1');
    expect(t.log).toEqual([['state', 'signed-in', 't1']]);
    expect(t.drops).toEqual(['workspace']);
    // A listener that asks for a service token on the state event must not get one of the former
    // workspace, hence the drop comes first.
    expect(order).toEqual(['drop', 'state']);
  });

  it('lists the organisations once while one is chosen, and afresh once the choice has changed', async () => {
    const t = rig();
    await t.session.signIn();
    t.fake.on('GET', '/me/tenants', { json: { items: [{ tenant_id: 't1', display_name: 'One', role: 'owner' }] } });
    await t.session.listWorkspaces();
    await t.session.listWorkspaces();
    expect(t.fake.sent('GET', '/me/tenants')).toHaveLength(1);
    // The choice ends where it began, at none, yet the change in between is enough to make the
    // next listing ask the Hub again.
    t.session.setWorkspace('t1');
    t.session.setWorkspace(null);
    await t.session.listWorkspaces();
    expect(t.fake.sent('GET', '/me/tenants')).toHaveLength(2);
  });

  it('sends ended events to any other name, and a throwing listener stops no one', async () => {
    const t = rig();
    const heard: string[] = [];
    t.session.on('state', () => {
      throw new Error('bad listener');
    });
    // Any event name other than 'state' is treated as a listener for ended events. The throwing
    // state listener above fires during sign-in, which must still succeed.
    t.session.on('anything', (e) => heard.push(e.reason));
    await t.session.signIn();
    await t.session.signOut({ skipBrowser: true });
    expect(heard).toEqual(['signed-out']);
    expect(t.log.at(-1)).toEqual(['ended', 'signed-out', []]);
  });
});

describe('auth session: redirects', () => {
  it.each([
    ['discovery', 'GET', '/.well-known/openid-configuration', 'discovery'],
    ['the token endpoint', 'POST', '/token', 'token endpoint'],
  ])('takes a redirect followed anyway at %s as a transport failure', async (_label, method, path, detail) => {
    const t = rig();
    // The answer is otherwise successful JSON; only the mark that it was redirected makes it a
    // failure.
    t.fake.once(method, `${ISSUER}${path}`, { json: {}, redirected: true, url: 'https://elsewhere.example/x' });
    await expect(t.session.signIn()).rejects.toEqual(new AuthError('network', detail));
  });

  it('refuses a redirected Hub answer too', async () => {
    const t = rig();
    await t.session.signIn();
    // Had the answer been accepted, the profile would have shown another account.
    t.fake.once('GET', `${ISSUER}/auth/me`, { json: { account_id: BOB }, redirected: true });
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'network' });
  });
});

describe('auth session: sign-in', () => {
  it('signs in with PKCE, saves the token and owner, and leases service tokens for the workspace', async () => {
    const t = rig();
    await t.session.signIn();
    expect(t.session.state()).toEqual({ status: 'signed-in', workspace: null });
    expect(t.log).toEqual([['state', 'signed-in', null]]);
    // Tokens are dropped with the reason 'sign-out' even on the very first sign-in, when there was
    // no session before it.
    expect(t.drops).toEqual(['sign-out']);
    expect(JSON.parse(t.secureStore.entries()[REFRESH_KEY]!)).toMatchObject({ refreshToken: 'rt-1' });
    expect(JSON.parse(t.secureStore.entries()[OWNER_KEY]!)).toEqual({ v: 1, issuer: ISSUER, clientId: 'qv-chat', accountId: ALICE });
    // Signed in is not enough for a service token: it is issued for a workspace, and none has been
    // chosen yet.
    await expect(t.session.tokenProvider('chat').lease()).rejects.toEqual(new AuthError('no_workspace'));
    t.session.setWorkspace('t1');
    // The expected account is given in upper case to show that the comparison ignores case.
    const lease = await t.session.tokenProvider('chat').lease('t1', ALICE.toUpperCase());
    expect(lease.tid).toBe('t1');
    expect(await t.session.accountId()).toBe(ALICE);
  });

  it('a sign-in while signed in ends the old session as replaced first', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.setWorkspace('t1');
    t.log.length = 0;
    await t.session.signIn();
    // The old session is closed completely, with its workspace cleared and its end announced,
    // before the new one reports itself.
    expect(t.log).toEqual([
      ['state', 'signed-out', null],
      ['ended', 'replaced', []],
      ['state', 'signed-in', null],
    ]);
    // The old refresh token may still be on its way to revocation when `signIn` resolves, so
    // pending work is run off before looking.
    await settle();
    expect(t.idp.revoked).toContain('rt-1');
  });

  it('with no owner record runs every hook, kept ones too, without an ended event', async () => {
    const t = rig();
    t.hook('outbox', true);
    t.hook('drafts');
    await t.session.signIn();
    // Without an owner record nobody can tell whose local data is on the device, so even a hook
    // marked to be kept has to run.
    expect(t.wiped).toEqual(['outbox', 'drafts']);
    expect(t.log).toEqual([['state', 'signed-in', null]]);
  });

  it('leaves the earlier session untouched when the browser is dismissed', async () => {
    const t = rig();
    await t.session.signIn();
    // The person closes the browser page, so no code arrives and there is nothing to replace the
    // current session with.
    t.setBrowser(() => ({ type: 'dismiss' }));
    await expect(t.session.signIn()).rejects.toEqual(new AuthError('cancelled', 'dismiss'));
    expect(t.session.state().status).toBe('signed-in');
  });

  it('tells a start signed out only while nothing of an account is stored', async () => {
    const t = rig();
    expect(await t.session.startsSignedOut()).toBe(true);
    expect(t.browser.opened).toHaveLength(0);
    await t.session.signIn();
    // With a live session the silent sign-in simply answers true.
    expect(await t.session.signInSilently()).toBe(true);
    expect(await t.session.startsSignedOut()).toBe(false);
    // A later start over the same device finds the stored session.
    expect(await t.again().startsSignedOut()).toBe(false);
    await t.session.signOut({ skipBrowser: true });
    expect(await t.again().startsSignedOut()).toBe(true);
    // An earlier account alone still signs in silently.
    await t.secureStore.set(OWNER_KEY, JSON.stringify({ v: 1, issuer: ISSUER, clientId: 'qv-chat', accountId: ALICE }));
    expect(await t.again().startsSignedOut()).toBe(false);
  });

  it('signs in silently only where an owner exists', async () => {
    const t = rig();
    // No owner record means nobody to sign in as, so the answer is false and the browser stays
    // closed.
    expect(await t.session.signInSilently()).toBe(false);
    expect(t.browser.opened).toHaveLength(0);
    await t.session.signIn();
    expect(await t.session.signInSilently()).toBe(true);
    await t.session.signOut({ skipBrowser: true });
    // The app starts again on a device where someone signed in before.
    await t.secureStore.set(OWNER_KEY, JSON.stringify({ v: 1, issuer: ISSUER, clientId: 'qv-chat', accountId: ALICE }));
    const next = t.again();
    // The service wants the person to act, which for a silent attempt is an expected answer: it
    // gives false and does not throw.
    t.setBrowser(redirectBack(ISSUER, { error: 'login_required' }));
    expect(await next.signInSilently()).toBe(false);
    expect(new URL(t.browser.opened.at(-1)!.url).searchParams.get('prompt')).toBe('none');
    t.setBrowser(redirectBack(ISSUER, { code: 'c' }));
    expect(await next.signInSilently()).toBe(true);
    // This redirect carries a code but neither issuer nor state. Unlike `login_required`, that is
    // an error and has to reach the caller.
    t.setBrowser(() => ({ type: 'success', url: 'vn.qv.chat:/oauth?code=c' }));
    await next.signOut({ skipBrowser: true });
    await t.secureStore.set(OWNER_KEY, JSON.stringify({ v: 1, issuer: ISSUER, clientId: 'qv-chat', accountId: ALICE }));
    await expect(t.again().signInSilently()).rejects.toEqual(new AuthError('iss_mismatch'));
  });

  it('asks the Hub for an account whose subject is an upper-case UUID, and lower-cases it', async () => {
    const t = rig();
    // The token's subject no longer has the lower-case form `accountFromToken` accepts, so the id
    // has to come from the Hub.
    t.idp.state.account = ALICE.toUpperCase();
    await t.session.signIn();
    t.idp.state.account = ALICE.toUpperCase();
    expect(await t.session.accountId()).toBe(ALICE);
    // One request serves both the sign-in and the call to `accountId`; the answer is not asked for
    // twice.
    expect(t.fake.sent('GET', `${ISSUER}/auth/me`)).toHaveLength(1);
  });
});

describe('auth session: step-up', () => {
  it('a step-up of the same account keeps the workspace and the lifetime start', async () => {
    const t = rig({ maxHours: 8 });
    await t.session.signIn();
    t.session.setWorkspace('t1');
    const start = JSON.parse(t.secureStore.entries()[LIFETIME_KEY]!).authStart;
    // An hour passes so that a lifetime wrongly restarted by the step-up would show a different
    // start.
    await t.clock.advance(HOUR);
    await t.session.stepUp({ acrValues: 'urn:qv:acr:mfa' });
    expect(t.session.state()).toEqual({ status: 'signed-in', workspace: 't1' });
    expect(JSON.parse(t.secureStore.entries()[LIFETIME_KEY]!).authStart).toBe(start);
    const asked = new URL(t.browser.opened.at(-1)!.url).searchParams;
    expect(asked.get('acr_values')).toBe('urn:qv:acr:mfa');
    // Only the fields of the challenge are sent on. An ordinary sign-in under the same eight-hour
    // limit would carry `max_age`.
    expect(asked.has('max_age')).toBe(false);
    expect(t.log.filter((e) => (e as string[])[0] === 'ended')).toEqual([]);
  });

  it('a step-up of the same account ends nothing: no drop is heard, a lease under way stands, the next one is taken from the new sign-in', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.setWorkspace('t1');
    const chat = t.session.tokenProvider('chat');
    // Leaves a chat token from the first sign-in in place, so the later lease can show that it is
    // not reused after the step-up.
    await chat.lease('t1');
    t.drops.length = 0;
    const bearerOf = (request: { headers: Record<string, string> }) => request.headers.authorization ?? request.headers.Authorization;
    await t.clock.advance(60_000);
    // A lease that began before the step-up and answers after it.
    const UNDER_WAY = fakeJwt({ sub: ALICE, tid: 't1', aud: 'drive', iat: Math.floor(t.clock.now() / 1000) });
    // Replaced by the real resolver once the scripted request arrives; until then, calling it
    // would do nothing.
    let release = () => {};
    t.fake.once('POST', `${ISSUER}/auth/token`, () => new Promise((resolve) => (release = () => resolve({ json: { access_token: UNDER_WAY, token_type: 'bearer', expires_in: 600, audience: 'drive' } }))));
    const underWay = t.session.tokenProvider('drive').lease('t1');
    // Lets the exchange actually go out before the step-up starts. Otherwise `release` would still
    // be the empty function and the request might belong to the new sign-in.
    await settle();
    await t.session.stepUp({ acrValues: 'urn:qv:acr:mfa' });
    release();
    // The caller who was already waiting gets its token, since account and workspace are
    // unchanged.
    expect((await underWay).token).toBe(UNDER_WAY);
    expect(t.drops).toEqual([]);
    expect(t.log.filter((e) => (e as string[])[0] === 'ended')).toEqual([]);

    const exchanged = t.fake.sent('POST', `${ISSUER}/auth/token`).length;
    await chat.lease('t1');
    const exchanges = t.fake.sent('POST', `${ISSUER}/auth/token`);
    // Exactly one more exchange: the chat token leased before the step-up is not handed out again.
    expect(exchanges).toHaveLength(exchanged + 1);
    // The new exchange carries the Hub token of the step-up, not the first sign-in's.
    expect(bearerOf(exchanges.at(-1)!)).not.toBe(bearerOf(exchanges[0]!));
    // The answer that was under way is not kept as the drive token: the next lease asks anew.
    await t.session.tokenProvider('drive').lease('t1');
    expect(t.fake.sent('POST', `${ISSUER}/auth/token`)).toHaveLength(exchanges.length + 1);
  });

  it('gives up a step-up whose session ended while the browser was open', async () => {
    const t = rig();
    await t.session.signIn();
    // The sign-out runs while the browser page is open, and the redirect that follows is valid, so
    // only the ended session can be the reason for refusal.
    t.setBrowser(async (url, redirect) => {
      await t.session.signOut({ skipBrowser: true });
      return redirectBack(ISSUER)(url, redirect);
    });
    await expect(t.session.stepUp({})).rejects.toEqual(new AuthError('not_signed_in', 'session_changed'));
    // 'rt-2' came with the step-up. As no session takes it over, it is revoked rather than left
    // usable.
    expect(t.idp.revoked).toContain('rt-2');
    expect(t.session.state().status).toBe('signed-out');
    expect(t.secureStore.entries()[REFRESH_KEY]).toBeUndefined();
  });

  it('a step-up that brings another account ends the old session and starts afresh', async () => {
    const t = rig({ maxHours: 8 });
    await t.session.signIn();
    t.session.setWorkspace('t1');
    await t.clock.advance(HOUR);
    const sub = t.idp.state;
    // The account changes as the page opens, as when the person picks another account on the
    // sign-in page.
    t.setBrowser((url, redirect) => {
      sub.account = BOB;
      return redirectBack(ISSUER)(url, redirect);
    });
    await t.session.stepUp({});
    expect(t.log).toContainEqual(['ended', 'replaced', []]);
    expect(t.session.state()).toEqual({ status: 'signed-in', workspace: null });
    // The lifetime starts afresh for the new account. It is a whole second in milliseconds, as the
    // sign-in time in a token is given in seconds.
    expect(JSON.parse(t.secureStore.entries()[LIFETIME_KEY]!).authStart).toBe(Math.floor(t.clock.now() / 1000) * 1000);
    expect(JSON.parse(t.secureStore.entries()[OWNER_KEY]!).accountId).toBe(BOB);
  });
});

describe('auth session: what the first account does as it is handed over', () => {
  // The last two values of each row are the account that comes back from the browser and whether
  // the hand-over steps should run. They run only when another account takes over.
  it.each([
    ['a step-up that brings another account', (t: ReturnType<typeof rig>) => t.session.stepUp({}), BOB, true],
    ['a sign-in over the session', (t: ReturnType<typeof rig>) => t.session.signIn(), BOB, true],
    ['a step-up of the same account', (t: ReturnType<typeof rig>) => t.session.stepUp({}), ALICE, false],
    ['a sign-out', (t: ReturnType<typeof rig>) => t.session.signOut({ skipBrowser: true }), ALICE, false],
  ])('%s: the hand-over steps run while the first account’s tokens still serve', async (_what, act, next, runs) => {
    const t = rig();
    await t.session.signIn();
    t.session.setWorkspace('t1');
    const chat = t.session.tokenProvider('chat');
    const alices = (await chat.lease('t1', ALICE)).token;
    const seen: [string, boolean][] = [];
    // The step makes a lease of its own, which must return the very token leased before, proving
    // that nothing of the first account has been dropped yet.
    t.session.beforeHandOver(async () => {
      // Still Alice's session: her account, her organisation, her own service token.
      const lease = await chat.lease('t1', ALICE);
      seen.push([lease.tid, lease.token === alices]);
      expect(t.drops).toEqual([]);
    });
    // Clears the drop heard at sign-in and the one from choosing a workspace, so the check inside
    // the step sees only new ones.
    t.drops.length = 0;
    const sub = t.idp.state;
    t.setBrowser((url, redirect) => {
      sub.account = next;
      return redirectBack(ISSUER)(url, redirect);
    });
    await act(t);
    expect(seen).toEqual(runs ? [['t1', true]] : []);
  });

  it('a step that fails or never ends holds the hand-over no longer than the network budget', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.beforeHandOver(() => new Promise(() => {}));
    t.session.beforeHandOver(() => Promise.reject(new Error('unreachable')));
    // Not awaited here: the sign-in waits on the first step, which never ends, and only the fake
    // clock can release it.
    const signedIn = t.session.signIn();
    await settle();
    // Five seconds is the whole budget for the steps, after which the old session ends and the new
    // one begins regardless of them.
    await t.clock.advance(5000);
    await signedIn;
    expect(t.log).toContainEqual(['ended', 'replaced', []]);
    expect(t.session.state().status).toBe('signed-in');
  });
});

describe('auth session: sign-out', () => {
  it('revokes, wipes, clears the records and opens the end-session page', async () => {
    // The limit is set so that a lifetime record exists, otherwise its removal below would prove
    // nothing.
    const t = rig({ maxHours: 8 });
    await t.session.signIn();
    // Registered after the sign-in because a first sign-in runs all hooks, which would add an
    // extra entry.
    t.hook('drafts');
    await t.session.signOut();
    expect(t.idp.revoked).toEqual(['rt-1']);
    expect(t.wiped).toEqual(['drafts']);
    for (const key of [REFRESH_KEY, OWNER_KEY, LIFETIME_KEY]) expect(t.secureStore.entries()[key]).toBeUndefined();
    const page = new URL(t.browser.opened.at(-1)!.url);
    expect(page.origin + page.pathname).toBe(`${ISSUER}/logout`);
    expect([page.searchParams.get('client_id'), page.searchParams.get('post_logout_redirect_uri')]).toEqual([
      'qv-chat',
      'vn.qv.chat:/logout',
    ]);
    expect(t.browser.opened.at(-1)!.redirectUrl).toBe('vn.qv.chat:/logout');
    // The first entry comes from the sign-in, the second from the sign-out.
    expect(t.drops).toEqual(['sign-out', 'sign-out']);
  });

  it('revokes a rotated token held in memory because its save failed', async () => {
    const t = rig();
    await t.session.signIn();
    // From here the store refuses writes, so the token that replaces 'rt-1' lives in memory alone
    // while the store still holds the old one.
    t.secureStore.fail('set');
    await t.clock.advance(301_000);
    await t.session.hubProfile(); // refreshes to rt-2, which cannot be saved
    t.secureStore.heal();
    await t.session.signOut({ skipBrowser: true });
    // Revoking the stored token would leave the newer one alive, so the one in memory must take
    // precedence.
    expect(t.idp.revoked).toEqual(['rt-2']);
    expect(t.idp.liveRefreshTokens()).toEqual([]);
  });

  it('still wipes when revocation fails, and opens nothing with skipBrowser', async () => {
    const t = rig();
    await t.session.signIn();
    // The failure is on the network side only; local data must go whatever the service answers.
    t.fake.once('POST', `${ISSUER}/revoke`, { fail: 'down' });
    t.hook('drafts');
    await t.session.signOut({ skipBrowser: true });
    expect(t.wiped).toEqual(['drafts']);
    expect(t.browser.opened).toHaveLength(1); // the sign-in only
    expect(t.log.at(-1)).toEqual(['ended', 'signed-out', []]);
  });

  it('reports failing hooks by label and runs the rest; removed hooks do not run, twice-registered ones run twice', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.registerWipe('broken', () => Promise.reject(new Error('x')));
    t.hook('drafts');
    // The same label twice is two registrations, not a replacement, so both run.
    t.hook('drafts');
    const remove = t.hook('gone');
    remove();
    // Failing removals alone add nothing to the reported list, which below names only the broken
    // hook.
    t.secureStore.fail('remove');
    await t.session.signOut({ skipBrowser: true });
    expect(t.wiped).toEqual(['drafts', 'drafts']);
    expect(t.log.at(-1)).toEqual(['ended', 'signed-out', ['broken']]);
    t.secureStore.heal();
  });

  it('reports a refresh record that cannot be burned', async () => {
    const t = rig();
    await t.session.signIn();
    t.secureStore.fail('remove');
    // With writes failing as well, the refresh record can be neither removed nor overwritten, and
    // only then is 'refresh-store' reported.
    t.secureStore.fail('set');
    await t.session.signOut({ skipBrowser: true });
    expect(t.log.at(-1)).toEqual(['ended', 'signed-out', ['refresh-store']]);
  });

  it('completes on a stalled network: wipes after the revocation budget', async () => {
    const t = rig();
    await t.session.signIn();
    t.fake.once('POST', `${ISSUER}/revoke`, { stall: true });
    t.hook('drafts');
    let done = false;
    // Started without awaiting, since the stalled revocation ends only when the clock is moved.
    const out = t.session.signOut({ skipBrowser: true }).then(() => (done = true));
    // One millisecond short of the five-second budget the wipes still wait, so revocation gets its
    // full time first.
    await t.clock.advance(4999);
    expect(t.wiped).toEqual([]);
    await t.clock.advance(1);
    await out;
    expect(done).toBe(true);
    expect(t.wiped).toEqual(['drafts']);
    expect(t.session.state().status).toBe('signed-out');
  });
});

/** Waits until the browser has been asked to open a page at `path`. */
async function waitForPage(t: ReturnType<typeof rig>, path: string) {
  // Bounded to 50 turns, so a page that never opens fails the check below instead of hanging the
  // test.
  for (let turn = 0; turn < 50 && !t.browser.opened.some(({ url }) => new URL(url).pathname === path); turn += 1) await settle();
  expect(t.browser.opened.map(({ url }) => new URL(url).pathname)).toContain(path);
}

describe('auth session: what screens do while the person signs out', () => {
  /** What the sign-in gate does as a session ends: try to sign in again without a prompt. */
  const retrySilentlyOnEnd = (t: ReturnType<typeof rig>) =>
    t.session.on('session-ended', () => void t.session.signInSilently().catch(() => undefined));
  // Reduces each opened page to its path and, where present, its prompt, so a silent attempt
  // ('/authorize?prompt=none') stands apart from one the person started ('/authorize').
  const pagesOpened = (t: ReturnType<typeof rig>) =>
    t.browser.opened.map(({ url }) => {
      const page = new URL(url);
      return page.pathname + (page.searchParams.has('prompt') ? `?prompt=${page.searchParams.get('prompt')}` : '');
    });

  // Each case has a screen read with the Hub token at one moment of the sign-out, the access
  // token being due for a refresh by then.
  const cases: Array<{ when: string; arrange: (t: ReturnType<typeof rig>, read: () => Promise<unknown>) => void }> = [
    {
      when: 'as the wipes run',
      // The read itself is the wipe hook, so it runs in the middle of the wiping.
      arrange: (t, read) => void t.session.registerWipe('screen', read),
    },
    {
      when: 'while the refresh token is being revoked, and the revocation is lost',
      // The revocation request does not fail until the read has finished, which places the read
      // inside the sign-out.
      arrange: (t, read) =>
        t.fake.once('POST', `${ISSUER}/revoke`, async () => {
          await read();
          return { fail: 'lost' };
        }),
    },
  ];

  it.each(cases)('a read $when starts no sign-in and the sign-out ends at the sign-out page', async ({ arrange }) => {
    const t = rig();
    await t.session.signIn();
    await t.session.accountId();
    t.hook('drafts', true);
    retrySilentlyOnEnd(t);
    const reads: unknown[] = [];
    // Both outcomes are recorded and neither is thrown, as a rejecting wipe hook would otherwise
    // appear among the reported wipe failures.
    arrange(t, () => t.session.hubProfile().then((p) => reads.push(p.accountId), (e: unknown) => reads.push(e)));
    // Makes the access token due for a refresh, so a read that were let through would have to send
    // the refresh token.
    await t.clock.advance(301_000);
    await t.session.signOut();
    await settle();

    // The read is refused as not signed in, although the sign-out has not finished at that moment.
    expect(reads).toEqual([expect.objectContaining({ code: 'not_signed_in' })]);
    expect(pagesOpened(t)).toEqual(['/authorize', '/logout']);
    expect(t.session.state()).toEqual({ status: 'signed-out', workspace: null });
    expect(t.log.filter((entry) => (entry as unknown[])[0] === 'ended')).toEqual([['ended', 'signed-out', []]]);
    expect(t.secureStore.entries()[REFRESH_KEY]).toBeUndefined();
    expect(t.secureStore.entries()[OWNER_KEY]).toBeUndefined();
    // No refresh went out, so no new token could appear after the old one was given up.
    expect(t.idp.refreshesSent()).toEqual([]);
    expect(await t.session.signInSilently()).toBe(false);
    expect(pagesOpened(t)).toEqual(['/authorize', '/logout']);
  });

  it('says the sign-out has settled only once its page has closed, and at once when none runs', async () => {
    const t = rig();
    await t.session.signIn();
    let closePage!: () => void;
    // The sign-out page stays open until `closePage` is called, which holds the sign-out at its
    // last step.
    t.setBrowser(() => new Promise<BrowserResult>((resolve) => (closePage = () => resolve({ type: 'success', url: 'vn.qv.chat:/logout' }))));
    let settled = false;
    // Asked from within the ended event, the moment at which a screen would want to know whether
    // it may go on.
    t.session.on('session-ended', () => void t.session.signOutSettled().then(() => (settled = true)));
    const out = t.session.signOut();
    await waitForPage(t, '/logout');
    // The state changes before the page closes, so a signed-out state alone does not mean that the
    // sign-out is over.
    expect(t.session.state().status).toBe('signed-out');
    expect(settled).toBe(false);
    closePage();
    await out;
    await settle();
    expect(settled).toBe(true);
    let again = false;
    // With no sign-out under way the promise resolves straight away, so callers need not check
    // first.
    await t.session.signOutSettled().then(() => (again = true));
    expect(again).toBe(true);
    // The person signs in afterwards and the session works.
    t.setBrowser(redirectBack(ISSUER));
    await t.session.signIn();
    expect((await t.session.hubProfile()).accountId).toBe(ALICE);
  });

  it('a silent sign-in asked for after a sign-out whose owner record stayed opens nothing', async () => {
    const t = rig();
    await t.session.signIn();
    // The owner record cannot be removed and survives the sign-out, which would normally be enough
    // for a silent sign-in.
    t.secureStore.fail('remove');
    await t.session.signOut();
    t.secureStore.heal();
    expect(t.secureStore.entries()[OWNER_KEY]).toBeDefined();
    // The session remembers that the person chose to sign out, and this outweighs the record left
    // in the store.
    expect(await t.session.signInSilently()).toBe(false);
    expect(pagesOpened(t)).toEqual(['/authorize', '/logout']);
  });

  it('after the person signs in again, reads, refreshes and a later silent sign-in work', async () => {
    const t = rig();
    await t.session.signIn();
    // The kept hook matters at the end of the test: without one, a rejected refresh clears the
    // owner record and the silent retry would have nobody to sign in.
    t.hook('drafts', true);
    retrySilentlyOnEnd(t);
    t.session.registerWipe('screen', () => t.session.hubProfile().catch(() => undefined));
    await t.session.signOut();
    await t.session.signIn();
    expect(t.session.state().status).toBe('signed-in');
    await t.clock.advance(301_000);
    expect((await t.session.hubProfile()).accountId).toBe(ALICE);
    // Only the token of the second sign-in is used; 'rt-1' ended with the sign-out.
    expect(t.idp.refreshesSent()).toEqual(['rt-2']);
    // The Hub turns the session down: the gate's silent retry may run again, as before any sign-out.
    t.fake.once('POST', `${ISSUER}/token`, { status: 400, json: { error: 'invalid_grant' } });
    await t.clock.advance(301_000);
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'not_signed_in' });
    await settle();
    // The fourth page is the silent retry. It is allowed because this end came from the service
    // and not from the person.
    expect(pagesOpened(t)).toEqual(['/authorize', '/logout', '/authorize', '/authorize?prompt=none']);
    expect(t.session.state().status).toBe('signed-in');
  });
});

describe('auth session: suspensions and the owner record', () => {
  // Lets the access token fall due and has the next refresh answered with `invalid_grant`. The
  // refresh happens only when something needs the token, so the profile read is what sets off the
  // suspension.
  async function suspendRefreshRejected(t: ReturnType<typeof rig>) {
    t.fake.once('POST', `${ISSUER}/token`, { status: 400, json: { error: 'invalid_grant' } });
    await t.clock.advance(301_000);
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'not_signed_in', detail: 'refresh_rejected' });
  }

  it('an unknown refresh outcome suspends with reauth-required once the token expires, keeping everything', async () => {
    const t = rig();
    t.hook('outbox', true);
    t.hook('drafts');
    await t.session.signIn();
    // The first sign-in ran both hooks for lack of an owner record; clearing the list leaves only
    // what happens from here on.
    t.wiped.length = 0;
    t.fake.once('POST', `${ISSUER}/token`, { status: 503 });
    // Late enough for a refresh to be tried and to fail, yet early enough for the old access token
    // to still serve the read.
    await t.clock.advance(250_000);
    expect(await t.session.hubProfile()).toMatchObject({ accountId: ALICE }); // old token still valid
    // Now 310 seconds in, the old token has expired. The failing answer was scripted once only, so
    // the read fails because the refresh is not tried again, not because of a second 503.
    await t.clock.advance(60_000);
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'not_signed_in', detail: 'reauth_required' });
    expect(t.log.at(-1)).toEqual(['ended', 'reauth-required', []]);
    expect(t.wiped).toEqual([]);
    expect(t.secureStore.entries()[OWNER_KEY]).toBeDefined();
    await t.session.signIn();
    expect(t.wiped).toEqual([]); // the same account keeps every local datum
  });

  it('offline past the token the session stays signed in, then renews once the device is back online', async () => {
    let offline = false;
    const t = rig({ offline: () => offline });
    t.hook('outbox', true);
    await t.session.signIn();
    // Marks the place in the log, so the later checks cover only events sent after the sign-in.
    const ended = t.log.length;
    const tokenPosts = () => t.fake.sent('POST', `${ISSUER}/token`).length;
    const signedInPosts = tokenPosts();
    offline = true;
    await t.clock.advance(301_000);
    // The error is 'network' and not 'not_signed_in', so a screen can tell waiting for a
    // connection from having to sign in.
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'network', detail: 'offline' });
    expect(t.log.slice(ended)).toEqual([]);
    expect(t.session.state().status).toBe('signed-in');
    expect(tokenPosts()).toBe(signedInPosts);
    offline = false;
    expect(await t.session.hubProfile()).toMatchObject({ accountId: ALICE });
    // One refresh, sent only after the device is back: the offline read neither used up the
    // refresh token nor ended the session.
    expect(tokenPosts()).toBe(signedInPosts + 1);
    expect(t.log.slice(ended)).toEqual([]);
  });

  it('a refresh token lost from under a live session suspends with reauth-required', async () => {
    const t = rig();
    t.hook('outbox', true);
    await t.session.signIn();
    t.session.setWorkspace('t1');
    t.wiped.length = 0;
    // The record goes without the session's knowledge, and it notices only when the expired access
    // token needs the refresh token.
    await t.secureStore.remove(REFRESH_KEY); // the device lost the record
    await t.clock.advance(301_000);
    await expect(t.session.getServiceToken('chat')).rejects.toBeInstanceOf(AuthError);
    expect(t.log.at(-1)).toEqual(['ended', 'reauth-required', []]);
    expect(t.session.state()).toEqual({ status: 'signed-out', workspace: null });
    expect(t.wiped).toEqual([]);
    expect(await t.session.signInSilently()).toBe(true); // the owner record survives: back in without a prompt
  });

  it('after a reauth-required suspension another account ends the old data as replaced', async () => {
    const t = rig();
    t.hook('outbox', true);
    await t.session.signIn();
    t.wiped.length = 0;
    // The request may have reached the service before it was lost, so the outcome of this refresh
    // is unknown.
    t.fake.once('POST', `${ISSUER}/token`, { fail: 'down' });
    await t.clock.advance(301_000);
    await expect(t.session.hubProfile()).rejects.toMatchObject({ code: 'network' });
    expect(t.log.at(-1)).toEqual(['ended', 'reauth-required', []]);
    t.idp.state.account = BOB;
    await t.session.signIn();
    // The kept hook was spared at the suspension, but it belongs to the earlier account and runs
    // once another one arrives.
    expect(t.wiped).toEqual(['outbox']);
    expect(t.log).toContainEqual(['ended', 'replaced', []]);
  });

  it('refresh-rejected spares the kept hooks for the same account and wipes them for another', async () => {
    const t = rig();
    t.hook('outbox', true);
    t.hook('drafts');
    await t.session.signIn();
    t.wiped.length = 0;
    await suspendRefreshRejected(t);
    // The suspension wipes the unmarked hook at once and holds the kept one back until the next
    // account is known.
    expect(t.wiped).toEqual(['drafts']);
    expect(t.log.at(-1)).toEqual(['ended', 'refresh-rejected', []]);
    expect(t.secureStore.entries()[OWNER_KEY]).toBeDefined();
    t.wiped.length = 0;
    await t.session.signIn();
    // Nor does 'drafts' run again: it was already wiped at the suspension and the same account has
    // returned.
    expect(t.wiped).toEqual([]); // same account: the outbox survives
    await suspendRefreshRejected(t);
    t.wiped.length = 0;
    t.idp.state.account = BOB;
    await t.session.signIn();
    // For another account all hooks run, including the one wiped at the suspension.
    expect(t.wiped).toEqual(['outbox', 'drafts']);
    expect(t.log).toContainEqual(['ended', 'replaced', []]);
  });

  it('refresh-rejected without kept hooks clears the owner, so the next sign-in wipes all', async () => {
    const t = rig();
    t.hook('drafts');
    await t.session.signIn();
    await suspendRefreshRejected(t);
    // With no data held back for the same account there is no reason to remember the owner.
    expect(t.secureStore.entries()[OWNER_KEY]).toBeUndefined();
    t.wiped.length = 0;
    await t.session.signIn();
    // The returning person is the same, but with the owner record gone the session cannot know it
    // and wipes as on a new device.
    expect(t.wiped).toEqual(['drafts']);
  });

  it('a chat service and Hub that both refuse the session end it for good; a new sign-in works again', async () => {
    const t = rig();
    t.hook('outbox', true);
    await t.session.signIn();
    t.session.setWorkspace('t1');
    t.fake.once('POST', `${ISSUER}/token`, { status: 400, json: { error: 'invalid_grant' } });
    // The exchange is refused although the access token is fresh, which leads to a refresh; that
    // is refused too by the answer scripted above.
    t.fake.once('POST', `${ISSUER}/auth/token`, { status: 401 });
    await expect(t.session.getServiceToken('chat')).rejects.toMatchObject({ code: 'not_signed_in', detail: 'hub_rejected' });
    expect(t.log.at(-1)).toEqual(['ended', 'hub-rejected', []]);
    // Here the owner record goes despite the kept hook, unlike after a rejected refresh.
    expect(t.secureStore.entries()[OWNER_KEY]).toBeUndefined();
    // Nothing is left to sign in silently to, so the refused session cannot come straight back.
    const opened = t.browser.opened.length;
    expect(await t.session.signInSilently()).toBe(false);
    expect(t.browser.opened).toHaveLength(opened);
    await t.session.signIn();
    t.session.setWorkspace('t1');
    await expect(t.session.getServiceToken('chat')).resolves.toEqual(expect.any(String));
    expect(t.session.state()).toEqual({ status: 'signed-in', workspace: 't1' });
  });

  it('a stalled refresh fails within the session time limit instead of holding every lease', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.setWorkspace('t1');
    t.fake.once('POST', `${ISSUER}/token`, { stall: true });
    await t.clock.advance(301_000);
    // Collected with `allSettled` because both are expected to fail, and a rejection without a
    // handler would disturb the test.
    const leases = Promise.allSettled([t.session.getServiceToken('chat'), t.session.getServiceToken('drive')]);
    // The refresh gives up within these 30 seconds, so both leases settle even though the service
    // never answers.
    await t.clock.advance(30_000);
    const results = await leases;
    // The suspension drops the tokens under the waiting leases, which then fail as moved.
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as AuthError).message : 'ok'))).toEqual([
      'workspace_changed',
      'workspace_changed',
    ]);
    expect(t.log.at(-1)).toEqual(['ended', 'reauth-required', []]);
  });

  it('never sends a refresh token twice across concurrent leases', async () => {
    const t = rig();
    await t.session.signIn();
    t.session.setWorkspace('t1');
    await t.clock.advance(301_000);
    // Twenty leases at once, odd ones for chat and even ones for drive, all needing the same
    // expired access token to be renewed.
    await Promise.all(Array.from({ length: 20 }, (_, i) => t.session.tokenProvider(i % 2 ? 'chat' : 'drive').lease()));
    const sent = t.idp.refreshesSent();
    expect(sent).toEqual(['rt-1']);
    // One exchange for each of the two audiences: leases for the same audience share a single
    // request.
    expect(t.fake.sent('POST', `${ISSUER}/auth/token`)).toHaveLength(2);
  });
});

describe('auth session: absolute lifetime', () => {
  it('carries max_age at sign-in, and 0 after an end for max-age until a sign-in succeeds', async () => {
    const t = rig({ maxHours: 8 });
    await t.session.signIn();
    // Eight hours in seconds: 8 × 3600 = 28800.
    expect(new URL(t.browser.opened[0]!.url).searchParams.get('max_age')).toBe('28800');
    // Just past the limit, so the session's own timer ends it without any call from outside.
    await t.clock.advance(8 * HOUR + 50);
    expect(t.log.at(-1)).toEqual(['ended', 'max-age', []]);
    expect(t.secureStore.entries()[REAUTH_KEY]).toBe('1');
    await settle();
    expect(t.idp.revoked.length).toBeGreaterThan(0);
    await t.session.signIn();
    // Zero asks the service for a fresh sign-in by the person, since a remembered one would
    // already be older than the limit allows.
    expect(new URL(t.browser.opened[1]!.url).searchParams.get('max_age')).toBe('0');
    // The mark goes only after a successful sign-in; until then each attempt would have to ask for
    // a fresh one.
    expect(t.secureStore.entries()[REAUTH_KEY]).toBeUndefined();
  });

  it('hubProfile after the lifetime ran out ends the session with max-age', async () => {
    const t = rig({ maxHours: 1 });
    await t.session.signIn();
    t.session.setWorkspace('t1');
    // Moves the wall clock alone, as when a device sleeps, so the end must be found by the check
    // at the next call.
    t.clock.shiftWall(HOUR); // the timer has not fired, but the wall clock says the hour is over
    await expect(t.session.hubProfile()).rejects.toEqual(new AuthError('not_signed_in', 'max_age'));
    expect(t.log.at(-1)).toEqual(['ended', 'max-age', []]);
  });

  it('readPreferences after the lifetime ran out gives unavailable and sends nothing', async () => {
    const t = rig({ maxHours: 1 });
    await t.session.signIn();
    t.clock.shiftWall(HOUR);
    const before = t.fake.requests.length;
    // Reading preferences answers 'unavailable' where `hubProfile` would reject, so callers need
    // no error handling for this case.
    expect(await t.session.readPreferences('qv-chat')).toEqual({ kind: 'unavailable' });
    // Only requests under '/me/' count here; other traffic caused by the session's end does not
    // matter to this test.
    expect(t.fake.requests.slice(before).filter((r) => r.url.includes('/me/'))).toEqual([]);
  });

  it('a restore whose lifetime is over ends the session and gives false', async () => {
    const t = rig({ maxHours: 1 });
    await t.session.signIn();
    t.clock.shiftWall(2 * HOUR);
    // The new session finds a stored token but also a lifetime that ended an hour ago, and must
    // not come up signed in.
    expect(await t.again().restore()).toBe(false);
  });

  it('fails a sign-in whose Hub token lacks auth_time, revoking its refresh token', async () => {
    const t = rig({ maxHours: 8 });
    // With a limit set, the session needs the time of sign-in from the token, and without it the
    // lifetime has no start.
    t.idp.state.claims = { auth_time: undefined };
    await expect(t.session.signIn()).rejects.toEqual(new AuthError('bad_response', 'auth_time'));
    // The grant had already been issued when the missing claim was found, so its refresh token is
    // given back rather than left alive.
    expect(t.idp.revoked).toEqual(['rt-1']);
    expect(t.session.state().status).toBe('signed-out');
  });
});
