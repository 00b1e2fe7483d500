/*
 * Runs the fetch pipeline mostly against a real test HTTP server and checks what arrives there,
 * what the caller gets back, and in what order the steps happen. A write must first pass the
 * idempotency key check; then comes the token lease, the clock mark and the send, with at most one
 * resend after a 401. The token provider and the clock are recording doubles, so an empty record
 * proves that a step was never reached. The server is shared by all tests, and its arrivals and
 * script are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiNetworkError, MissingIdempotencyKeyError } from './api-errors';
import { createEtagCache } from './etag-cache';
import { EXPECT_ACCOUNT_HEADER, EXPECT_TENANT_HEADER, createFetchPipeline } from './fetch-pipeline';
import {
  answerJson,
  asRequest,
  createRecordingServerClock,
  createScriptedTokenProvider,
  startTestHttpServer,
  type TestHttpServer,
} from './testing';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Arrivals are emptied before each test because the tests count them and read them by index from
  // zero.
  server.arrived.length = 0;
  // The default answer, used for every request of a test that sets no script. The last scripted
  // answer repeats, so one entry can serve several sends.
  server.script(answerJson(200, { ok: true }, { date: 'Wed, 28 Oct 2026 08:00:00 GMT' }));
});

/**
 * At 32 characters it lies well inside the accepted length of 16 to 64.
 */
const KEY = 'k'.repeat(32);

describe('key gate', () => {
  // OPTIONS is in the list although it changes nothing by convention: the methods shown to go
  // without a key are GET and HEAD. Three empty records show that the refusal comes before any
  // other step.
  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'])('%s without a key is refused before lease, mark and send', async (method) => {
    const tokens = createScriptedTokenProvider();
    const clock = createRecordingServerClock();
    const pipeline = createFetchPipeline({ tokens, serverTime: clock });
    await expect(pipeline(`${server.baseUrl}/v1/x`, { method })).rejects.toBeInstanceOf(MissingIdempotencyKeyError);
    expect(tokens.leases).toEqual([]);
    expect(clock.marks).toEqual([]);
    expect(server.arrived).toEqual([]);
  });

  // Lengths 15 and 65 lie just outside the bounds, 16 and 64 on them. The last two keys are 21
  // characters long, so they are refused for the dot and the blank and not for their length.
  it.each([
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['a'.repeat(20) + '.', false],
    ['a'.repeat(10) + ' ' + 'a'.repeat(10), false],
  ])('key %j passes: %s (header name in any case)', async (key, ok) => {
    const tokens = createScriptedTokenProvider();
    const pipeline = createFetchPipeline({ tokens });
    const call = pipeline(`${server.baseUrl}/v1/x`, { method: 'POST', headers: { 'IDEMPOTENCY-Key': key }, body: '{}' });
    if (ok) {
      expect((await call).status).toBe(200);
      // Header values arrive as lists, so a header sent twice would show up as a second element.
      expect(server.arrived[0]?.headers['idempotency-key']).toEqual([key]);
    } else {
      await expect(call).rejects.toBeInstanceOf(MissingIdempotencyKeyError);
      expect(tokens.leases).toEqual([]);
    }
  });

  it.each(['GET', 'HEAD'])('%s goes without a key', async (method) => {
    const pipeline = createFetchPipeline({ tokens: createScriptedTokenProvider() });
    expect((await pipeline(`${server.baseUrl}/v1/x`, { method })).status).toBe(200);
    expect(server.arrived).toHaveLength(1);
  });
});

