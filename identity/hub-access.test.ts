/*
 * Runs the Hub access holder against scripted HTTP, a fake clock and a fake secure store,
 * following the single-use refresh token: which one is sent, when it leaves the store and where
 * its successor ends up. setup() joins the holder to a refresh store and discovery built on those
 * fakes, and plays the session through the callbacks. A typical test saves rt-0, scripts the token
 * endpoint, calls get() or forceRefresh(), then compares the requests sent, the stored token and
 * the recorded suspensions. Token lifetimes are measured on the fake clock, so a test crosses an
 * expiry by advancing it.
 */
import { describe, expect, it } from 'vitest';
import { parseAuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import { createDiscoveryAccess } from './discovery';
import { createHubAccess } from './hub-access';
import { createRefreshStore, REFRESH_KEY } from './refresh-store';
import {
  createFakeClock,
  createFakeSecureStore,
  createNodeCryptoPort,
  createScriptedBrowser,
  createScriptedHttp,
  discoveryDocument,
  formOf,
  type ScriptedAnswer,
} from './testing';

const ISSUER = 'https://hub.example.com';
const config = parseAuthConfig({
  issuer: ISSUER,
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/cb',
  postLogoutRedirectUri: 'vn.qv.chat:/bye',
  audiences: ['chat'],
});

function setup() {
  const clock = createFakeClock();
  const fake = createScriptedHttp();
  const secureStore = createFakeSecureStore();
  fake.on('GET', '/.well-known/openid-configuration', { json: discoveryDocument(ISSUER) });
  fake.on('POST', '/revoke', { status: 200 });
  let n = 0;
  // One counter numbers both tokens, so at-2 and rt-2 come from the same answer. The number is
  // drawn when the answer is built: a refresh that fails without calling this uses up none.
  const tokenAnswer = (): ScriptedAnswer => {
    n += 1;
    return { json: { access_token: `at-${n}`, token_type: 'bearer', expires_in: 300, refresh_token: `rt-${n}` } };
  };
  const ports = { http: fake.http, browser: createScriptedBrowser(), crypto: createNodeCryptoPort(), now: clock.now };
  const store = createRefreshStore(secureStore, { issuer: ISSUER, clientId: 'qv-chat' });
  const { discovery } = createDiscoveryAccess(config, ports);
  const suspensions: string[] = [];
  const fresh: string[] = [];
  // The callbacks given to the holder read these variables at call time, so a test can change the
  // hook, the session state or the network after setup, even while a refresh is running.
  let onFresh: (token: string) => Promise<void> = async () => undefined;
  let sessionSignedIn = true;
  let offline = false;
  const access = createHubAccess({
    ctx: { config, ports, store, discovery },
    // Suspending clears the holder as a session would. That bumps the generation and resets the
    // unconfirmed flag, so a get() after a suspension starts again from what the store holds.
    suspend: async (reason) => {
      suspensions.push(reason);
      access.clear();
    },
    onFreshAccess: async (token) => {
      fresh.push(token);
      await onFresh(token);
    },
    sessionSignedIn: () => sessionSignedIn,
    offline: () => offline,
  });
  // The refresh tokens in the order they were sent; a token listed twice would mean a single-use
  // token was replayed.
  const refreshes = () => fake.sent('POST', '/token').map((r) => Object.fromEntries(formOf(r)).refresh_token);
  return {
    clock,
    fake,
    secureStore,
    store,
    access,
    suspensions,
    fresh,
    tokenAnswer,
    refreshes,
    setOnFresh: (fn: typeof onFresh) => (onFresh = fn),
    setSessionSignedIn: (value: boolean) => (sessionSignedIn = value),
    setOffline: (value: boolean) => (offline = value),
  };
}

describe('Hub access holder', () => {
  it('serves a 300 s token for 240 s and refreshes on the first get after', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    expect(await t.access.get()).toBe('at-1');
    // The renewal threshold is exclusive: at exactly 240 s of a 300 s lifetime the token is still
    // served, and one millisecond later get() starts a refresh.
    await t.clock.advance(240_000);
    expect(await t.access.get()).toBe('at-1');
    await t.clock.advance(1);
    expect(await t.access.get()).toBe('at-2');
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    expect(t.fresh).toEqual(['at-1', 'at-2']);
    expect(await t.store.load()).toBe('rt-2');
  });

  it('sends one refresh for two gets during it', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    // The first get() registers its run before it returns, so the second finds it in flight and
    // receives the same promise. Two runs would each try to spend rt-0.
    expect(await Promise.all([t.access.get(), t.access.get()])).toEqual(['at-1', 'at-1']);
    expect(t.refreshes()).toEqual(['rt-0']);
  });

  // With nothing held and nothing stored, sessionSignedIn() decides: false gives a bare
  // not_signed_in, true also suspends the session so that the user is asked to sign in again.
  it.each([
    ['a signed-out session fails quietly', false, new AuthError('not_signed_in'), []],
    ['a signed-in session is suspended for a new sign-in', true, new AuthError('not_signed_in', 'reauth_required'), ['reauth-required']],
  ])('without any refresh token, %s', async (_label, signedIn, error, suspensions) => {
    const t = setup();
    t.setSessionSignedIn(signedIn);
    await expect(t.access.get()).rejects.toEqual(error);
    expect(t.suspensions).toEqual(suspensions);
    expect(t.access.signedIn()).toBe(false);
  });

  it('keeps the old token through an unknown outcome, then suspends when it expires', async () => {
    const t = setup();
    // The first request succeeds and later ones fail, so rt-1 is burned from the store by a
    // refresh whose outcome stays unknown.
    t.fake.once('POST', '/token', () => t.tokenAnswer());
    t.fake.on('POST', '/token', { fail: 'network down' });
    await t.store.save('rt-0');
    await t.access.get();
    await t.clock.advance(250_000);
    expect(await t.access.get()).toBe('at-1'); // refresh failed, old token still valid
    expect(await t.access.get()).toBe('at-1'); // no refresh while unconfirmed
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    // This brings the clock to 300 s, the expiry instant itself, which already counts as expired.
    // The unconfirmed flag then ends the run before any token is loaded, so the session is
    // suspended without a request.
    await t.clock.advance(50_000);
    await expect(t.access.get()).rejects.toMatchObject({ code: 'not_signed_in', detail: 'reauth_required' });
    expect(t.suspensions).toEqual(['reauth-required']);
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']); // the spent token is never sent again
  });

  it('suspends at once when an unknown outcome meets an expired token', async () => {
    const t = setup();
    t.fake.on('POST', '/token', { status: 503 });
    await t.store.save('rt-0');
    // There is no earlier access token to fall back on, so the session is suspended, yet the
    // caller still gets the original network error and not not_signed_in.
    await expect(t.access.get()).rejects.toMatchObject({ code: 'network', detail: 'status 503' });
    expect(t.suspensions).toEqual(['reauth-required']);
  });

  it('with the device offline past the token, keeps the refresh token unsent and the session, and refreshes once back', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    expect(await t.access.get()).toBe('at-1');
    t.setOffline(true);
    await t.clock.advance(250_000);
    expect(await t.access.get()).toBe('at-1'); // due for renewal, still valid: served as it is
    await t.clock.advance(300_000);
    // Both calls are made before either is awaited, so forceRefresh() joins the run that get()
    // started. It also drops the grant, which was expired by then at 550 s against an expiry of
    // 300 s.
    for (const attempt of [t.access.get(), t.access.forceRefresh()]) {
      await expect(attempt).rejects.toMatchObject({ code: 'network', detail: 'offline' });
    }
    expect(t.refreshes()).toEqual(['rt-0']);
    expect(t.suspensions).toEqual([]);
    // The offline check comes after the token is loaded but before the store is cleared, which is
    // why rt-1 is still there to be sent once the network is back.
    expect(await t.store.load()).toBe('rt-1');
    t.setOffline(false);
    expect(await t.access.get()).toBe('at-2');
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    expect(await t.store.load()).toBe('rt-2');
  });

  it('keeps a held token that could not be saved through the time offline', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    // Only the save of the rotated token fails here: rt-0 is still burned and spent, and rt-1
    // stays in memory as its only copy.
    t.secureStore.fail('set');
    expect(await t.access.get()).toBe('at-1');
    t.setOffline(true);
    await t.clock.advance(301_000);
    await expect(t.access.get()).rejects.toMatchObject({ code: 'network', detail: 'offline' });
    // A held token is let go only after the store has been cleared for sending, a step the offline
    // run does not reach. Dropping it sooner would lose the session.
    expect(t.access.heldRefreshToken()).toBe('rt-1');
    t.secureStore.heal();
    t.setOffline(false);
    expect(await t.access.get()).toBe('at-2');
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    expect(t.suspensions).toEqual([]);
  });

  it('still takes a transport failure while the device believed itself online as an unknown outcome', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => {
      // The offline check has already passed by now, so changing the answer cannot turn this into
      // a harmless wait: rt-0 may have reached the server and counts as spent.
      t.setOffline(true); // the network went while the request was out
      return { fail: 'network down' };
    });
    await t.store.save('rt-0');
    await expect(t.access.get()).rejects.toMatchObject({ code: 'network', detail: 'token endpoint' });
    expect(t.suspensions).toEqual(['reauth-required']);
    t.setOffline(false);
    // The suspension reset the holder, but the store was emptied before the request, so this run
    // finds no token and asks for a sign-in instead of sending rt-0 again.
    await expect(t.access.get()).rejects.toMatchObject({ code: 'not_signed_in' });
    expect(t.refreshes()).toEqual(['rt-0']);
  });

  it('suspends with refresh-rejected on invalid_grant, and the store no longer holds the token', async () => {
    const t = setup();
    t.fake.on('POST', '/token', { status: 400, json: { error: 'invalid_grant' } });
    await t.store.save('rt-0');
    await expect(t.access.get()).rejects.toMatchObject({ code: 'not_signed_in', detail: 'refresh_rejected' });
    expect(t.suspensions).toEqual(['refresh-rejected']);
    // The entry was removed before the request went out, not in reaction to the refusal.
    expect(t.secureStore.entries()[REFRESH_KEY]).toBeUndefined();
  });

  it('goes unconfirmed when the token cannot be burned, and sends nothing', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    t.secureStore.fail('remove');
    t.secureStore.fail('set');
    // A token that might survive in the store must not be sent, since a later run could load and
    // replay it. The run stops before the request and keeps the storage error as the cause.
    await expect(t.access.get()).rejects.toMatchObject({ code: 'network', detail: 'refresh store', cause: { message: 'remove failed' } });
    expect(t.refreshes()).toEqual([]);
  });

  it('revokes the rotated token and saves nothing when cleared during the refresh', async () => {
    const t = setup();
    let release: (() => void) | undefined;
    t.fake.on('POST', '/token', () => new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(t.tokenAnswer()))));
    await t.store.save('rt-0');
    const pending = t.access.get();
    // Lets the run go on to the token request, so that release is assigned and rt-0 is already
    // spent when clear() is called.
    await t.clock.advance(0);
    t.access.clear();
    release!();
    await expect(pending).rejects.toMatchObject({ code: 'not_signed_in', detail: 'session_changed' });
    // The server has issued rt-1 for a session that no longer exists here, so it is revoked rather
    // than left usable. The generation is compared before the fresh-access hook, hence the empty
    // list below.
    expect(Object.fromEntries(formOf(t.fake.sent('POST', '/revoke')[0]!)).token).toBe('rt-1');
    expect(t.secureStore.entries()[REFRESH_KEY]).toBeUndefined();
    expect(t.fresh).toEqual([]);
  });

  it('abandons the grant when the fresh-access hook ends the session', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    // Ends the session between the first generation check and the save, so it is the second check
    // that has to catch it and revoke rt-1 before it is stored.
    t.setOnFresh(async () => t.access.clear());
    await expect(t.access.get()).rejects.toMatchObject({ detail: 'session_changed' });
    expect(t.fake.sent('POST', '/revoke')).toHaveLength(1);
    expect(t.secureStore.entries()[REFRESH_KEY]).toBeUndefined();
  });

  it('holds a rotated token that cannot be saved for the next refresh', async () => {
    const t = setup();
    t.fake.on('POST', '/token', () => t.tokenAnswer());
    await t.store.save('rt-0');
    t.secureStore.fail('set');
    expect(await t.access.get()).toBe('at-1');
    t.secureStore.heal();
    expect(t.access.signedIn()).toBe(true);
    // forceRefresh() drops the valid at-1 and starts a run that prefers the held rt-1 over the
    // store, which is empty. The next save succeeds, so rt-2 is stored and nothing is held any
    // more.
    expect(await t.access.forceRefresh()).toBe('at-2');
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    expect(await t.store.load()).toBe('rt-2');
  });

  it('setGrant installs an access token; invalidate keeps it, clear drops it', async () => {
    const t = setup();
    t.access.setGrant({ accessToken: 'given', refreshToken: 'r', expiresIn: 300 });
    expect(await t.access.get()).toBe('given');
    // invalidate() resets the refresh state and detaches a running refresh but leaves the access
    // token in use; only clear() drops that as well. setGrant() takes just the access token and
    // its lifetime, so 'r' is neither held nor stored.
    t.access.invalidate();
    expect(await t.access.get()).toBe('given');
    t.access.clear();
    expect(t.access.signedIn()).toBe(false);
  });
});
