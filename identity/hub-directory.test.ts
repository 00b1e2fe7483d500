/*
 * Exercises directory search, the `Retry-After` parser and directory lookup against a scripted
 * HTTP port. `searchRig` and `lookupRig` each build a fresh client with a clock that moves only
 * when a test calls `pass`, so pauses and cache lifetimes are checked to the millisecond without
 * waiting. Many tests count the recorded requests as well, because an answer from a pause or the
 * cache can look just like one from the Hub.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { HubNameLookup } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createHubDirectoryLookup } from './hub-directory-lookup';
import { createHubDirectorySearch, retryAfterSeconds } from './hub-directory-search';
import type { HubDirectory } from './hub-directory-types';
import { createScriptedHttp, fakeJwt, type ScriptedAnswer } from './testing';

const BASE = 'https://hub.example.com';
/**
 * The tenant in this token must match the paths the rigs register, since the clients build their
 * URLs from it.
 */
const TOKEN = fakeJwt({ tid: 'tenant-1', aud: 'chat' });
/**
 * `uuid(3)` ends in 000000000003, which gives each number its own id that passes `SUBJECT`.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * `extra` is spread last, so a test can replace the id or the name as well as add fields.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({ account_id: uuid(n), display_name: `P${n}`, ...extra });

/**
 * Answers the nth request with the nth page, or with what the function returns for n. A request
 * past the end of the list gets a 500, so an unexpected extra page shows up as a failure.
 */
function searchRig(pages: ScriptedAnswer[] | ((n: number) => ScriptedAnswer)) {
  let now = 1_000_000;
  const fake = createScriptedHttp();
  let n = 0;
  fake.on('GET', '/tenants/tenant-1/directory', () => {
    n += 1;
    return typeof pages === 'function' ? pages(n) : (pages[n - 1] ?? { status: 500 });
  });
  const search = createHubDirectorySearch({ baseUrl: BASE, getToken: async () => TOKEN, http: fake.http, now: () => now });
  return { fake, search, pass: (ms: number) => (now += ms), now: () => now };
}

const page = (items: unknown[], next: string | null, truncated = false): ScriptedAnswer => ({
  json: { items, next_cursor: next, truncated },
});

