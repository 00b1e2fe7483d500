import type { TimerPort } from './auth-ports';
import type { HttpPort } from './http-port';
import { settleWithin } from './time-limit';

/** No request of the session may hang for good; a stalled one fails like a transport fault. */
export const SESSION_HTTP_LIMIT_MS = 30_000;

export class HttpTimeLimitError extends Error {
  override name = 'HttpTimeLimitError';
}

/**
 * Bounds the wait for an answer, and then the wait for its body, by the limit each. Timers are
 * cleared as soon as each wait ends, so nothing is left pending after a request.
 */
export function withTimeLimit(http: HttpPort, limitMs: number, timers: TimerPort): HttpPort {
  const within = <T>(work: Promise<T>, abort: () => void, url: string): Promise<T> =>
    settleWithin(work, limitMs, timers, (): never => {
      abort();
      throw new HttpTimeLimitError(`no answer within ${limitMs} ms: ${url}`);
    });

  return async (url, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    const abort = () => controller.abort();
    const unlink = () => outer?.removeEventListener('abort', forward);
    let res;
    try {
      res = await within(http(url, { ...init, signal: controller.signal }), abort, url);
    } catch (error) {
      unlink();
      throw error;
    }
    const answer = res;
    return {
      status: answer.status,
      ok: answer.ok,
      headers: answer.headers,
      ...(answer.url === undefined ? {} : { url: answer.url }),
      ...(answer.redirected === undefined ? {} : { redirected: answer.redirected }),
      // The caller's abort still reaches a body being read.
      json: () => within(answer.json(), abort, url).finally(unlink),
    };
  };
}
