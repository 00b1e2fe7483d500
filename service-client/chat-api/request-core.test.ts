/*
 * Checks the request core on two levels. The first two blocks run it over an HTTP function that
 * records outgoing requests and returns a prepared answer, so addresses, headers, bodies and the
 * turning of answers into results or errors are tested without a network. The last block runs
 * whole chat API operations against a local HTTP server and looks at the request line that arrived
 * after URL parsing. That server is shared by its tests, so its list of arrivals is emptied before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ApiError, ApiNetworkError, FieldIssuesError, MissingIdempotencyKeyError } from '../api-errors';
import {
  answerJson,
  answerText,
  asRequest,
  createScriptedTokenProvider,
  jsonAnswer,
  messageFixture,
  startTestHttpServer,
  type TestHttpServer,
} from '../testing';
import { createChatApi, type ChatApi } from './create-chat-api';
import { IGNORED, NO_CONTENT, createRequestCore, route } from './request-core';

/**
 * Gives each test its own call function and its own list, so sent[0] is the first request of that
 * test. The answer is a function because a Response body can be read once, and because it may
 * return a rejected promise to act as a broken connection.
 */
function core(answer: () => Response | Promise<Response>) {
  const sent: Request[] = [];
  const call = createRequestCore({
    baseUrl: 'https://chat.test///',
    tokens: createScriptedTokenProvider(),
    http: async (request) => {
      // Recorded before the answer is made, so a request whose answer rejects is still in the
      // list.
      sent.push(asRequest(request));
      return answer();
    },
  });
  return { call, sent };
}

const record = z.object({ id: z.string() });
const KEY = 'k'.repeat(32);