describe('Hub directory search', () => {
  it('sends the query as typed with the limit, then the cursor, for the token tenant', async () => {
    // The second page repeats person 1, who must appear once and in first place. Only that page is
    // marked truncated, and its flag is the one returned.
    const t = searchRig([page([person(1)], 'c1'), page([person(2), person(1)], null, true)]);
    expect(await t.search.search('Đỗ Văn')).toEqual({
      status: 'ok',
      people: [
        { sub: uuid(1), displayName: 'P1', roleLabel: undefined },
        { sub: uuid(2), displayName: 'P2', roleLabel: undefined },
      ],
      truncated: true,
    });
    const urls = t.fake.requests.map((r) => r.url);
    // `URLSearchParams` writes the space as `+` and the accented letters as percent-encoded UTF-8.
    expect(urls[0]).toBe(`${BASE}/tenants/tenant-1/directory?q=%C4%90%E1%BB%97+V%C4%83n&limit=50`);
    expect(urls[1]).toBe(`${BASE}/tenants/tenant-1/directory?q=%C4%90%E1%BB%97+V%C4%83n&limit=50&cursor=c1`);
    expect(t.fake.requests[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('reads at most three pages and keeps the last page truncated flag', async () => {
    // Each page offers another cursor, so only the page limit ends the reading.
    const t = searchRig((n) => page([person(n)], `c${n}`, n === 3));
    const result = await t.search.search('ab');
    expect(result).toMatchObject({ status: 'ok', truncated: true });
    expect(t.fake.requests).toHaveLength(3);
  });

  it('lowers upper-case subjects, skips non-UUIDs and keeps a non-empty role label', async () => {
    // The id `bot-7` drops one person without failing the page, and the empty label comes out as
    // undefined.
    const t = searchRig([
      page([person(1, { account_id: uuid(1).toUpperCase(), role_label: 'Lễ tân' }), person(2, { account_id: 'bot-7' }), person(3, { role_label: '' })], null),
    ]);
    expect(await t.search.search('ab')).toEqual({
      status: 'ok',
      people: [
        { sub: uuid(1), displayName: 'P1', roleLabel: 'Lễ tân' },
        { sub: uuid(3), displayName: 'P3', roleLabel: undefined },
      ],
      truncated: false,
    });
  });

  it.each([
    ['a page without next_cursor', { json: { items: [], truncated: false } }],
    ['an item without display_name', { json: { items: [{ account_id: uuid(1) }], next_cursor: null, truncated: false } }],
    ['a 500', { status: 500 }],
    ['a transport failure', { fail: 'down' }],
  ] as [string, ScriptedAnswer][])('%s is unavailable and pauses searches for 60 s unless cleared', async (_, answer) => {
    // The same bad answer is given to every request. The four cases fail at different points: two
    // in the schema, one on the status and one in the transport.
    const t = searchRig(() => answer);
    expect(await t.search.search('ab')).toEqual({ status: 'unavailable' });
    // One millisecond before the pause ends the search is still refused, and the request count
    // stays at 1.
    t.pass(59_999);
    expect(await t.search.search('ab')).toEqual({ status: 'unavailable' });
    expect(t.fake.requests).toHaveLength(1);
    // No time passes here, so the second request can only be due to `clear()`.
    t.search.clear();
    await t.search.search('ab');
    expect(t.fake.requests).toHaveLength(2);
  });

  it('answers ok with the people of earlier pages when a later page fails, pausing all the same', async () => {
    // The first search hides the 500 behind an ok answer; the refusal of the second one, with
    // still two requests in all, shows that the pause began.
    const t = searchRig([page([person(1)], 'c1'), { status: 500 }]);
    expect(await t.search.search('ab')).toMatchObject({ status: 'ok', people: [{ sub: uuid(1) }] });
    expect(await t.search.search('ab')).toEqual({ status: 'unavailable' });
    expect(t.fake.requests).toHaveLength(2);
  });

  it('pauses for the Retry-After of a 429 and counts it down without requests', async () => {
    const t = searchRig(() => ({ status: 429, headers: { 'retry-after': '120' } }));
    expect(await t.search.search('ab')).toEqual({ status: 'rate_limited', retryAfterSec: 120 });
    // 120 s less 30.5 s leaves 89.5 s, which is rounded up to 90.
    t.pass(30_500);
    expect(await t.search.search('ab')).toEqual({ status: 'rate_limited', retryAfterSec: 90 });
    t.search.clear(); // the rate-limit pause runs on
    expect(await t.search.search('ab')).toEqual({ status: 'rate_limited', retryAfterSec: 90 });
    expect(t.fake.requests).toHaveLength(1);
  });

  it('does not send an unsearchable query', async () => {
    const t = searchRig([]);
    // Refused before a token or a page is asked for, hence no request at all.
    expect(await t.search.search(' a ')).toEqual({ status: 'unavailable' });
    expect(t.fake.requests).toHaveLength(0);
  });

  it('answers aborted when the signal aborts, and starts no pause', async () => {
    // The first request hangs until it is aborted; the second answer is there for the search that
    // follows.
    const t = searchRig([{ stall: true }, page([person(1)], null)]);
    const controller = new AbortController();
    const pending = t.search.search('ab', controller.signal);
    // The token is awaited before the request is sent, so the test must yield once or the abort
    // would come too early.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the request is out and stalls
    expect(t.fake.pending).toBe(1);
    controller.abort();
    expect(await pending).toEqual({ status: 'aborted' });
    expect(t.fake.requests[0]?.signal).toBe(controller.signal);
    // the same directory searches again at once: the abort left no pause
    expect(await t.search.search('ab')).toMatchObject({ status: 'ok' });
    expect(t.fake.requests).toHaveLength(2);
  });

  it('is unavailable when the token carries no usable tenant', async () => {
    const fake = createScriptedHttp();
    const search = createHubDirectorySearch({ baseUrl: BASE, getToken: async () => fakeJwt({ tid: 'a/b' }), http: fake.http });
    expect(await search.search('ab')).toEqual({ status: 'unavailable' });
    // A second instance is needed because the first one is now paused and would answer
    // `unavailable` without calling `getToken`.
    const refused = createHubDirectorySearch({ baseUrl: BASE, getToken: () => Promise.reject(new Error('no')), http: fake.http });
    expect(await refused.search('ab')).toEqual({ status: 'unavailable' });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('retryAfterSeconds', () => {
  // A whole second, because `toUTCString` drops milliseconds and the date rows would otherwise be
  // off by a fraction.
  const now = Date.UTC(2026, 11, 28, 2, 0, 0);
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['0', 60],
    [null, 60],
    ['soon', 60],
    ['-5', 60],
    ['90000', 86_400],
    [new Date(now - 1000).toUTCString(), 60],
    [new Date(now + 31_000).toUTCString(), 31],
  ])('%s gives %s', (header, seconds) => {
    // "0" and the past date fail the check for a positive wait, and 90000 is cut to the cap. "-5"
    // is no run of digits, so it takes the date path and still ends at 60.
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  it('rounds a date 30.2 s ahead up to 31', () => {
    const at = Date.UTC(2026, 11, 28, 2, 0, 30);
    // The clock is set back and not the header date, since a header cannot carry the 0.2 s.
    expect(retryAfterSeconds(new Date(at).toUTCString(), at - 30_200)).toBe(31);
  });
});

/**
 * Records the subjects of each request in `batches`, so tests can check both how many requests
 * went out and what they held. `answer` may return a promise, which lets a test hold an answer
 * back.
 */
function lookupRig(answer: (subs: string[]) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  let now = 5_000_000;
  const fake = createScriptedHttp();
  const batches: string[][] = [];
  fake.on('POST', '/tenants/tenant-1/directory/lookup', (req) => {
    const { subs } = JSON.parse(req.body!) as { subs: string[] };
    batches.push(subs);
    return answer(subs);
  });
  const lookup = createHubDirectoryLookup({ baseUrl: BASE, getToken: async () => TOKEN, http: fake.http, now: () => now });
  return { fake, lookup, batches, pass: (ms: number) => (now += ms) };
}

/**
 * Leaves out the role and its label, so the client has to fill in empty strings.
 */
const members = (subs: string[]): ScriptedAnswer => ({
  json: { items: subs.map((s) => ({ account_id: s, display_name: `N-${s.slice(-3)}` })), missing: [] },
});

describe('Hub directory lookup', () => {
  it('sends 250 subjects in batches of 100, 100 and 50, once per subject', async () => {
    const t = lookupRig(members);
    const subs = Array.from({ length: 250 }, (_, i) => uuid(i));
    // 252 inputs go in: the repeat of `uuid(3)` and the invalid id fall away, which leaves 250.
    const result = await t.lookup.lookup([...subs, uuid(3).toUpperCase(), 'not-a-uuid']);
    expect(t.batches.map((b) => b.length)).toEqual([100, 100, 50]);
    expect(result.size).toBe(250);
    expect(result.get(uuid(3))).toEqual({ kind: 'member', displayName: 'N-003', role: '', roleLabel: '' });
    expect(t.fake.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('caches for 60 s, including entries not asked for; missing wins over member', async () => {
    // `uuid(2)` is listed both as a member and as missing, and `uuid(9)` comes along without being
    // asked for in the first call.
    const t = lookupRig((subs) => ({
      json: {
        items: [...subs.map((s) => ({ account_id: s.toUpperCase(), display_name: 'X', role: 'admin', role_label: 'Quản trị' })), { account_id: uuid(9), display_name: 'Nine' }],
        missing: [uuid(2).toUpperCase()],
      },
    }));
    const first = await t.lookup.lookup([uuid(1), uuid(2)]);
    expect(first.get(uuid(1))).toEqual({ kind: 'member', displayName: 'X', role: 'admin', roleLabel: 'Quản trị' });
    expect(first.get(uuid(2))).toEqual({ kind: 'former' });
    // Answered from the cache, as the batch count of 1 confirms.
    expect((await t.lookup.lookup([uuid(9)])).get(uuid(9))).toMatchObject({ displayName: 'Nine' });
    expect(t.batches).toHaveLength(1);
    // At exactly 60,000 ms the entry has already expired, because its end must lie after the
    // current time.
    t.pass(60_000);
    await t.lookup.lookup([uuid(9)]);
    expect(t.batches).toHaveLength(2);
  });

  it('pauses a tenant for 60 s after a failed batch and still answers cached entries', async () => {
    let fail = false;
    // `fail` is read at each request, so the test can break and mend the Hub between calls.
    const t = lookupRig((subs) => (fail ? { status: 500 } : members(subs)));
    await t.lookup.lookup([uuid(1)]);
    fail = true;
    t.pass(1000);
    // `uuid(1)` is still cached after one second, so only `uuid(2)` is sent, and that batch fails.
    expect([...(await t.lookup.lookup([uuid(1), uuid(2)])).keys()]).toEqual([uuid(1)]);
    expect(t.batches).toHaveLength(2);
    fail = false;
    // The Hub would answer again by now, but the pause still holds: the second id stays absent and
    // no third batch goes out.
    expect([...(await t.lookup.lookup([uuid(1), uuid(2)])).keys()]).toEqual([uuid(1)]);
    expect(t.batches).toHaveLength(2);
    // Exactly the length of the pause, which began when the batch failed, so the next lookup may
    // send again.
    t.pass(60_000);
    expect((await t.lookup.lookup([uuid(2)])).size).toBe(1);
  });

  it('answers an empty map and caches nothing when cleared during a request', async () => {
    // Holds the answer back until the test has called `clear()`.
    const gate = createDeferred();
    const t = lookupRig(async (subs) => {
      await gate.promise;
      return members(subs);
    });
    const pending = t.lookup.lookup([uuid(1)]);
    // Gives the lookup time to fetch its token and send, so that the clear falls in the middle of
    // the request.
    await new Promise((r) => setImmediate(r));
    t.lookup.clear();
    gate.resolve();
    expect((await pending).size).toBe(0);
    // The gate is open now, so this call is answered at once. The second batch proves that the
    // late answer was not cached.
    await t.lookup.lookup([uuid(1)]);
    expect(t.batches).toHaveLength(2);
  });

  it('answers empty without a request for no valid subjects or no token', async () => {
    const t = lookupRig(members);
    // Invalid ids end the call before a token is needed; the client below has a valid id and fails
    // on the token instead.
    expect((await t.lookup.lookup(['x', ''])).size).toBe(0);
    const noToken = createHubDirectoryLookup({ baseUrl: BASE, getToken: () => Promise.reject(new Error('no')), http: t.fake.http });
    expect((await noToken.lookup([uuid(1)])).size).toBe(0);
    expect(t.fake.requests).toHaveLength(0);
  });

  it('fits the name lookup port of the directory name cache', () => {
    // Checked by the type checker, not at run time: the interface must fit the port.
    expectTypeOf<HubDirectory['lookup']>().toExtend<HubNameLookup>();
    // Checks the real function as well. It is taken off its object, which works because `lookup`
    // uses closure variables and not `this`.
    const port: HubNameLookup = createHubDirectoryLookup({ baseUrl: BASE, getToken: async () => TOKEN, http: createScriptedHttp().http }).lookup;
    expect(typeof port).toBe('function');
  });
});
