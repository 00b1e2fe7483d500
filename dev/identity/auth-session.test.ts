// The real auth session against the development identity service, over HTTP on 127.0.0.1.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError, createAuthSession, createServerClock, STEP_UP_ACR, StepUpRequiredError, type AuthSession, type HttpPort } from '@qv/identity';
import { createFakeClock, createFakeSecureStore, createNodeCryptoPort, type FakeSecureStore } from '@qv/identity/testing';
import { createLoopbackBrowser, type LoopbackBrowser } from './loopback-browser';
import { SEED } from './seed';
import { devAuthConfig } from './dev-auth-config';
import { DEFAULT_CLIENT, startDevIdentity, type DevIdentity, type DevIdentityOptions } from './service';

/**
 * The same two return addresses that devAuthConfig carries. The suites that spell their config out
 * by hand pass these, and the sign-out test looks for the second one in the end-session URL.
 */
const REDIRECT = 'vn.qvchat.dev:/cb/chat';
const SIGNED_OUT = 'vn.qvchat.dev:/out/chat';
/**
 * The first seeded account is the one a plain signIn ends up as, so the assertions below compare
 * against it; the second is reached through signInAs. Reordering the seed's accounts changes who
 * these constants stand for.
 */
const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;
/**
 * Has to equal the key the session writes under. With a different key the lookup after sign-out
 * would find nothing whatever the session did, and that check would prove nothing.
 */
const REFRESH_KEY = 'qv.auth.refresh.v1';

/**
 * Holds the service of the running test. Tests assign it right after the start, so the hook can
 * close the server even when a later expectation fails.
 */
let service: DevIdentity | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Decodes the middle segment of a JWT without checking the signature, which is enough for looking
 * at the claims of a token just received.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

interface Setup {
  session: AuthSession;
  browser: LoopbackBrowser;
  secureStore: FakeSecureStore;
  clock: ReturnType<typeof createFakeClock>;
  dev: DevIdentity;
}

/**
 * The service starts first because its issuer goes into the session's config. Options given by a
 * test are spread after auto, so they can override it.
 */
async function setup(serviceOptions: DevIdentityOptions = {}): Promise<Setup> {
  const dev = await startDevIdentity({ auto: true, ...serviceOptions });
  service = dev;
  // Starts at real time so that it agrees with the service, then moves only when a test advances
  // it. The session's wall time, monotonic time and timers all come from this clock, while the
  // service keeps its own: advancing it makes tokens look expired to the session alone.
  const clock = createFakeClock({ wall: Date.now() });
  const browser = createLoopbackBrowser();
  const secureStore = createFakeSecureStore();
  const session = createAuthSession({
    config: {
      issuer: dev.issuer,
      clientId: DEFAULT_CLIENT.clientId,
      redirectUri: REDIRECT,
      postLogoutRedirectUri: SIGNED_OUT,
      audiences: ['chat', 'drive'],
      allowInsecureLoopback: true,
    },
    ports: { http: (url, init) => fetch(url, init), browser, secureStore, crypto: createNodeCryptoPort(), now: clock.now, monotonicNow: clock.mono, timers: clock.timers },
  });
  return { session, browser, secureStore, clock, dev };
}

/**
 * Gives undefined when the store holds nothing under the key, which is how the sign-out test sees
 * that the token is gone.
 */
async function storedRefreshToken(store: FakeSecureStore): Promise<string | undefined> {
  const text = await store.get(REFRESH_KEY);
  return text ? (JSON.parse(text) as { refreshToken: string }).refreshToken : undefined;
}

