/*
 * Runs the real lease, cache, token source and Hub access together over scripted HTTP and a fake
 * clock. A lease passes its local checks, then asks the cache, which exchanges a Hub access token
 * for a service token, and the Hub token itself comes from a refresh grant. The tests therefore
 * count two kinds of request: refreshes at /token and exchanges at /auth/token. Each test builds
 * its own rig, so counters, stored tokens and recorded endings start fresh.
 */
import { describe, expect, it } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { parseAuthConfig } from './auth-config';
import { AuthError, StepUpRequiredError } from './auth-errors';
import { createDiscoveryAccess } from './discovery';
import { createHubAccess } from './hub-access';
import { createHubClient } from './hub-client';
import { createHubTokenSource } from './hub-token-source';
import { createLease } from './lease';
import { createRefreshStore } from './refresh-store';
import { createServiceClock } from './service-clock';
import { createServiceTokenCache, isPassThrough } from './service-token-cache';
import {
  createFakeClock,
  createFakeSecureStore,
  createNodeCryptoPort,
  createScriptedBrowser,
  createScriptedHttp,
  discoveryDocument,
  formOf,
  type RecordedRequest,
  type ScriptedAnswer,
} from './testing';

const ISSUER = 'https://hub.example.com';
const ACCOUNT = '0b7e2c4a-1f2d-4c3b-9a8e-7d6c5b4a3f21';
const config = parseAuthConfig({
  issuer: ISSUER,
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/cb',
  postLogoutRedirectUri: 'vn.qv.chat:/bye',
  audiences: ['chat', 'drive'],
});

/** The custody chain over scripted HTTP: holder, token source, cache and lease. */
async function rig(
  options: {
    /**
     * n counts the exchanges of this rig from 1, over both audiences together, so a script can
     * fail the first and let the second through.
     */
    exchange?: (req: RecordedRequest, n: number) => ScriptedAnswer;
    /**
     * Answering undefined falls back to the normal rotating grant, so a script needs to name just
     * the refresh it wants to change.
     */
    refresh?: (n: number) => ScriptedAnswer | undefined;
  } = {},
) {
  const clock = createFakeClock();
  const fake = createScriptedHttp();
  const secureStore = createFakeSecureStore();
  fake.on('GET', '/.well-known/openid-configuration', { json: discoveryDocument(ISSUER) });
  fake.on('POST', '/revoke', { status: 200 });
  let hubN = 0;
  fake.on('POST', '/token', () => {
    hubN += 1;
    // Refresh n hands out hub-n and rt-n. As the store is seeded with rt-0, the tokens sent read
    // rt-0, rt-1 and so on, which shows whether each rotation was stored and used.
    return options.refresh?.(hubN) ?? { json: { access_token: `hub-${hubN}`, token_type: 'bearer', expires_in: 300, refresh_token: `rt-${hubN}` } };
  });
  let exN = 0;
  fake.on('POST', '/auth/token', (req) => {
    exN += 1;
    // The answer echoes audience and tenant from the request and adds the running number, so a
    // token such as drive-t1-2 tells which exchange produced it.
    const { audience, tid } = JSON.parse(req.body!) as { audience: string; tid: string };
    return (
      options.exchange?.(req, exN) ?? {
        json: { access_token: `${audience}-${tid}-${exN}`, token_type: 'bearer', expires_in: 600, audience },
      }
    );
  });
  // The ports and the service clock read the same fake clock, so one advance ages Hub tokens and
  // service tokens alike.
  const ports = { http: fake.http, browser: createScriptedBrowser(), crypto: createNodeCryptoPort(), now: clock.now };
  const store = createRefreshStore(secureStore, { issuer: ISSUER, clientId: 'qv-chat' });
  // The refresh token must be stored before the first lease, since the first Hub refresh sends it.
  await store.save('rt-0');
  const { discovery } = createDiscoveryAccess(config, ports);
  // Suspensions from the Hub access and local endings from the token source land in one list, so a
  // single entry proves that the session ended once and by which route.
  const ends: string[] = [];
  const hubAccess = createHubAccess({
    ctx: { config, ports, store, discovery },
    suspend: async (reason) => void ends.push(reason),
    onFreshAccess: async () => undefined,
    // state is declared further down. This works because the arrow reads it when called; a call
    // while the chain is still being built would throw a ReferenceError.
    sessionSignedIn: () => state.signedIn,
  });
  const serviceClock = createServiceClock(clock.now);
  const hub = createHubClient(config, fake.http);
  const source = createHubTokenSource({
    hub,
    hubAccess,
    serviceClock,
    endLocal: async (reason) => void ends.push(reason),
  });
  const cache = createServiceTokenCache({ source, serviceClock });
  // Tests change these fields between calls. The lease gets them through functions, so it sees the
  // value at the moment of each check and not the one at creation.
  const state = { signedIn: true, workspace: 't1' as string | undefined, account: ACCOUNT as string | Error };
  const lease = createLease({
    audiences: config.audiences,
    cache,
    signedIn: () => state.signedIn,
    workspace: () => state.workspace,
    // An Error placed in state.account makes the read fail with exactly that error, which lets a
    // test tell an unreadable account from a different one.
    readAccount: async () => {
      if (state.account instanceof Error) throw state.account;
      return state.account;
    },
  });
  const exchanges = () => fake.sent('POST', '/auth/token').map((r) => JSON.parse(r.body!) as { audience: string; tid: string });
  // Lists the refresh token each request carried, in order, so both the number of refreshes and
  // the rotation can be checked at once.
  const refreshes = () => fake.sent('POST', '/token').map((r) => Object.fromEntries(formOf(r)).refresh_token);
  return { clock, fake, cache, lease, state, ends, exchanges, refreshes, hubAccess };
}

