/*
 * Runs the client against a real local HTTP server that gives scripted answers and records what
 * arrived. Each call goes through the fetch pipeline and resolves to a result even for a refusal;
 * only `unwrap` turns that result into a value or an `ApiError`. The answers are scripted up
 * front, so the requests must keep the same order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './api-errors';
import { createHaldenClient, unwrap } from './halden-client';
import {
  answerJson,
  answerText,
  createScriptedTokenProvider,
  startTestHttpServer,
  type TestHttpServer,
} from './testing';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

describe('createHaldenClient and unwrap', () => {
  it('sends through the pipeline under the trimmed base address and unwraps each kind of answer', async () => {
    const client = createHaldenClient({ tokens: createScriptedTokenProvider(), baseUrl: `${server.baseUrl}//` });
    server.script(answerJson(200, { id: 'x' }), answerJson(204), answerJson(404, { code: 'cht_not_found' }), answerText(502, '<html>'));
    // The undefined `skip` is left out of the address, and the space in `b c` is sent as a plus
    // sign.
    expect(unwrap(await client.request<{ id: string }>('GET', '/v1/me', { query: { a: 'b c', skip: undefined } }))).toEqual({ id: 'x' });
    expect(server.arrived[0]?.url).toBe('/v1/me?a=b+c');
    expect(server.arrived[0]?.headers.authorization).toEqual(['Bearer token-1']);
    expect(unwrap(await client.request('DELETE', '/v1/x', { headers: { 'Idempotency-Key': 'k'.repeat(32) } }))).toBeUndefined();
    const refused = await client.request('GET', '/v1/y');
    // The body was parsed during the request, so one result can be unwrapped repeatedly.
    expect(() => unwrap(refused)).toThrow(ApiError);
    expect(() => unwrap(refused)).toThrow('404 cht_not_found');
    expect(() => unwrap(refused)).not.toThrow('unknown');
    // HTML fails to parse as JSON, so the result has no error body and the message falls back to
    // `unknown`.
    const html = await client.request('GET', '/v1/z');
    expect(() => unwrap(html)).toThrow('502 unknown');
  });
});