describe('request core: what goes out', () => {
  it('writes the query in order, leaves out absent values, form-encodes blanks', async () => {
    const { call, sent } = core(() => jsonAnswer(200, { id: 'x' }));
    // The order expected below is that of this literal (b, n, t, a), not alphabetical; undefined
    // and null both drop out.
    await call('GET', '/v1/x', record, { query: { b: 'a b', skip: undefined, none: null, n: 5, t: true, a: 'ư/&' } });
    const url = new URL(sent[0]?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://chat.test/v1/x');
    // A space becomes + here, unlike %20 in a path. 'ư' is written as its two UTF-8 bytes, C6 B0,
    // and the escaped & cannot start another parameter.
    expect(url.search).toBe('?b=a+b&n=5&t=true&a=%C6%B0%2F%26');
    // With no value left, not even a bare '?' may remain.
    await call('GET', '/v1/y', record, { query: { skip: undefined } });
    expect(sent[1]?.url).toBe('https://chat.test/v1/y');
  });

  it('sets headers after the caller’s, content type only with a body', async () => {
    const { call, sent } = core(() => jsonAnswer(200, { id: 'x' }));
    // Header names match without regard to case, so the core's set() replaces the caller's
    // 'if-match' and 'content-type' instead of sending two values. 'x-extra' has no counterpart in
    // the core and stays.
    await call('POST', '/v1/x', record, {
      headers: { 'Idempotency-Key': 'caller-key-0000000', 'if-match': '"0"', 'x-extra': 'kept', 'content-type': 'text/plain' },
      key: KEY,
      ifMatch: '"3"',
      body: { a: 1, gone: undefined },
    });
    const request = sent[0];
    expect(request?.headers.get('idempotency-key')).toBe(KEY);
    expect(request?.headers.get('if-match')).toBe('"3"');
    expect(request?.headers.get('x-extra')).toBe('kept');
    expect(request?.headers.get('content-type')).toBe('application/json');
    expect(await request?.text()).toBe('{"a":1}');
    // IGNORED lets the JSON answer pass without a schema, so this call is about the request alone.
    await call('DELETE', '/v1/x', IGNORED, { key: KEY });
    expect(sent[1]?.headers.get('content-type')).toBeNull();
    expect(sent[1]?.body).toBeNull();
  });

  it('refuses a tenant without an account before anything is sent', async () => {
    const { call, sent } = core(() => jsonAnswer(200, { id: 'x' }));
    await expect(call('POST', '/v1/x', record, { key: KEY, tenantId: 't1' })).rejects.toThrow(
      'chat write with tenantId requires accountId',
    );
    // Shows that the core threw before it reached the HTTP function.
    expect(sent).toEqual([]);
  });

  it('percent-encodes path ids as URI components', () => {
    // The slash, space and question mark are escaped so the id stays one segment, while
    // encodeURIComponent leaves marks such as ! ~ * ' ( ) as they are.
    expect(route`/v1/conversations/${'a/b c?d'}/messages/${"x-_.!~*'()"}`).toBe(
      "/v1/conversations/a%2Fb%20c%3Fd/messages/x-_.!~*'()",
    );
    // A lone surrogate would make encodeURIComponent throw a URIError. It is first replaced by
    // U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(route`/v1/c/${'\uD800x'}`).toBe('/v1/c/%EF%BF%BDx');
    expect(route`/v1/c/${'...'}/m/${'.x'}`).toBe('/v1/c/.../m/.x');
  });

  it('passes the pipeline’s own failures through', async () => {
    const { call } = core(() => jsonAnswer(200, {}));
    // The core sets the key header only when it is given a key; the refusal of a POST without one
    // comes from the pipeline.
    await expect(call('POST', '/v1/x', record)).rejects.toBeInstanceOf(MissingIdempotencyKeyError);
    const offline = core(() => Promise.reject(new TypeError('down')));
    await expect(offline.call('GET', '/v1/x', record)).rejects.toBeInstanceOf(ApiNetworkError);
  });
});

describe('request core: answers', () => {
  it('a 422 with field issues becomes a FieldIssuesError with the enriched details', async () => {
    // The bounds 1 and 80 stand only in the message text, and the rule and path only inside
    // fields; the error's details are expected to hold all four at the top level.
    const body = {
      code: 'cht_validation_failed',
      type: 'validation',
      trace_id: 'tr-1',
      message: 'name must be 1 to 80',
      details: { fields: [{ path: 'payload.name', rule: 'above_max' }] },
    };
    const { call } = core(() => jsonAnswer(422, body));
    const error = await call('POST', '/v1/x', record, { key: KEY, body: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FieldIssuesError);
    // The issue's path loses the 'payload.' prefix, while details.path keeps it.
    expect(error).toMatchObject({
      status: 422,
      code: 'cht_validation_failed',
      traceId: 'tr-1',
      details: { rule: 'above_max', path: 'payload.name', min: 1, max: 80 },
      issues: [{ path: 'name', rule: 'above_max' }],
    });
  });

  it('a refusal that is not JSON is an unknown ApiError', async () => {
    // The core parses the HTML to undefined instead of throwing a SyntaxError, so the caller still
    // gets an ApiError with the status.
    const { call } = core(() => new Response('<html>', { status: 502 }));
    const error = await call('GET', '/v1/x', record).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('502 unknown');
  });

  // A 204 returns before the schema is used. 'ok' is not JSON, so it is read as null, which
  // z.null() accepts.
  it.each([
    ['a 204 gives nothing whatever the schema', () => new Response(null, { status: 204 }), record, undefined],
    ['a record is validated, unknown members dropped', () => jsonAnswer(200, { id: 'x', more: 1 }), record, { id: 'x' }],
    ['a non-JSON 2xx is validated as null', () => new Response('ok', { status: 200 }), z.null(), null],
    ['IGNORED accepts any 2xx', () => new Response('whatever', { status: 202 }), IGNORED, undefined],
  ])('%s', async (_label, answer, schema, expected) => {
    const { call } = core(answer);
    expect(await call('GET', '/v1/x', schema as z.ZodType)).toEqual(expected);
  });

  // The id 5 is not a string, 'ok' becomes null where an object is needed, and NO_CONTENT accepts
  // no value at all, so even {} fails.
  it.each([
    ['a record that does not fit', () => jsonAnswer(201, { id: 5 }), record, 201],
    ['a non-JSON 200 for a record', () => new Response('ok', { status: 200 }), record, 200],
    ['a 200 where only no content succeeds', () => jsonAnswer(200, {}), NO_CONTENT, 200],
  ])('%s is the contract error', async (_label, answer, schema, status) => {
    const { call } = core(answer);
    const error = await call('GET', '/v1/x', schema as z.ZodType).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(FieldIssuesError);
    const { traceId, retryAfterSeconds, details } = error as ApiError;
    // This ApiError carries a success status, 200 or 201, so the status alone does not tell a
    // caller that the call succeeded.
    expect([(error as ApiError).status, (error as ApiError).code, (error as ApiError).type]).toEqual([status, 'unknown', 'unknown']);
    expect([traceId, retryAfterSeconds, details]).toEqual([undefined, undefined, undefined]);
  });
});

describe('core operations end to end over 127.0.0.1', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());
  // One server for the block: each test reads only what its own calls sent, in any order.
  beforeEach(() => {
    server.arrived.length = 0;
  });

  // A function, because server is assigned in beforeAll, after this block's body has run. Each
  // call also starts a new token provider, which is why the first token is 'token-1'.
  const api = () =>
    createChatApi({ baseUrl: server.baseUrl, tokens: createScriptedTokenProvider(), newKey: () => KEY });

  it('sends encoded paths and ordered queries through the pipeline', async () => {
    const page = { items: [messageFixture()], conversation_last_seq: 1, head_change_seq: 1, min_available_seq: 1, limited: false, has_more_before: false, has_more_changes: false };
    server.script(answerJson(200, page));
    const read = await api().listMessages('c/1 x', { around: 'm 1', limit: 21 });
    expect(read?.items[0]?.id).toBe('m1');
    expect(server.arrived[0]?.url).toBe('/v1/conversations/c%2F1%20x/messages?around=m+1&limit=21');
    expect(server.arrived[0]?.headers.authorization).toEqual(['Bearer token-1']);
  });

  // Each of these ids, encoded as it stands, would be resolved away by the URL parser and the
  // write would reach another endpoint with the person's token.
  it.each([
    ['deleteConversation', (a: ChatApi) => a.deleteConversation('..', KEY)],
    ['leaveConversation', (a: ChatApi) => a.leaveConversation('..', KEY)],
    ['unpinMessage', (a: ChatApi) => a.unpinMessage('c1', '..', KEY)],
    ['cancelScheduledMessage', (a: ChatApi) => a.cancelScheduledMessage('..', KEY)],
    ['deleteMessage', (a: ChatApi) => a.deleteMessage('c1', '.', KEY)],
    ['getConversation', (a: ChatApi) => a.getConversation('')],
  ])('%s with an id that is not one path segment is refused before a lease', async (_name, run) => {
    // A provider of its own, so the test can see whether a token was asked for.
    const tokens = createScriptedTokenProvider();
    const chat = createChatApi({ baseUrl: server.baseUrl, tokens, newKey: () => KEY });
    // The operation has to reject, not throw at once: a synchronous throw would leave run(chat)
    // before rejects could catch it.
    await expect(run(chat)).rejects.toThrow(new RangeError('path_segment'));
    expect(tokens.leases).toEqual([]);
    expect(server.arrived).toEqual([]);
  });

  it('dots inside an id stay in their segment', async () => {
    server.script((_request, res) => {
      res.writeHead(204);
      res.end();
    });
    await api().deleteConversation('...', KEY);
    await api().cancelScheduledMessage('..x', KEY);
    // The request lines as the server got them: '...' and '..x' are not dot segments, so URL
    // parsing leaves them alone.
    expect(server.arrived.map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /v1/conversations/...',
      'DELETE /v1/me/scheduled-messages/..x',
    ]);
  });

  it('a 204 gives nothing, and a non-JSON 200 is the contract error', async () => {
    server.script((_request, res) => {
      res.writeHead(204);
      res.end();
    });
    // Callers of a read must therefore expect undefined as well as a record.
    expect(await api().getConversation('c1')).toBeUndefined();
    server.script(answerText(200, 'not json'));
    await expect(api().getConversation('c1')).rejects.toMatchObject({ status: 200, code: 'unknown', type: 'unknown' });
  });
});
