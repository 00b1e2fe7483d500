/**
 * A real request core over a scripted HTTP client, for the area tests: each request is recorded
 * as it reached the wire, and each answer is taken from the script in order (204 when it runs out).
 */
import { createScriptedTokenProvider } from '../testing';
import { createRequestCore } from './request-core';

export interface SentRequest {
  readonly method: string;
  /** Path and query, without the base address. */
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, or null when none was sent. */
  readonly body: string | null;
  readonly json: unknown;
}

export const BASE_URL = 'https://chat.test';
export const KEY = 'k'.repeat(32);

export function createAreaHarness() {
  const sent: SentRequest[] = [];
  const script: Response[] = [];
  const tokens = createScriptedTokenProvider();
  let keys = 0;
  const call = createRequestCore({
    baseUrl: BASE_URL,
    tokens,
    http: async (request) => {
      const url = new URL(request.url);
      const text = request.body === null ? null : await request.text();
      sent.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        headers: Object.fromEntries(request.headers),
        body: text,
        json: text === null || text === '' ? undefined : (JSON.parse(text) as unknown),
      });
      return script.shift() ?? new Response(null, { status: 204 });
    },
  });
  return {
    call,
    /** Fresh keys in the pipeline's key form, numbered so tests can tell them apart. */
    newKey: () => `fresh-key-${String((keys += 1)).padStart(6, '0')}`,
    tokens,
    sent,
    /** The last request sent; fails the test when there is none. */
    last(): SentRequest {
      const request = sent.at(-1);
      if (request === undefined) throw new Error('nothing was sent');
      return request;
    },
    answer(status: number, body?: unknown): void {
      script.push(
        new Response(body === undefined ? null : JSON.stringify(body), {
          status,
          headers: { 'content-type': 'application/json' },
        }),
      );
    },
    answerText(status: number, text: string): void {
      script.push(new Response(text, { status }));
    },
  };
}