describe('auth session against the development identity service', () => {
  it('signs in with PKCE, keeps the refresh token in the secure store and leases chat and drive tokens for the workspace', async () => {
    const { session, browser, secureStore, dev } = await setup();
    await session.signIn();
    const authorize = new URL(browser.opened[0]!);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    // Signing in picks no workspace; it stays null until setWorkspace is called.
    expect(session.state()).toEqual({ status: 'signed-in', workspace: null });
    const refreshToken = await storedRefreshToken(secureStore);
    expect(refreshToken && (await dev.isRefreshTokenActive(refreshToken))).toBe(true);
    expect(await session.accountId()).toBe(LAN);
    expect((await session.listWorkspaces()).map((w) => w.tid)).toEqual(['sen-vang-hotels', 'bien-xanh-resort', 'ha-long-suites']);

    session.setWorkspace('bien-xanh-resort');
    // The account id goes in upper case on purpose: the lease must still be granted, so the
    // comparison may not depend on case. The drive lease below names nothing and has to follow the
    // workspace set above.
    const chat = await session.tokenProvider('chat').lease('bien-xanh-resort', LAN.toUpperCase());
    const drive = await session.tokenProvider('drive').lease();
    expect(chat.tid).toBe('bien-xanh-resort');
    expect(claimsOf(chat.token)).toMatchObject({ aud: 'chat', tid: 'bien-xanh-resort', sub: LAN });
    expect(claimsOf(drive.token)).toMatchObject({ aud: 'drive', tid: 'bien-xanh-resort', sub: LAN });
  });

  it('refreshes once for 20 leases at once and never sends a refresh token twice to a server that detects reuse', async () => {
    const { session, clock, dev } = await setup();
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');
    // Taken before the clock moves. The first round expects exactly one refresh token sent, so
    // neither the sign-in nor this lease may have spent one.
    await session.tokenProvider('chat').lease();
    for (const round of [1, 2]) {
      // Past the Hub token's 300 s and the service tokens' 600 s.
      await clock.advance(700_000);
      // Even indexes ask for drive and odd ones for chat, ten of each, all started before any is
      // awaited. The two audiences must share a single refresh: after round 1 one token has been
      // sent in total, after round 2 two.
      const leases = await Promise.all(Array.from({ length: 20 }, (_, i) => session.tokenProvider(i % 2 ? 'chat' : 'drive').lease()));
      expect(leases.every((l) => l.tid === 'sen-vang-hotels')).toBe(true);
      expect(dev.refreshTokensSent()).toHaveLength(round);
    }
    const sent = dev.refreshTokensSent();
    // A token sent twice would make the set smaller than the list.
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('stays signed in with a service that answers a refresh with the token it was sent', async () => {
    const { session, clock, dev, secureStore } = await setup({ rotateRefreshTokens: false });
    // The listener is attached before signing in, so an end of session at any later point in the
    // test is caught.
    const ended: string[] = [];
    session.on('session-ended', (e) => ended.push(e.reason));
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');
    const first = (await storedRefreshToken(secureStore))!;
    for (const round of [1, 2, 3]) {
      await clock.advance(700_000);
      expect((await session.tokenProvider('chat').lease()).tid).toBe('sen-vang-hotels');
      // Without rotation the same token is expected each time: after round 3 the list is the first
      // token three times over. The session must not take the repeated token for a failure.
      expect(dev.refreshTokensSent()).toEqual(Array.from({ length: round }, () => first));
    }
    expect(ended).toEqual([]);
    expect(await session.signInSilently()).toBe(true);
    expect(await storedRefreshToken(secureStore)).toBe(first);
    expect(await dev.isRefreshTokenActive(first)).toBe(true);
  });

  // The last column counts runs of the hook registered with keepForSameAccount after the second
  // sign-in. It also sets the total for the plain hook: 1 + 0 = 1 for the same account, 1 + 1 = 2
  // for another.
  it.each([
    ['the same account keeps the data kept for it', LAN, 0],
    ['another account runs every wipe', MINH, 1],
  ])('suspends on a refused refresh; signing in again, %s', async (_label, next, keptRuns) => {
    const { session, clock, dev, browser } = await setup();
    const kept = vi.fn();
    const wiped = vi.fn();
    session.registerWipe('unsent', kept, { keepForSameAccount: true });
    session.registerWipe('caches', wiped);
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');
    await session.tokenProvider('chat').lease();
    // Drops calls recorded up to here, so the counts below belong to the refused refresh and what
    // follows it.
    kept.mockClear();
    wiped.mockClear();

    // Subscribed before the grants are revoked, because the event may fire before the failing
    // lease has rejected. The promise keeps the reason until it is awaited.
    const ended = new Promise<{ reason: string }>((resolve) => session.on('session-ended', resolve));
    await dev.revokeGrantsOf(LAN);
    // Revoking alone changes nothing the session can see while its tokens look fresh. Moving past
    // their lifetimes forces the refresh that the service then refuses.
    await clock.advance(700_000);
    await expect(session.tokenProvider('chat').lease()).rejects.toBeInstanceOf(AuthError);
    expect((await ended).reason).toBe('refresh-rejected');
    expect(session.state().status).toBe('signed-out');
    expect(wiped).toHaveBeenCalledTimes(1);
    expect(kept).not.toHaveBeenCalled();

    dev.signInAs(next);
    // Cookies left from the first sign-in would otherwise accompany the next one, which has to
    // start afresh as the account chosen just above.
    browser.clearCookies();
    await session.signIn();
    expect(await session.accountId()).toBe(next);
    expect(kept).toHaveBeenCalledTimes(keptRuns);
    // Another account ends the held data as replaced, which runs every hook once more.
    expect(wiped).toHaveBeenCalledTimes(1 + keptRuns);
  });

  it('steps up when the Hub challenges the exchange, and goes on as the same account in the same workspace', async () => {
    const { session, browser, dev } = await setup();
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');
    await session.tokenProvider('chat').lease();

    dev.requireStepUp({ maxAgeSeconds: 300, acrValues: STEP_UP_ACR });
    // The chat token already held is for the other workspace, so this switch makes the next lease
    // go through a new exchange, where the rule applies.
    session.setWorkspace('bien-xanh-resort');
    // Turns the rejection into a value, so its class and then its fields can be checked. A lease
    // that succeeded would fail the instance check.
    const challenge = await session.tokenProvider('chat').lease().catch((error: unknown) => error);
    expect(challenge).toBeInstanceOf(StepUpRequiredError);
    const { maxAgeSeconds, acrValues } = challenge as StepUpRequiredError;
    expect({ maxAgeSeconds, acrValues }).toEqual({ maxAgeSeconds: 300, acrValues: STEP_UP_ACR });

    await session.stepUp({ maxAgeSeconds: 300, acrValues: STEP_UP_ACR });
    // The last page opened belongs to the step-up; the first sign-in opened an earlier one.
    const authorize = new URL(browser.opened.at(-1)!);
    expect(authorize.searchParams.get('max_age')).toBe('300');
    expect(authorize.searchParams.get('acr_values')).toBe(STEP_UP_ACR);
    expect(await session.accountId()).toBe(LAN);
    expect(session.state()).toEqual({ status: 'signed-in', workspace: 'bien-xanh-resort' });
    expect(claimsOf((await session.tokenProvider('chat').lease()).token).tid).toBe('bien-xanh-resort');
  });

  it('signs out: revokes the refresh token at the service, ends locally and opens the end-session page', async () => {
    const { session, browser, secureStore, dev } = await setup();
    await session.signIn();
    // Read before signing out, since the store no longer has it afterwards and the service still
    // has to be asked about it.
    const refreshToken = (await storedRefreshToken(secureStore))!;
    await session.signOut();
    expect(await dev.isRefreshTokenActive(refreshToken)).toBe(false);
    expect(session.state()).toEqual({ status: 'signed-out', workspace: null });
    expect(await storedRefreshToken(secureStore)).toBeUndefined();
    const endSession = new URL(browser.opened.at(-1)!);
    expect(endSession.origin + endSession.pathname).toBe(`${dev.issuer}/oauth/logout`);
    expect(endSession.searchParams.get('client_id')).toBe(DEFAULT_CLIENT.clientId);
    expect(endSession.searchParams.get('post_logout_redirect_uri')).toBe(SIGNED_OUT);
  });
});

describe('session lifetime on the service clock', () => {
  // The columns are the service's lead, the configured cap and the expected minutes left. The
  // expectation is the one-hour maximum less the lead the session accepts: 60 - 10 = 50, 60 - 3 =
  // 57 with the cap, and 60 - 0 = 60.
  it.each([
    ['follows a service 10 minutes ahead', 10, undefined, 50],
    ['moves no further than the configured maximum', 10, 3, 57],
    ['stays on the token times with a service in step', 0, undefined, 60],
  ])('%s', async (_label, aheadMinutes, maxAheadMinutes, remainingMinutes) => {
    const dev = await startDevIdentity({ auto: true, clockOffsetMs: aheadMinutes * 60_000 });
    service = dev;
    const serverClock = createServerClock();
    // The mark is taken before the request leaves and handed over with the response, so the clock
    // can account for the round trip. The session reads the same serverClock through its ports.
    const observed: HttpPort = async (url, init) => {
      const mark = serverClock.mark();
      const res = await fetch(url, init);
      serverClock.observe(res, mark);
      return res;
    };
    // The stub timer stores the delay and returns the array's new length as the handle. Callbacks
    // are dropped, so nothing armed here ever fires.
    const delays: number[] = [];
    const session = createAuthSession({
      config: {
        issuer: dev.issuer,
        clientId: DEFAULT_CLIENT.clientId,
        redirectUri: REDIRECT,
        postLogoutRedirectUri: SIGNED_OUT,
        audiences: ['chat'],
        allowInsecureLoopback: true,
        absoluteSessionMaxHours: 1,
        ...(maxAheadMinutes === undefined ? {} : { serverClockMaxAheadMinutes: maxAheadMinutes }),
      },
      ports: {
        http: observed,
        browser: createLoopbackBrowser(),
        secureStore: createFakeSecureStore(),
        crypto: createNodeCryptoPort(),
        now: Date.now,
        serverClock,
        // Records the max-age timer instead of waiting an hour for it.
        timers: { setTimeout: (_cb, ms) => delays.push(ms), clearTimeout: () => undefined },
      },
    });
    const started = Date.now();
    await session.signIn();
    // The half-hour threshold singles out the maximum-age timer, as the expected delays are 50, 57
    // and 60 minutes. It is polled for because arming may finish after signIn resolves.
    await vi.waitFor(() => expect(delays.some((ms) => ms > 30 * 60_000)).toBe(true), { timeout: 10_000 });
    const took = Date.now() - started;
    // Takes the last long delay, so a timer armed again later replaces the earlier reading.
    const armed = delays.filter((ms) => ms > 30 * 60_000).at(-1)!;
    // The timer is armed once the sign-in is through, some of its time after the session began, on
    // a service clock read to within a round trip of it; whole-second token and Date header times
    // give two more seconds.
    expect(Math.abs(armed - remainingMinutes * 60_000)).toBeLessThan(took + 2_000);
  });
});

describe('the Hub session each sign-in leaves', () => {
  const CHROME_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  const SAFARI_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

  it('names each sign-in by the label it sent, else by the browser and system of its exchange', async () => {
    const dev = await startDevIdentity({ auto: true });
    service = dev;
    // [User-Agent of the sign-in's requests (none: the runtime's own), label it configures, label listed]
    const signIns: [string | undefined, string | undefined, string | null][] = [
      [CHROME_WINDOWS, undefined, 'Chrome · Windows'],
      [SAFARI_IPHONE, undefined, 'Safari · iPhone'],
      ['okhttp/4.12.0', undefined, 'Android'],
      [CHROME_WINDOWS, 'Quầy lễ tân', 'Quầy lễ tân'],
      [undefined, undefined, null],
    ];
    const sessions: AuthSession[] = [];
    for (const [userAgent, deviceLabel] of signIns) {
      // Without a User-Agent the request goes out untouched. Otherwise the header is added last
      // and wins; the spread copies headers given as a plain object.
      const http: HttpPort = (url, init) => fetch(url, userAgent === undefined ? init : { ...init, headers: { ...(init?.headers as Record<string, string>), 'user-agent': userAgent } });
      // A new browser and store per round keep cookies and refresh tokens apart, so five separate
      // sessions of one account arise.
      const session = createAuthSession({
        config: { ...devAuthConfig(dev.issuer), ...(deviceLabel === undefined ? {} : { deviceLabel }) },
        ports: { http, browser: createLoopbackBrowser(), secureStore: createFakeSecureStore(), crypto: createNodeCryptoPort(), now: Date.now },
      });
      await session.signIn();
      sessions.push(session);
    }

    // Asked as the second sign-in, which is why index 1 is the row expected to be current. The
    // comparison also fixes the order: sessions are listed as they were signed in.
    const listed = await sessions[1]!.listHubSessions();
    expect(listed.kind).toBe('ok');
    // The expectation above does not narrow the type, so the kind is tested again to reach the
    // body.
    const items = listed.kind === 'ok' ? listed.body : [];
    expect(items.map((s) => [s.device_label, s.current])).toEqual(signIns.map(([, , label], i) => [label, i === 1]));
  });
});
