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

/** One call's limit: what its waits need, in one record rather than in closures made per call. */
interface CallLimit {
  url: string;
  limitMs: number;
  controller: AbortController;
  setTimer: SetTimer;
  clearTimer: ClearTimer;
  /** Run once the wait ends, however it ends. */
  done: (() => void) | null;
}

/** One promise and one timer per wait: this runs for every chat call. */
function within<T>(limit: CallLimit, work: Promise<T>, done: (() => void) | null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = limit.setTimer(() => {
      limit.controller.abort();
      done?.();
      reject(new HttpTimeLimitError(limit.url, limit.limitMs));
    }, limit.limitMs);
    work.then(
      (value) => {
        limit.clearTimer(timer);
        done?.();
        resolve(value);
      },
      (error: unknown) => {
        limit.clearTimer(timer);
        done?.();
        reject(error);
      },
    );
  });
}

/** A body reader of the answer, its wait bounded as it is called. */
function boundedReader(limit: CallLimit, answer: Response, read: (this: Response) => Promise<unknown>) {
  return () => within(limit, Promise.resolve(read.call(answer)), limit.done);
}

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
    const limit: CallLimit = { url: request.url, limitMs, controller, setTimer, clearTimer, done: null };
    const outer = request.signal;
    if (outer?.aborted === true) controller.abort(outer.reason);
    else if (outer) {
      const forward = (): void => controller.abort(outer.reason);
      outer.addEventListener('abort', forward, { once: true });
      limit.done = () => outer.removeEventListener('abort', forward);
    }

    let answer: Response;
    try {
      answer = await within(limit, send({ ...request, signal: controller.signal }), null);
    } catch (error) {
      limit.done?.();
      throw error;
    }
    // Each body reader of this answer is bounded as it is called; the caller's abort still
    // reaches a body being read. Set by plain assignment: defining them as properties takes a
    // slow path for each of the six on every answer.
    const readers = answer as unknown as Record<string, unknown>;
    for (const name of BODY_READERS) {
      const read = readers[name];
      if (typeof read === 'function') readers[name] = boundedReader(limit, answer, read as (this: Response) => Promise<unknown>);
    }
    return answer;
  };
}
