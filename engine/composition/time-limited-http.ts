import { platformHttp, type HttpClient } from '@qv/service-client';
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

const BODY_READERS = ['arrayBuffer', 'blob', 'bytes', 'formData', 'json', 'text'] as const;

/**
 * Bounds the wait for an answer, and then the wait for its body, by the limit each: one request
 * that never answers would otherwise hold the single-flight delivery of a whole organisation.
 * On expiry the request is aborted and the call (or the body read) fails, which the fetch
 * pipeline reports as a network error. The answer is handed on as it is, its body readers
 * bounded in place, so nothing is copied or decoded twice. Without `http` the platform fetch is
 * called.
 */
export function timeLimitedHttp(
  http: HttpClient | null,
  options: { limitMs?: number; setTimer?: SetTimer; clearTimer?: ClearTimer } = {},
): HttpClient {
  const limitMs = options.limitMs ?? CHAT_HTTP_LIMIT_MS;
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  const send = http ?? platformHttp;
  return async (request) => {
    const controller = new AbortController();
    const outer = request.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted === true) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    const unlink = () => outer?.removeEventListener('abort', forward);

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

    let answer: Response;
    try {
      answer = await within(send({ ...request, signal: controller.signal }));
    } catch (error) {
      unlink();
      throw error;
    }
    // Each body reader of this answer is bounded as it is called; the caller's abort still
    // reaches a body being read.
    for (const name of BODY_READERS) {
      const read = (answer as unknown as Record<string, unknown>)[name];
      if (typeof read !== 'function') continue;
      Object.defineProperty(answer, name, {
        value: () => within(Promise.resolve(read.call(answer) as Promise<unknown>)).finally(unlink),
        configurable: true,
      });
    }
    return answer;
  };
}