describe('headers on the wire', () => {
  it('strips the markers, leases for them, and sets exactly one bearer and accept', async () => {
    const tokens = createScriptedTokenProvider({ token: 'tok-a' });
    const pipeline = createFetchPipeline({ tokens });
    // The caller's own authorization and accept are there to be overridden; if the pipeline
    // appended instead of replacing, the old values would reach the server.
    const headers = new Headers({
      [EXPECT_TENANT_HEADER]: 'tenant-9',
      [EXPECT_ACCOUNT_HEADER]: 'acct-3',
      authorization: 'Bearer caller',
      accept: 'text/html',
      'idempotency-key': KEY,
      'x-custom': 'kept',
    });
    // Makes accept a joined value of two types, which must still shrink to the single JSON one.
    headers.append('accept', 'text/plain');
    await pipeline(`${server.baseUrl}/v1/x`, { method: 'POST', headers, body: '{"a":1}' });
    const arrived = server.arrived[0];
    // The two marker headers are meant for the lease only: their values turn up here as
    // expectations, and the headers themselves must not reach the server.
    expect(tokens.leases).toEqual([{ expectedTenant: 'tenant-9', expectedAccount: 'acct-3' }]);
    expect(arrived?.headers[EXPECT_TENANT_HEADER]).toBeUndefined();
    expect(arrived?.headers[EXPECT_ACCOUNT_HEADER]).toBeUndefined();
    expect(arrived?.headers.authorization).toEqual(['Bearer tok-a']);
    expect(arrived?.headers.accept).toEqual(['application/json']);
    expect(arrived?.headers['x-custom']).toEqual(['kept']);
    // This pipeline was given neither a property source nor an ETag store, so neither header may
    // appear.
    expect(arrived?.headers['x-halden-property']).toBeUndefined();
    expect(arrived?.headers['if-none-match']).toBeUndefined();
    expect(arrived?.body).toBe('{"a":1}');
  });

  it('without markers leases with neither expectation', async () => {
    const tokens = createScriptedTokenProvider();
    await createFetchPipeline({ tokens })(`${server.baseUrl}/v1/x`);
    // toEqual treats an undefined property like an absent one, so this checks only that no
    // expectation carries a value.
    expect(tokens.leases).toEqual([{ expectedTenant: undefined, expectedAccount: undefined }]);
  });

  it('sends a property id only when it fits its pattern', async () => {
    // The pipeline asks for the property on each call and shift() hands out the next id. The blank
    // and the length of 129 make two ids unfit; the header is then left out, but the request still
    // goes.
    const ids = ['prop-1', 'has blank', 'x'.repeat(129), undefined];
    const pipeline = createFetchPipeline({ tokens: createScriptedTokenProvider(), property: () => ids.shift() });
    for (let i = 0; i < 4; i += 1) await pipeline(`${server.baseUrl}/v1/x`);
    expect(server.arrived.map((r) => r.headers['x-halden-property'])).toEqual([['prop-1'], undefined, undefined, undefined]);
  });

  it('never turns a status into an error', async () => {
    // A server failure with a readable body: the pipeline must hand over status and body untouched
    // and leave their meaning to the caller.
    server.script(answerJson(500, { code: 'cht_internal' }));
    const answer = await createFetchPipeline({ tokens: createScriptedTokenProvider() })(`${server.baseUrl}/v1/x`);
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ code: 'cht_internal' });
  });
});

