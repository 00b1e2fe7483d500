/*
 * Tests the cached unread loader with fake token and fetch functions and a clock moved by hand,
 * then the real request function against a local HTTP server. The last test joins the two, to show
 * that a failed request ends as a missing count and not as an error.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { createFetchUnread, createOtherOrgUnread, type UnreadAnswer } from './other-org-unread';

/**
 * Token and total both derive from the tenant id: `ab` gets `tok-ab`, the fake fetch cuts off the
 * four-character prefix, and the total is the id's length, 2. The id `no-token` yields no token at
 * all.
 */
function setup(opts: { concurrency?: number; fail?: string[] } = {}) {
  let t = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  const token = vi.fn(async (tid: string) => (tid === 'no-token' ? null : `tok-${tid}`));
  const fetchUnread = vi.fn(async (tok: string): Promise<UnreadAnswer> => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // The short wait keeps a request open long enough for other workers to start theirs, so the
    // highest overlap can be measured.
    await new Promise((r) => setTimeout(r, 1));
    // Counted down before the possible throw, so a failed request does not stay in the count.
    inFlight -= 1;
    const tid = tok.slice(4);
    if (opts.fail?.includes(tid)) throw new Error('network');
    return { kind: 'ok', total: tid.length };
  });
  const unread = createOtherOrgUnread({
    now: () => t,
    token,
    fetchUnread,
    ...(opts.concurrency === undefined ? {} : { concurrency: opts.concurrency }),
  });
  return { unread, token, fetchUnread, tick: (ms: number) => (t += ms), max: () => maxInFlight };
}

describe('other-organisation unread', () => {
  it('skips the current tenant and duplicates, and caches every total for 60 s', async () => {
    const { unread, token, tick } = setup({ fail: ['bad'] });
    const first = await unread.load(['me', 'ab', 'me', 'bad', 'ab', 'no-token', 'xyz'], 'me');
    expect([...first]).toEqual([['ab', 2], ['xyz', 3]]);
    // Each id is asked for once, in input order, and `me` is left out as the current tenant.
    expect(token.mock.calls.map((c) => c[0])).toEqual(['ab', 'bad', 'no-token', 'xyz']);
    // One millisecond before expiry even the failed and tokenless tenants are answered from the
    // cache, so the token count stays at 4.
    tick(59_999);
    expect(await unread.load(['ab', 'bad', 'no-token', 'xyz'], 'me')).toEqual(first);
    expect(token).toHaveBeenCalledTimes(4);
    // At exactly 60,000 ms the entry no longer counts as fresh, and `bad` is asked for again.
    tick(1);
    await unread.load(['bad'], 'me');
    expect(token).toHaveBeenCalledTimes(5);
    unread.clear();
    await unread.load(['ab', 'xyz'], 'me');
    expect(token).toHaveBeenCalledTimes(7);
  });

  it('caches nothing asked before a clear', async () => {
    const { unread, token } = setup();
    // The load runs up to its token request before `clear` is called, so it carries the old
    // generation and its total is not stored. The second load must then ask again.
    const pending = unread.load(['ab'], 'me');
    unread.clear();
    await pending;
    await unread.load(['ab'], 'me');
    expect(token).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, 3],
    [0, 1],
    [-2, 1],
    [5, 5],
  ])('concurrency %s runs at most %i requests at once', async (concurrency, limit) => {
    const { unread, max } = setup(concurrency === undefined ? {} : { concurrency });
    // Seven tenants exceed the largest limit tested, 5, so it is the limit and not the number of
    // ids that bounds the overlap.
    const totals = await unread.load(['t1', 't2', 't3', 't4', 't5', 't6', 't7'], null);
    expect(totals.size).toBe(7);
    expect(max()).toBe(limit);
  });
});

describe('direct unread-summary request', () => {
  it('asks with the given token and reads only a valid success', async () => {
    const seen: { url: string | undefined; auth: string | undefined; accept: string | undefined }[] = [];
    const bodies = [
      [200, JSON.stringify({ total_unread: 4, mentions_unread: 1, spaces: [], as_of: 'now' })],
      [200, JSON.stringify({ total_unread: -1, mentions_unread: 1, spaces: [], as_of: 'now' })],
      [200, 'not json'],
      [403, JSON.stringify({ total_unread: 4, mentions_unread: 1, spaces: [], as_of: 'now' })],
    ] as const;
    // Bodies are served by request order, which works because the requests below are awaited one
    // at a time.
    let i = 0;
    const server = createServer((req, res) => {
      seen.push({ url: req.url, auth: req.headers.authorization, accept: req.headers.accept });
      const [status, body] = bodies[i++] ?? [500, ''];
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
    // Port 0 lets the system pick a free port.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as AddressInfo;
      // The trailing slash is deliberate: the path seen by the server must still begin with a
      // single slash.
      const fetchUnread = createFetchUnread({ baseUrl: `http://127.0.0.1:${port}/` });
      const answers = [];
      for (let n = 0; n < bodies.length; n += 1) answers.push(await fetchUnread('peer-token'));
      // A negative total fails the schema, broken JSON is read as null, and a 403 is skipped
      // although its body would be valid.
      expect(answers).toEqual([{ kind: 'ok', total: 4 }, { kind: 'skip' }, { kind: 'skip' }, { kind: 'skip' }]);
      expect(seen[0]).toEqual({ url: '/v1/me/unread-summary', auth: 'Bearer peer-token', accept: 'application/json' });
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('fails when no answer comes, which the cache turns into no count', async () => {
    const fetchUnread = createFetchUnread({ baseUrl: 'https://chat.example', http: () => Promise.reject(new TypeError('fetch failed')) });
    await expect(fetchUnread('t')).rejects.toThrow('fetch failed');
    const unread = createOtherOrgUnread({ now: () => 0, token: async () => 't', fetchUnread });
    expect((await unread.load(['x'], null)).size).toBe(0);
  });
});
