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
    let unlink: (() => void) | null = null;
    if (outer?.aborted === true) controller.abort(outer.reason);
    else if (outer) {
      const forward = (): void => controller.abort(outer.reason);
      outer.addEventListener('abort', forward, { once: true });
      unlink = () => outer.removeEventListener('abort', forward);
    }

    // One promise and one timer per wait: this runs for every chat call.
    const within = <T>(work: Promise<T>, done: (() => void) | null): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimer(() => {
          controller.abort();
          done?.();
          reject(new HttpTimeLimitError(request.url, limitMs));
        }, limitMs);
        work.then(
          (value) => {
            clearTimer(timer);
            done?.();
            resolve(value);
          },
          (error: unknown) => {
            clearTimer(timer);
            done?.();
            reject(error);
          },
        );
      });

    let answer: Response;
    try {
      answer = await within(send({ ...request, signal: controller.signal }), null);
    } catch (error) {
      unlink?.();
      throw error;
    }
    // Each body reader of this answer is bounded as it is called; the caller's abort still
    // reaches a body being read.
    const bounded: PropertyDescriptorMap = {};
    for (const name of BODY_READERS) {
      const read = (answer as unknown as Record<string, unknown>)[name];
      if (typeof read !== 'function') continue;
      bounded[name] = { value: () => within(Promise.resolve(read.call(answer) as Promise<unknown>), unlink), configurable: true };
    }
    Object.defineProperties(answer, bounded);
    return answer;
  };
}