describe('401 and resend', () => {
  it('resends once with the renewed token, the same method, address, body and key', async () => {
    server.script(answerJson(401), answerJson(200, { ok: 1 }, { date: 'Wed, 28 Oct 2026 08:00:00 GMT' }));
    const tokens = createScriptedTokenProvider({ token: 'old', renewals: ['new'] });
    const clock = createRecordingServerClock();
    // Given as a Request on purpose: its body can be read only once, so a resend works only if the
    // content is kept for the second send.
    const request = new Request(`${server.baseUrl}/v1/c/1/messages?x=1`, {
      method: 'POST',
      headers: { 'idempotency-key': KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'xin chào' }),
    });
    const answer = await createFetchPipeline({ tokens, serverTime: clock })(request);
    expect(answer.status).toBe(200);
    const [first, second] = server.arrived;
    expect(server.arrived).toHaveLength(2);
    expect(first?.headers.authorization).toEqual(['Bearer old']);
    expect(second?.headers.authorization).toEqual(['Bearer new']);
    // Both sends must match in everything but the token. The unchanged key is what lets a server
    // recognise the second one as the same operation.
    for (const sent of [first, second]) {
      expect(sent?.method).toBe('POST');
      expect(sent?.url).toBe('/v1/c/1/messages?x=1');
      expect(sent?.body).toBe('{"text":"xin chào"}');
      expect(sent?.headers['idempotency-key']).toEqual([KEY]);
    }
    // Each send takes its own mark, and each answer is observed with the mark of the send it
    // belongs to, the 401 included.
    expect(clock.marks).toEqual([1, 2]);
    expect(clock.observed.map((o) => [o.status, o.mark])).toEqual([
      [401, 1],
      [200, 2],
    ]);
    expect(clock.observed[1]?.date).toBe('Wed, 28 Oct 2026 08:00:00 GMT');
  });

  // Each row gives the renewal results and the number of sends expected. Renewing to the same
  // token or to none leaves nothing new to try, so one send is enough; a different token earns a
  // second send, whose 401 is final.
  it.each([
    ['the same token', ['tok'], 1],
    ['no token', [undefined], 1],
    ['a second 401', ['other'], 2],
  ])('after %s the caller gets the 401, never a third send', async (_label, renewals, sends) => {
    server.script(answerJson(401));
    const tokens = createScriptedTokenProvider({ token: 'tok', renewals });
    const answer = await createFetchPipeline({ tokens })(`${server.baseUrl}/v1/x`);
    expect(answer.status).toBe(401);
    expect(server.arrived).toHaveLength(sends);
    // One renewal in every case, so the 401 of the resend does not start another round.
    expect(tokens.renewCalls()).toBe(1);
  });
});

describe('failures', () => {
  it('passes a failed lease through unchanged and sends nothing', async () => {
    const failure = new Error('workspace_changed');
    const tokens = createScriptedTokenProvider({ failWith: failure });
    // toBe compares identity: the lease's error must come through as the same object, not wrapped
    // as a network error, so callers can still tell session failures apart.
    await expect(createFetchPipeline({ tokens })(`${server.baseUrl}/v1/x`)).rejects.toBe(failure);
    expect(server.arrived).toEqual([]);
  });

  it('a socket destroyed before the answer is a network error: mark without observe', async () => {
    // Closing the socket without writing leaves the client with no status and no headers. The mark
    // was taken before the send, but there is no answer to observe.
    server.script((_request, res) => res.socket?.destroy());
    const clock = createRecordingServerClock();
    const call = createFetchPipeline({ tokens: createScriptedTokenProvider(), serverTime: clock })(`${server.baseUrl}/v1/x`);
    await expect(call).rejects.toBeInstanceOf(ApiNetworkError);
    expect(clock.marks).toHaveLength(1);
    expect(clock.observed).toEqual([]);
  });

  it("an abort by the caller's signal is a network error", async () => {
    const controller = new AbortController();
    // Never answers, and aborts once the server holds the request: an abort on a timer could come
    // before the server read it, which it would then answer in a later test from that test's script.
    server.script(() => controller.abort());
    const call = createFetchPipeline({ tokens: createScriptedTokenProvider() })(`${server.baseUrl}/v1/x`, {
      signal: controller.signal,
    });
    await expect(call).rejects.toBeInstanceOf(ApiNetworkError);
    // One arrival shows that the abort hit a request already under way and that it was not sent
    // again.
    expect(server.arrived).toHaveLength(1);
  });

  it('a failing HTTP client and an unreachable port are network errors that keep what failed, never serialised', async () => {
    const boom = new TypeError('boom');
    const failing = createFetchPipeline({ tokens: createScriptedTokenProvider(), http: () => Promise.reject(boom) });
    // Catching the rejection as a value allows several checks on the same error.
    const failed = await failing('http://127.0.0.1:1/v1/x').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(ApiNetworkError);
    expect((failed as Error).cause).toBe(boom);
    // The cause stays reachable in code, but the JSON form holds the name alone, so details of the
    // failure do not travel into serialised output.
    expect(JSON.stringify(failed)).toBe('{"name":"ApiNetworkError"}');
    const unreachable = createFetchPipeline({ tokens: createScriptedTokenProvider() });
    // Uses the real client and relies on nothing listening at this port, so the connection itself
    // fails.
    await expect(unreachable('http://127.0.0.1:1/v1/x')).rejects.toBeInstanceOf(ApiNetworkError);
  });
});