describe('leases over the custody chain', () => {
  it('20 concurrent leases send one refresh and one exchange per audience and tenant', async () => {
    const t = await rig();
    // Ten leases ask for chat and ten for drive before any has finished. The account is given in
    // upper case, so success also shows that its comparison ignores case.
    const leases = await Promise.all(
      Array.from({ length: 20 }, (_, i) => t.lease(i % 2 === 0 ? 'chat' : 'drive', 't1', ACCOUNT.toUpperCase())),
    );
    // Both audiences need a Hub token first, and they wait on the same refresh instead of spending
    // rt-0 twice.
    expect(t.refreshes()).toEqual(['rt-0']);
    expect(t.exchanges()).toEqual([
      { audience: 'chat', tid: 't1' },
      { audience: 'drive', tid: 't1' },
    ]);
    expect(new Set(leases.map((l) => l.token))).toEqual(new Set(['chat-t1-1', 'drive-t1-2']));
    expect(leases.every((l) => l.tid === 't1')).toBe(true);
  });

  it('checks in order: audience before anything, then sign-in, workspace, tenant and account', async () => {
    const t = await rig();
    t.state.signedIn = false;
    // The session is signed out as well here, so getting the audience error proves that the
    // audience is checked first.
    await expect(t.lease('mail')).rejects.toEqual(new AuthError('audience_not_allowed', 'mail'));
    await expect(t.lease('chat')).rejects.toEqual(new AuthError('not_signed_in'));
    t.state.signedIn = true;
    t.state.workspace = undefined;
    await expect(t.lease('chat')).rejects.toEqual(new AuthError('no_workspace'));
    t.state.workspace = 't1';
    await expect(t.lease('chat', 't2')).rejects.toEqual(new AuthError('workspace_changed'));
    // Workspace and tenant match at this point, which leaves the account as the sole reason to
    // refuse.
    await expect(t.lease('chat', 't1', 'someone-else')).rejects.toEqual(new AuthError('account_mismatch'));
    t.state.account = new AuthError('network', 'me');
    // A failed read cannot confirm the account, so it counts as a mismatch. The next case differs:
    // a not_signed_in failure comes through unchanged, with its detail.
    await expect(t.lease('chat', 't1', ACCOUNT)).rejects.toEqual(new AuthError('account_mismatch', 'unreadable'));
    t.state.account = new AuthError('not_signed_in', 'max_age');
    await expect(t.lease('chat', 't1', ACCOUNT)).rejects.toEqual(new AuthError('not_signed_in', 'max_age'));
    // Every refusal above was decided locally, before even discovery was requested.
    expect(t.fake.requests).toHaveLength(0);
  });

  it('a lease started before a workspace change fails, and its renew sends nothing', async () => {
    const t = await rig();
    const first = await t.lease('chat');
    // Left unawaited on purpose. The workspace changes in the same synchronous stretch, so this
    // lease has begun under t1 but must finish under t2.
    const pending = t.lease('chat');
    t.state.workspace = 't2';
    t.cache.dropAll('workspace');
    await expect(pending).rejects.toEqual(new AuthError('workspace_changed'));
    // The count is taken after both leases have settled, so any later request could come only from
    // the renew.
    const sent = t.fake.requests.length;
    expect(await first.renew()).toBeUndefined();
    expect(t.fake.requests).toHaveLength(sent);
  });

  it('renews after a 401 with one exchange shared by both rejected requests', async () => {
    const t = await rig();
    const a = await t.lease('chat');
    const b = await t.lease('chat');
    expect(a.token).toBe(b.token);
    // Both leases hold chat-t1-1, and the two renewals overlap, so they have to join one exchange.
    const [ra, rb] = await Promise.all([a.renew(), b.renew()]);
    expect(ra).toBe('chat-t1-2');
    expect(rb).toBe('chat-t1-2');
    // One exchange for the first lease and one for the shared renewal.
    expect(t.exchanges()).toHaveLength(2);
    expect(await a.renew()).toBe('chat-t1-2'); // a different token is already cached
  });

  it('an unavailable exchange marks the key failed and fails the lease; a later lease tries again', async () => {
    const t = await rig({ exchange: (_req, n) => (n === 1 ? { status: 503 } : { json: { access_token: 'ok', token_type: 'bearer', expires_in: 600, audience: 'chat' } }) });
    await expect(t.lease('chat')).rejects.toEqual(new AuthError('network', 'service token'));
    // awaited turns false after the failure and true again after the later success, so a failed
    // key does not block another attempt.
    expect(t.cache.awaited('chat', 't1')).toBe(false);
    expect((await t.lease('chat')).token).toBe('ok');
    expect(t.cache.awaited('chat', 't1')).toBe(true);
  });

  it('serves the old token through a failed renewal in its last fifth, until it expires', async () => {
    const t = await rig({ exchange: (req, n) => (n === 1 ? { json: { access_token: 'first', token_type: 'bearer', expires_in: 600, audience: 'chat' } } : { status: 500 }) });
    expect((await t.lease('chat')).token).toBe('first');
    // At 500 of 600 seconds, 100 remain, which is under the 120 that mark the last fifth. The
    // lease therefore tries a renewal, gets the 500 and falls back to the token it still holds.
    await t.clock.advance(500_000);
    expect((await t.lease('chat')).token).toBe('first');
    expect(t.exchanges()).toHaveLength(2);
    // Now 600 seconds have passed. Expiry counts from the exact moment, so the old token can no
    // longer cover for the failing exchange.
    await t.clock.advance(100_000);
    await expect(t.lease('chat')).rejects.toMatchObject({ code: 'network' });
  });

  it('forces one Hub refresh on unauthorized, and ends the session when it happens again', async () => {
    const t = await rig({ exchange: () => ({ status: 401 }) });
    const error = await t.lease('chat').catch((e: unknown) => e);
    expect(error).toEqual(new AuthError('not_signed_in', 'hub_rejected'));
    expect(isPassThrough(error)).toBe(true);
    expect(t.ends).toEqual(['hub-rejected']);
    // The first refresh spends rt-0 and the forced one spends the rotated rt-1. There is no third,
    // which bounds the retry.
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    expect(t.exchanges()).toHaveLength(2);
  });

  it('ends the session once when the Hub also refuses the forced refresh', async () => {
    const t = await rig({
      exchange: () => ({ status: 401 }),
      // Refresh 1 supplies the ordinary Hub token; refresh 2 is the one forced by the 401, and
      // only that is refused.
      refresh: (n) => (n === 2 ? { status: 400, json: { error: 'invalid_grant' } } : undefined),
    });
    const error = await t.lease('chat').catch((e: unknown) => e);
    expect(error).toEqual(new AuthError('not_signed_in', 'hub_rejected'));
    expect(isPassThrough(error)).toBe(true);
    // An ending the owner survives would let a silent sign-in bring the refused session back.
    expect(t.ends).toEqual(['hub-rejected']);
    expect(t.refreshes()).toEqual(['rt-0', 'rt-1']);
    // Without a new Hub token there is nothing to retry with, so the second exchange is not sent.
    expect(t.exchanges()).toHaveLength(1);
  });

  it('recovers when the forced refresh helps', async () => {
    const t = await rig({ exchange: (_r, n) => (n === 1 ? { status: 401 } : { json: { access_token: 'again', token_type: 'bearer', expires_in: 600, audience: 'chat' } }) });
    expect((await t.lease('chat')).token).toBe('again');
    // A single 401 followed by success must leave the session alone.
    expect(t.ends).toEqual([]);
  });

  it('passes step-up and refusals to every waiting caller', async () => {
    const stepUp = await rig({
      exchange: () => ({ status: 401, headers: { 'www-authenticate': 'Bearer error="insufficient_user_authentication", acr_values="urn:qv:acr:mfa"' } }),
    });
    // The two leases overlap on one key, so they share one exchange and both receive its
    // rejection.
    const results = await Promise.allSettled([stepUp.lease('chat'), stepUp.lease('chat')]);
    for (const r of results) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason as StepUpRequiredError;
      expect(reason).toBeInstanceOf(StepUpRequiredError);
      expect(reason.acrValues).toBe('urn:qv:acr:mfa');
      // The challenge names no max_age, and the property must then be absent, not present with the
      // value undefined.
      expect('maxAgeSeconds' in reason).toBe(false);
    }
    expect(stepUp.exchanges()).toHaveLength(1);
    const tenant = await rig({ exchange: () => ({ status: 403 }) });
    await expect(tenant.lease('drive')).rejects.toEqual(new AuthError('tenant_forbidden', 'drive'));
    const audience = await rig({ exchange: () => ({ status: 400, json: { code: 'audience-khong-duoc-phep' } }) });
    await expect(audience.lease('drive')).rejects.toEqual(new AuthError('audience_not_allowed', 'drive'));
  });

  it('stores nothing from an exchange that a drop overtook', async () => {
    const t = await rig({
      exchange: () => ({ json: { access_token: 'late', token_type: 'bearer', expires_in: 600, audience: 'chat' } }),
    });
    const gate = createDeferred();
    // This one-time answer is held open by the gate, so the drop can happen while the exchange is
    // still in flight.
    t.fake.once('POST', '/auth/token', async () => {
      await gate.promise;
      return { json: { access_token: 'late', token_type: 'bearer', expires_in: 600, audience: 'chat' } };
    });
    const got = t.cache.get('chat', 't1');
    // Awaiting here yields, letting the get move on before the cache is emptied.
    await t.clock.advance(0);
    const heard: unknown[] = [];
    t.cache.onDropped((aud, reason) => heard.push([aud, reason]));
    t.cache.dropAll('sign-out');
    gate.resolve();
    // The token does arrive after the drop, but the caller gets undefined and, as the next check
    // shows, the cache stays empty.
    expect(await got).toBeUndefined();
    expect(t.cache.peek('chat', 't1')).toBeUndefined();
    // An undefined audience in the event means that the drop covered the whole cache.
    expect(heard).toEqual([[undefined, 'sign-out']]);
  });

  it('drops one audience with disconnect, and one tenant silently', async () => {
    const t = await rig();
    await t.cache.get('chat', 't1');
    await t.cache.get('drive', 't1');
    const heard: unknown[] = [];
    // The listener is in place before both drops, so the single event at the end shows that
    // dropTenant raised none.
    t.cache.onDropped((aud, reason) => heard.push([aud, reason]));
    const before = t.cache.epoch('chat');
    t.cache.dropTenant('drive', 't1');
    expect(t.cache.peek('drive', 't1')).toBeUndefined();
    t.cache.dropAudience('chat');
    expect(t.cache.peek('chat', 't1')).toBeUndefined();
    // The epoch changes with the drop, so a value read earlier can reveal that the audience was
    // dropped since.
    expect(t.cache.epoch('chat')).not.toBe(before);
    expect(heard).toEqual([['chat', 'disconnect']]);
  });
});
