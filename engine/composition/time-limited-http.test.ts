/*
 * Exercises the time limit around an HTTP client: expiry while waiting for an answer or a body, an
 * untouched normal answer, and the link from the caller's abort signal to the inner request. Each
 * test wraps a small fake client, and most of the fakes record the signal they receive. That
 * recorded signal is what matters, since the wrapper sends its own signal in place of the
 * caller's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@qv/service-client';
import { asRequest } from '@qv/service-client/testing';
import { HttpTimeLimitError, timeLimitedHttp } from './time-limited-http';

afterEach(() => {
  vi.useRealTimers();
});

const request = (): HttpRequest => ({ url: 'https://chat.example/v1/x', method: 'POST', headers: new Headers(), body: '{}' });
/**
 * Never settles, so a wait built on it can end only through the limit or stay pending.
 */
const never = () => new Promise<never>(() => {});

describe('timeLimitedHttp', () => {
  it('ends a request that never answers, and a body that never arrives, at the limit, aborting the request', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const stalledAnswer = timeLimitedHttp(async (r) => (signals.push(r.signal!), never()), { limitMs: 1000 });
    const stalledBody = timeLimitedHttp(async (r) => {
      signals.push(r.signal!);
      // Only `text` is present: the wrapper bounds just those readers that are functions, so a
      // partial answer is enough here.
      return { status: 200, headers: new Headers(), text: never } as unknown as Response;
    }, { limitMs: 1000 });

    // The second wait gets its answer at once, which clears the first timer; the limit then starts
    // afresh for the body.
    const waits = [
      () => stalledAnswer(request()),
      async () => (await stalledBody(request())).text(),
    ];
    for (const wait of waits) {
      const outcome = wait().then(() => 'answered', (e: unknown) => e);
      await vi.advanceTimersByTimeAsync(999);
      // `outcome` stands first in the race, so 'waiting' wins only if the call is still pending at
      // 999 ms.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(HttpTimeLimitError);
    }
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes an answer through whole and leaves no timer behind', async () => {
    vi.useFakeTimers();
    // The fake echoes the request body, so reading '{}' back shows that the body survived both
    // directions.
    const http = timeLimitedHttp(async (r) => new Response(await asRequest(r).text(), { status: 201, headers: { etag: 'v1' } }));
    const answer = await http(request());
    expect(vi.getTimerCount()).toBe(0);
    expect([answer.status, answer.headers.get('etag'), await answer.text()]).toEqual([201, 'v1', '{}']);
    const empty = await timeLimitedHttp(async () => new Response(null, { status: 204 }))(request());
    expect(empty.status).toBe(204);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('forwards the caller\u2019s abort to the request under way', async () => {
    // This fake rejects only when its own signal aborts, so the message 'aborted' proves the
    // forwarding.
    const http = timeLimitedHttp(
      (r) => new Promise<Response>((_, reject) => r.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const controller = new AbortController();
    const outcome = http({ ...request(), signal: controller.signal }).catch((e: Error) => e.message);
    controller.abort();
    expect(await outcome).toBe('aborted');
  });

  // 'not json' lets `text()` succeed and makes `json()` reject, covering both ways a body read can
  // end; each must remove the abort listener.
  it.each([
    ['its body was read', async (answer: Response) => void (await answer.text())],
    ['its body read failed', async (answer: Response) => void (await answer.json().catch(() => undefined))],
  ])('lets go of the caller\u2019s signal once %s: a later abort does not reach the finished request', async (_label, read) => {
    const inner: AbortSignal[] = [];
    const http = timeLimitedHttp(async (r) => (inner.push(r.signal!), new Response('not json', { status: 200 })));
    const controller = new AbortController();
    const answer = await http({ ...request(), signal: controller.signal });
    await read(answer);
    controller.abort();
    expect(inner.map((s) => s.aborted)).toEqual([false]);
  });

  // No body read follows a failed request, so the listener has to go in the failure path itself.
  it('lets go of the caller\u2019s signal when the request fails', async () => {
    const inner: AbortSignal[] = [];
    const http = timeLimitedHttp(async (r) => {
      inner.push(r.signal!);
      throw new TypeError('fetch failed');
    });
    const controller = new AbortController();
    await expect(http({ ...request(), signal: controller.signal })).rejects.toThrow('fetch failed');
    controller.abort();
    expect(inner.map((s) => s.aborted)).toEqual([false]);
  });

  it('still forwards the caller\u2019s abort while the body is being read', async () => {
    const inner: AbortSignal[] = [];
    const http = timeLimitedHttp(async (r) => {
      inner.push(r.signal!);
      return { status: 200, headers: new Headers(), text: never } as unknown as Response;
    });
    const controller = new AbortController();
    const answer = await http({ ...request(), signal: controller.signal });
    // The read stays pending, so the listener is still attached when the caller aborts.
    void answer.text();
    controller.abort();
    expect(inner.map((s) => s.aborted)).toEqual([true]);
  });
});
