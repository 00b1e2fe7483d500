// Shared fakes of the identity core's ports, for tests and development tooling.
import type { HttpPort, HttpRequestInit, HttpResponse } from './http-port';

// ---- scripted HTTP ----

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  redirect: HttpRequestInit['redirect'];
  signal: AbortSignal | undefined;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands (for bodies that are not JSON). */
  text?: string;
  url?: string;
  redirected?: boolean;
}

/** `stall` never answers (until the request's signal aborts); `fail` is a transport fault. */
export type ScriptedAnswer = ScriptedReply | { stall: true } | { fail: Error | string };

export type ScriptedResponder = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean);

interface ScriptedRoute {
  method: string;
  match: RequestMatcher;
  answer: ScriptedAnswer | ScriptedResponder;
  times: number;
}

function lowerHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

function requestMatches(match: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof match === 'function') return match(req);
  if (match instanceof RegExp) return match.test(req.url);
  // A plain text matches the whole address without query, or a path on any origin.
  const url = new URL(req.url);
  return url.origin + url.pathname === match || url.pathname === match || req.url === match;
}

function abortError(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

export function scriptedResponse(reply: ScriptedReply, requestUrl: string): HttpResponse {
  const status = reply.status ?? 200;
  const headers = lowerHeaders(reply.headers);
  const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  return {
    status,
    ok: status >= 200 && status <= 299,
    url: reply.url ?? requestUrl,
    redirected: reply.redirected ?? false,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    json: async () => JSON.parse(body) as unknown,
  };
}

/**
 * A fetch-compatible fake: routes answer in registration order (a route with `times` is used up),
 * every request is recorded, and a request no route answers fails like a transport fault.
 */
export function createScriptedHttp() {
  const routes: ScriptedRoute[] = [];
  const requests: RecordedRequest[] = [];
  let pending = 0;

  const http: HttpPort = async (url, init = {}) => {
    const req: RecordedRequest = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: lowerHeaders(init.headers),
      body: init.body,
      redirect: init.redirect,
      signal: init.signal,
    };
    requests.push(req);
    if (init.signal?.aborted) throw abortError();
    const route = routes.find(
      (r) => r.times > 0 && (r.method === '*' || r.method === req.method) && requestMatches(r.match, req),
    );
    if (route === undefined) throw new TypeError(`no scripted answer for ${req.method} ${url}`);
    route.times -= 1;
    pending += 1;
    try {
      const answer = typeof route.answer === 'function' ? await route.answer(req) : route.answer;
      if ('stall' in answer) {
        return await new Promise<never>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
        });
      }
      if ('fail' in answer) throw typeof answer.fail === 'string' ? new TypeError(answer.fail) : answer.fail;
      if (init.signal?.aborted) throw abortError();
      return scriptedResponse(answer, url);
    } finally {
      pending -= 1;
    }
  };

  return {
    http,
    requests,
    /** Requests whose method and address (without query) match. */
    sent(method: string, match: RequestMatcher): RecordedRequest[] {
      return requests.filter((r) => (method === '*' || r.method === method.toUpperCase()) && requestMatches(match, r));
    },
    on(method: string, match: RequestMatcher, answer: ScriptedAnswer | ScriptedResponder, times = Number.POSITIVE_INFINITY) {
      routes.push({ method: method.toUpperCase(), match, answer, times });
    },
    /** Answers once, ahead of every route registered earlier. */
    once(method: string, match: RequestMatcher, answer: ScriptedAnswer | ScriptedResponder) {
      routes.unshift({ method: method.toUpperCase(), match, answer, times: 1 });
    },
    /** Requests that have not been answered yet. */
    get pending() {
      return pending;
    },
  };
}

export type ScriptedHttp = ReturnType<typeof createScriptedHttp>;

/** Form fields of a recorded request body, in the order sent. */
export function formOf(req: RecordedRequest): [string, string][] {
  return [...new URLSearchParams(req.body ?? '')];
}
