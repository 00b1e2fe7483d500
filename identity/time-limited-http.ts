import type { TimerPort } from './auth-ports';
import type { HttpPort } from './http-port';

/** No request of the session may hang for good; a stalled one fails like a transport fault. */
export const SESSION_HTTP_LIMIT_MS = 30_000;

export class HttpTimeLimitError extends Error {
  override name = 'HttpTimeLimitError';
}

/** Bounds each request, body included, by one overall time limit. */
export function withTimeLimit(http: HttpPort, limitMs: number, timers: TimerPort): HttpPort {
  return async (url, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    let expire: (error: Error) => void = () => undefined;
    const expired = new Promise<never>((_, reject) => {
      expire = reject;
    });
    expired.catch(() => undefined);
    const timer = timers.setTimeout(() => {
      controller.abort();
      expire(new HttpTimeLimitError(`no answer within ${limitMs} ms: ${url}`));
    }, limitMs);
    const done = () => {
      timers.clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    };
    try {
      const res = await Promise.race([http(url, { ...init, signal: controller.signal }), expired]);
      return {
        status: res.status,
        ok: res.ok,
        headers: res.headers,
        ...(res.url === undefined ? {} : { url: res.url }),
        ...(res.redirected === undefined ? {} : { redirected: res.redirected }),
        json: () => Promise.race([res.json(), expired]).finally(done),
      };
    } catch (error) {
      done();
      throw error;
    }
  };
}
