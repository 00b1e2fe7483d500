/*
 * Exercises the small parts around a session: the stored owner, the reading of an account id from
 * a token or the Hub, and the time limit put around HTTP calls. Storage, clock and network are
 * fakes, so failures and elapsed time are produced on demand and no test waits in real time. The
 * account tests count Hub calls and revoked tokens, since those side effects matter as much as the
 * returned id.
 */
import { describe, expect, it } from 'vitest';
import { accountFromToken, createAccountReader, grantAccountOf } from './account-reader';
import { AuthError } from './auth-errors';
import { createSessionOwner, OWNER_KEY } from './session-owner';
import { HttpTimeLimitError, withTimeLimit } from './time-limited-http';
import { createFakeClock, createFakeSecureStore, createScriptedHttp, fakeJwt } from './testing';

const scope = { issuer: 'https://hub.example.com', clientId: 'qv-chat' };
const ID = '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b';

describe('session owner', () => {
  it('reads its own record and counts anything else as no owner, leaving it in place', async () => {
    const store = createFakeSecureStore();
    const owner = createSessionOwner(store, scope);
    await owner.save(ID);
    // Compares the exact text, so a change to the key order or the fields of the stored record
    // fails here.
    expect(store.entries()[OWNER_KEY]).toBe(`{"v":1,"issuer":"https://hub.example.com","clientId":"qv-chat","accountId":"${ID}"}`);
    expect(await owner.load()).toBe(ID);
    // The same account under another issuer must not be taken as this client's owner.
    await store.set(OWNER_KEY, JSON.stringify({ v: 1, issuer: 'https://x', clientId: 'qv-chat', accountId: ID }));
    expect(await owner.load()).toBeUndefined();
    // The foreign record is still there: loading ignores it but does not delete it.
    expect(store.entries()[OWNER_KEY]).toBeDefined();
    store.fail('get');
    expect(await owner.load()).toBeUndefined();
  });
});

describe('account reading', () => {
  // Upper case is refused rather than converted, and a token that is not a JWT gives undefined
  // instead of throwing.
  it('takes only a lower-case UUID subject from the token', () => {
    expect(accountFromToken(fakeJwt({ sub: ID }))).toBe(ID);
    expect(accountFromToken(fakeJwt({ sub: ID.toUpperCase() }))).toBeUndefined();
    expect(accountFromToken('opaque')).toBeUndefined();
  });

  it('revokes a grant whose account the Hub cannot name', async () => {
    const revoked: string[] = [];
    const hub = { me: () => Promise.reject(new AuthError('network', 'me')) };
    // The subject is no UUID, so the token cannot name the account and the Hub has to be asked,
    // which fails here.
    const grant = { accessToken: fakeJwt({ sub: 'X' }), refreshToken: 'rt', expiresIn: 60 };
    expect(await grantAccountOf(grant, hub, false, async (t) => void revoked.push(t))).toBeUndefined();
    await expect(grantAccountOf(grant, hub, true, async (t) => void revoked.push(t))).rejects.toMatchObject({ code: 'network' });
    // The same failure gives undefined with false and a rejection with true. One entry after both
    // calls means that only one of them revoked the refresh token.
    expect(revoked).toEqual(['rt']);
  });

  it('keeps an id per generation, and none read across a generation change', async () => {
    let generation = 0;
    let calls = 0;
    const reader = createAccountReader({
      live: async () => undefined,
      hub: {
        me: async () => {
          calls += 1;
          // Moves the generation from 0 to 1 while the first read is in flight, as if the session
          // had ended during it.
          generation += calls === 1 ? 1 : 0; // the first read races an end
          return { accountId: 'ABC', role: undefined, initials: undefined, tenantId: undefined, tenantDisplayName: undefined };
        },
      },
      hubToken: async () => 'opaque',
      generation: () => generation,
    });
    // The first read still returns its id, in lower case, but does not keep it. The second asks
    // the Hub again and keeps the answer, and the third is served from memory, hence two calls for
    // three reads.
    expect(await reader.read()).toBe('abc');
    expect(await reader.read()).toBe('abc');
    expect(await reader.read()).toBe('abc');
    expect(calls).toBe(2);
    // The generation stays at 1, so the third call comes from the reset alone.
    reader.reset();
    await reader.read();
    expect(calls).toBe(3);
  });
});

describe('withTimeLimit', () => {
  it('fails a request that never answers, aborting it', async () => {
    const clock = createFakeClock();
    const fake = createScriptedHttp();
    fake.on('GET', '/slow', { stall: true });
    const http = withTimeLimit(fake.http, 30_000, clock.timers);
    const pending = http('https://x.example/slow');
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = pending.catch((e: unknown) => e);
    await clock.advance(30_000);
    expect(await outcome).toBeInstanceOf(HttpTimeLimitError);
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  it('clears its timers, bounds the body too, and passes the caller abort', async () => {
    const clock = createFakeClock();
    const fake = createScriptedHttp();
    fake.on('GET', '/ok', { json: { a: 1 } });
    fake.on('GET', '/slow', { stall: true });
    const http = withTimeLimit(fake.http, 1000, clock.timers);
    expect(await (await http('https://x.example/ok')).json()).toEqual({ a: 1 });
    await http('https://x.example/ok'); // a body never read leaves no timer behind
    expect(clock.pendingDelays()).toEqual([]);
    // Answers with its headers at once, but its body never settles, so only a limit that also
    // covers reading the body can end it.
    const stalledBody = await withTimeLimit(
      async () => ({ status: 200, ok: true, headers: { get: () => null }, json: () => new Promise(() => undefined) }),
      1000,
      clock.timers,
    )('https://x.example/body');
    const body = stalledBody.json().catch((e: unknown) => e);
    await clock.advance(1000);
    expect(await body).toBeInstanceOf(HttpTimeLimitError);
    const controller = new AbortController();
    // An abort by the caller keeps its own error name, so it can be told apart from a time limit.
    const aborted = http('https://x.example/slow', { signal: controller.signal }).catch((e: Error) => e.name);
    controller.abort();
    expect(await aborted).toBe('AbortError');
  });
});
