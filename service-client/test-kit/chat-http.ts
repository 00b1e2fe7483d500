/**
 * The chat API over a scripted HTTP client, for tests: both the request core (for one area) and
 * the assembled API object share one recorder. Each request is recorded as it reached the wire;
 * each answer is taken from the queue filled by `answer`/`answerText`, else from the given
 * `respond`, else it is 204.
 */
import { createScriptedTokenProvider } from './fakes';
import { createChatApi } from '../chat-api/create-chat-api';
import { createRequestCore } from '../chat-api/request-core';
import type { HttpRequest } from '../fetch-pipeline';

/** The call as a Request, for a fake that reads it as the platform would. */
export function asRequest(request: HttpRequest): Request {
  return new Request(request.url, {
    method: request.method,
    headers: request.headers,
    ...(request.body !== undefined && { body: request.body }),
    ...(request.signal !== undefined && { signal: request.signal }),
    ...(request.redirect !== undefined && { redirect: request.redirect }),
  });
}

export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  /** The path without the base address. */
  readonly path: string;
  /** The query with its "?", or "" when none. */
  readonly query: string;
  readonly headers: Headers;
  /** The body read as JSON; undefined when none was sent. */
  readonly body: unknown;
}

export const BASE_URL = 'https://chat.test';
export const KEY = 'k'.repeat(32);

export function jsonAnswer(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
}

export function createTestChatHttp(respond?: (request: SentRequest) => Response) {
  const sent: SentRequest[] = [];
  const script: Response[] = [];
  const tokens = createScriptedTokenProvider();
  let keys = 0;
  /** Fresh keys in the pipeline's key form, numbered so tests can tell them apart. */
  const newKey = () => `fresh-key-${String((keys += 1)).padStart(6, '0')}`;
  const http = async (call: HttpRequest): Promise<Response> => {
    const request = asRequest(call);
    const url = new URL(request.url);
    const text = await request.text();
    const record: SentRequest = {
      method: request.method,
      url,
      path: url.pathname,
      query: url.search,
      headers: request.headers,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
    sent.push(record);
    return script.shift() ?? respond?.(record) ?? new Response(null, { status: 204 });
  };
  return {
    call: createRequestCore({ baseUrl: BASE_URL, tokens, http }),
    api: createChatApi({ baseUrl: BASE_URL, tokens, newKey, http }),
    newKey,
    tokens,
    sent,
    /** The last request sent; fails the test when there is none. */
    last(): SentRequest {
      const request = sent.at(-1);
      if (request === undefined) throw new Error('nothing was sent');
      return request;
    },
    answer(status: number, body?: unknown): void {
      script.push(jsonAnswer(status, body));
    },
    answerText(status: number, text: string): void {
      script.push(new Response(text, { status }));
    },
  };
}

/** Query parameters in the order they were sent. */
export function queryOf(request: SentRequest | undefined): [string, string][] {
  return request ? [...request.url.searchParams.entries()] : [];
}
