/** A real HTTP server on 127.0.0.1 (free port) that scripts answers and records what arrived. Tests only. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Built only after the whole body has arrived, so an answer never sees a partial request.
 */
export interface ArrivedRequest {
  readonly method: string;
  /**
   * The target as it stood on the request line, normally path and query such as `/a?b=1`, without
   * the base address.
   */
  readonly url: string;
  /** Header names in lower case, each with every value that arrived. */
  readonly headers: Record<string, string[]>;
  /**
   * Decoded as UTF-8, so bytes that are not valid UTF-8 do not survive; "" when no body was sent.
   */
  readonly body: string;
}

/**
 * The answer owns the response: the server neither ends `res` nor waits for a returned promise. An
 * answer can therefore delay, stream, leave the request hanging, or cut the connection through
 * `raw`.
 */
export type ScriptedAnswer = (request: ArrivedRequest, res: ServerResponse, raw: IncomingMessage) => void;

export interface TestHttpServer {
  readonly baseUrl: string;
  /**
   * A live array that grows with each request; calling `script` does not clear it.
   */
  readonly arrived: ArrivedRequest[];
  /** Answers of successive requests; the last one repeats. */
  script(...answers: ScriptedAnswer[]): void;
  close(): Promise<void>;
}

/**
 * Without a body it sends an empty payload and no content type; `null` still counts as a body and
 * is sent as the JSON text `null`.
 */
export function answerJson(status: number, body?: unknown, headers: Record<string, string> = {}): ScriptedAnswer {
  return (_request, res) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    // Spreading `false` adds nothing, and `headers` comes last so that a caller's `content-type`
    // replaces the default one.
    res.writeHead(status, { ...(body !== undefined && { 'content-type': 'application/json' }), ...headers });
    res.end(text);
  };
}

export function answerText(status: number, text: string, contentType = 'text/plain'): ScriptedAnswer {
  return (_request, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(text);
  };
}

/**
 * Resolves once the server is listening. Until `script` is called, every request gets 200 with
 * `{}`.
 */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const arrived: ArrivedRequest[] = [];
  let answers: ScriptedAnswer[] = [answerJson(200, {})];
  let index = 0;
  const server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => {
      const headers: Record<string, string[]> = {};
      // `rawHeaders` alternates name and value, hence the step of 2. Node's parsed `headers` would
      // join or drop repeated headers; here two `X-A` lines with values 1 and 2 become `x-a: ['1',
      // '2']`.
      for (let i = 0; i < raw.rawHeaders.length; i += 2) {
        const name = (raw.rawHeaders[i] ?? '').toLowerCase();
        (headers[name] ??= []).push(raw.rawHeaders[i + 1] ?? '');
      }
      const request: ArrivedRequest = {
        method: raw.method ?? '',
        url: raw.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      arrived.push(request);
      // The clamp makes the last answer repeat: with two answers, the third request has index 2
      // and `Math.min(2, 1)` picks the second again. After `script()` with no answers the lookup
      // gives undefined, and the request stays unanswered.
      const answer = answers[Math.min(index, answers.length - 1)];
      index += 1;
      answer?.(request, res, raw);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    arrived,
    // Resetting the index makes the next request take the first of the new answers, however many
    // came before.
    script: (...next) => {
      answers = next;
      index = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when all connections have ended, so a hanging or kept-alive one
        // would stall the test's teardown unless it is dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
