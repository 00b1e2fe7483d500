import type { HttpClient } from '@qv/service-client';
import type { ClearTimer, SetTimer } from '../platform-ports';

/** How long a chat request may wait for its answer, and then again for its body. */
export const CHAT_HTTP_LIMIT_MS = 30_000;

export class HttpTimeLimitError extends Error {
  readonly code = 'http_time_limit';
  constructor(url: string, limitMs: number) {
    super(`no answer within ${limitMs} ms: ${url}`);
    this.name = 'HttpTimeLimitError';
  }
}

const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * Bounds the wait for an answer, and then the wait for its body, by the limit each: one request
 * that never answers would otherwise hold the single-flight delivery of a whole organisation.
 * The body is read here, so the caller gets an answer whose body is already in memory. On expiry
 * the request is aborted and the call fails, which the fetch pipeline reports as a network error.
 */
export function timeLimitedHttp(
  http: HttpClient,
  options: { limitMs?: number; setTimer?: SetTimer; clearTimer?: ClearTimer } = {},
): HttpClient {
  const limitMs = options.limitMs ?? CHAT_HTTP_LIMIT_MS;
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  return async (request) => {
    const controller = new AbortController();
    const outer = request.signal;
    const forward = () => controller.abort(outer.reason);
    if (outer.aborted) forward();
    else outer.addEventListener('abort', forward, { once: true });

    function within<T>(work: Promise<T>): Promise<T> {
      let timer: unknown;
      const expiry = new Promise<never>((_, reject) => {
        timer = setTimer(() => {
          controller.abort();
          reject(new HttpTimeLimitError(request.url, limitMs));
        }, limitMs);
      });
      return Promise.race([work, expiry]).finally(() => clearTimer(timer));
    }

    try {
      const answer = await within(http(new Request(request, { signal: controller.signal })));
      const body = NULL_BODY.has(answer.status) ? null : await within(answer.arrayBuffer());
      return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
    } finally {
      outer.removeEventListener('abort', forward);
    }
  };
}