describe('ETag store', () => {
  it('stores a 200 with an ETag and turns a later 304 into a 200 with the stored body', async () => {
    // The store is created outside the pipeline so the test can look into it; the tid of the
    // lease, 't1', is the tenant its entries are filed under.
    const etag = createEtagCache();
    const pipeline = createFetchPipeline({ tokens: createScriptedTokenProvider({ tid: 't1' }), etag });
    // The second answer is a 304 without a body, so the JSON read later can only come from the
    // store.
    server.script(answerJson(200, { v: 1 }, { etag: '"abc"' }), (_request, res) => {
      res.writeHead(304, { etag: '"abc"' });
      res.end();
    });
    const first = await pipeline(`${server.baseUrl}/v1/me`);
    // The pipeline has read this body to store it, yet the caller must still be able to read it.
    expect(await first.json()).toEqual({ v: 1 });
    expect(etag.get('t1', `${server.baseUrl}/v1/me`)).toEqual({ etag: '"abc"', body: '{"v":1}', contentType: 'application/json' });
    const second = await pipeline(`${server.baseUrl}/v1/me`);
    // The stored ETag goes out with the second read, quotes included, as the condition for a 304.
    expect(server.arrived[1]?.headers['if-none-match']).toEqual(['"abc"']);
    expect(second.status).toBe(200);
    expect(second.headers.get('etag')).toBe('"abc"');
    expect(await second.json()).toEqual({ v: 1 });
  });

  // With an empty store there is no body to build a 200 from, so the 304 itself goes to the
  // caller.
  it('returns a 304 without an entry unchanged', async () => {
    server.script((_request, res) => {
      res.writeHead(304);
      res.end();
    });
    const pipeline = createFetchPipeline({ tokens: createScriptedTokenProvider(), etag: createEtagCache() });
    expect((await pipeline(`${server.baseUrl}/v1/me`)).status).toBe(304);
  });
});

describe('a call given as an address and init', () => {
  it('goes out as a Request built from the same parts would', async () => {
    const seen: Request[] = [];
    // This client only records what it is given and answers with a minimal body, so the outgoing
    // request can be compared without a network.
    const pipeline = createFetchPipeline({ tokens: createScriptedTokenProvider(), http: async (r) => (seen.push(asRequest(r)), new Response('{}')) });
    // The lower-case methods matter: a Request turns 'post' into 'POST' but leaves 'patch' as
    // written. A text body without a content type gets a plain-text one, and an empty init means
    // GET.
    const calls: Array<[string, RequestInit]> = [
      ['https://chat.example/v1/a', { method: 'post', headers: { 'idempotency-key': KEY }, body: 'hi' }],
      ['https://chat.example/v1/b', { method: 'patch', headers: { 'idempotency-key': KEY, 'content-type': 'application/json' }, body: '{}' }],
      ['https://chat.example/v1/c?q=1', {}],
    ];
    for (const [address, init] of calls) {
      await pipeline(address, init);
      // A reference built from the same parts, so the expected values follow the platform's own
      // rules and are not spelled out here.
      const made = new Request(address, init);
      const sent = seen.at(-1)!;
      expect([sent.url, sent.method, sent.headers.get('content-type'), await sent.text()]).toEqual([
        made.url,
        made.method,
        made.headers.get('content-type'),
        await made.text(),
      ]);
    }
  });

  // The Request constructor throws a TypeError in both cases. The caller must see a network error
  // instead, and the empty lease record shows that no token was asked for.
  it.each([
    ['an address that does not parse', 'not an address', {}],
    ['a read with a body', 'https://chat.example/v1/a', { method: 'GET', body: 'x' }],
  ])('refuses %s as a network failure, before anything is sent', async (_label, address, init) => {
    const tokens = createScriptedTokenProvider();
    await expect(createFetchPipeline({ tokens })(address, init)).rejects.toBeInstanceOf(ApiNetworkError);
    expect(tokens.leases).toEqual([]);
  });
});
