import type { TimerPort } from './auth-ports';
import { refuseRedirects, type HttpPort, type HttpResponse } from './http-port';
import { settleWithin } from './time-limit';
import { HttpTimeLimitError } from './time-limited-http';

/** The budget of the small JSON documents read beside the session (minimum version, view modes). */
export const DOCUMENT_TIME_LIMIT_MS = 8000;

/**
 * GETs a JSON document with redirects refused and hands the answer to `read`. The whole exchange,
 * body included, has one budget: past it the request is aborted and the read fails, even on a
 * port that ignores the abort.
 */
export function fetchDocument<T>(
  http: HttpPort,
  url: string,
  read: (res: HttpResponse) => Promise<T>,
  options: { limitMs: number; timers: TimerPort },
): Promise<T> {
  const controller = new AbortController();
  const work = (async () => {
    const res = await refuseRedirects(http)(url, {
      method: 'GET',
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: controller.signal,
    });
    return read(res);
  })();
  return settleWithin(work, options.limitMs, options.timers, (): never => {
    controller.abort();
    throw new HttpTimeLimitError(`no document within ${options.limitMs} ms: ${url}`);
  });
}
