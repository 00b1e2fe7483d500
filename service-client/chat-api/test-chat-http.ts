/** A chat API over a scripted HTTP client that records each request. Tests only. */
import { createScriptedTokenProvider } from '../testing';
import { createChatApi } from './create-chat-api';

/**
 * One request as it left the pipeline, with its body already read and parsed, or undefined when it
 * was empty.
 */
export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: unknown;
}

/**
 * Without a body the Response gets null, not an empty string, because its constructor throws for a
 * 204 that has any body.
 */
export function jsonAnswer(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
}

export function createTestChatApi(answer: (request: SentRequest) => Response = () => jsonAnswer(200, {})) {
  const sent: SentRequest[] = [];
  let keys = 0;
  const tokens = createScriptedTokenProvider();
  const api = createChatApi({
    baseUrl: 'https://chat.test/',
    tokens,
    // The counter belongs to this one API, so its first key is 'fresh-key-000001'.
    newKey: () => `fresh-key-${String(++keys).padStart(6, '0')}`,
    http: async (request) => {
      // A request body can be read once, so it is read here and kept in the record.
      const text = await request.text();
      const record: SentRequest = {
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      };
      sent.push(record);
      return answer(record);
    },
  });
  return { api, sent, tokens };
}

/** Query parameters in the order they were sent. */
export function queryOf(request: SentRequest | undefined): [string, string][] {
  // Pairs keep repeated names, which a plain object would merge.
  return request ? [...request.url.searchParams.entries()] : [];
}
