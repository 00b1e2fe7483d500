/*
 * Pins how the Hub client turns HTTP answers into results, with one scripted answer per client.
 * The calls report failure in different ways: exchange() resolves with an outcome kind, me() and
 * listWorkspaces() reject with an AuthError, countMyApps() gives undefined, and the preference and
 * session calls resolve with ok, off, unavailable or step_up. Callers rely on these differences,
 * so the tables feed similar answers to several calls and compare what each makes of them.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from './auth-errors';
import { createHubClient } from './hub-client';
import { createScriptedHttp, type ScriptedAnswer } from './testing';

const BASE = 'https://hub.example.com';

/**
 * The one route answers every matching request alike, so a test may call the client twice. By
 * default it matches any method; fake is returned for tests that inspect what was sent.
 */
function client(path: string, answer: ScriptedAnswer, method = '*') {
  const fake = createScriptedHttp();
  fake.on(method, path, answer);
  return { hub: createHubClient({ hubBaseUrl: BASE }, fake.http), fake };
}

/**
 * A complete valid answer. Cases below spread it and change one field, so a refusal can only come
 * from that field or from the status.
 */
const ok = { access_token: 'svc', token_type: 'Bearer', expires_in: 600, audience: 'chat' };

describe('Hub client exchange', () => {
  it('posts audience and tenant with the bearer and gives the token and date', async () => {
    const { hub, fake } = client('/auth/token', { json: ok, headers: { date: 'Mon, 28 Dec 2026 02:00:00 GMT' } });
    expect(await hub.exchange('chat', 't1', 'hub-at')).toEqual({
      outcome: { kind: 'ok', token: 'svc', expiresInSeconds: 600 },
      date: 'Mon, 28 Dec 2026 02:00:00 GMT',
    });
    const req = fake.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers).toMatchObject({ authorization: 'Bearer hub-at', accept: 'application/json', 'content-type': 'application/json' });
    expect(JSON.parse(req.body!)).toEqual({ audience: 'chat', tid: 't1' });
    expect(req.redirect).toBe('error');
  });

  // Success takes status 200, the requested audience and a bearer type, so even a 201 with a valid
  // body is unavailable. The audience reason appears for the code in lower case; with a capital A
  // on a 403 the reason is tenant, as for a 403 with no body. A 401 becomes a step-up only with
  // the insufficient_user_authentication challenge, whose max_age=300 gives maxAgeSeconds 300;
  // invalid_token stays unauthorized.
  it.each([
    [{ status: 200, json: { ...ok, audience: 'drive' } }, { kind: 'unavailable' }],
    [{ status: 200, json: { ...ok, token_type: 'mac' } }, { kind: 'unavailable' }],
    [{ status: 201, json: ok }, { kind: 'unavailable' }],
    [{ status: 500 }, { kind: 'unavailable' }],
    [{ status: 400, json: { code: 'audience-khong-duoc-phep' } }, { kind: 'forbidden', reason: 'audience' }],
    [{ status: 403, json: { code: 'Audience-khong-duoc-phep' } }, { kind: 'forbidden', reason: 'tenant' }],
    [{ status: 403 }, { kind: 'forbidden', reason: 'tenant' }],
    [{ status: 401 }, { kind: 'unauthorized' }],
    [{ status: 401, headers: { 'www-authenticate': 'Bearer error="invalid_token"' } }, { kind: 'unauthorized' }],
    [
      { status: 401, headers: { 'www-authenticate': 'Bearer error="insufficient_user_authentication", max_age=300' } },
      { kind: 'step-up', maxAgeSeconds: 300 },
    ],
  ] as const)('%o gives %o', async (answer, outcome) => {
    const { hub } = client('/auth/token', answer);
    expect((await hub.exchange('chat', 't1', 'x')).outcome).toEqual(outcome);
  });

  it('gives unavailable without a date on a transport failure', async () => {
    // exchange() resolves even when the transport fails, so a caller has to look at the outcome
    // kind and cannot count on a catch.
    expect(await client('/auth/token', { fail: 'down' }).hub.exchange('chat', 't', 'x')).toEqual({
      outcome: { kind: 'unavailable' },
      date: undefined,
    });
  });
});

/**
 * Gives the AuthError message so that one table can compare both calls. Any other error is thrown
 * on, so a programming mistake fails the test with its own stack, and 'resolved' matches no
 * expected message.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    return error.message;
  }
  return 'resolved';
}

describe('Hub client me and workspaces', () => {
  it('reads the profile leniently', async () => {
    // An empty role and a numeric initials are read as absent instead of failing the profile, and
    // sub serves as the account id because account_id is missing. When both are sent, as below,
    // account_id wins.
    const { hub } = client('/auth/me', { json: { sub: 'S-1', role: '', initials: 7, tenant_id: 't1', email: '' } });
    const me = await hub.me('x');
    expect(me).toEqual({ accountId: 'S-1', role: undefined, initials: undefined, tenantId: 't1', tenantDisplayName: undefined });
    // toEqual treats a key set to undefined like a missing one, so only this check proves that an
    // empty email leaves no key at all.
    expect('email' in me).toBe(false);
    const full = await client('/auth/me', { json: { account_id: 'A', sub: 'S', email: 'a@b.c' } }).hub.me('x');
    expect(full).toMatchObject({ accountId: 'A', email: 'a@b.c' });
  });

  // Each row gives the same answer to both calls, and the message tells which one failed. An empty
  // account_id is a shape error even with a sub beside it, while {} has an acceptable profile
  // shape and fails later for want of an id. For workspaces {} is already malformed, having no
  // items.
  it.each([
    [{ fail: 'down' }, 'network: me', 'network: workspaces'],
    [{ status: 401 }, 'not_signed_in', 'not_signed_in'],
    [{ status: 403 }, 'forbidden: auth/me', 'forbidden: me/tenants'],
    [{ status: 502 }, 'network: status 502', 'network: status 502'],
    [{ status: 200, text: '<html>' }, 'bad_response: me shape', 'bad_response: workspaces shape'],
    [{ status: 200, json: { account_id: '', sub: 'S' } }, 'bad_response: me shape', 'bad_response: workspaces shape'],
    [{ status: 200, json: {} }, 'bad_response: me has no account_id', 'bad_response: workspaces shape'],
  ] as const)('%o fails me with %s and workspaces with %s', async (answer, meMessage, wsMessage) => {
    expect(await failure(client('/auth/me', answer).hub.me('x'))).toBe(meMessage);
    expect(await failure(client('/me/tenants', answer).hub.listWorkspaces('x'))).toBe(wsMessage);
  });

  it('keeps the transport failure as the cause, for the log', async () => {
    await expect(client('/auth/me', { fail: 'down' }).hub.me('x')).rejects.toMatchObject({ code: 'network', cause: { message: 'down' } });
  });

  it('keeps workspaces whose optional fields are malformed, and caps the list at 200', async () => {
    // Only t1 has usable optional fields. The count of -1, the count of 2.5 and the string 'yes'
    // are dropped one by one, and their workspaces stay in the list.
    const items = [
      { tenant_id: 't1', display_name: 'One', role: 'owner', service_count: 3, google_login_allowed: true },
      { tenant_id: 't2', display_name: 'Two', role: 'member', service_count: -1, google_login_allowed: 'yes' },
      { tenant_id: 't3', display_name: 'Three', role: 'viewer', service_count: 2.5 },
    ];
    expect(await client('/me/tenants', { json: { items } }).hub.listWorkspaces('x')).toEqual([
      { tid: 't1', name: 'One', role: 'owner', serviceCount: 3, googleLoginAllowed: true },
      { tid: 't2', name: 'Two', role: 'member' },
      { tid: 't3', name: 'Three', role: 'viewer' },
    ]);
    // One item over the limit refuses the whole answer; the list is not cut down to 200.
    const many = Array.from({ length: 201 }, (_, i) => ({ tenant_id: `t${i}`, display_name: 'x', role: 'member' }));
    expect(await failure(client('/me/tenants', { json: { items: many } }).hub.listWorkspaces('x'))).toBe(
      'bad_response: workspaces shape',
    );
  });
});

describe('Hub client apps, preferences and sessions', () => {
  // The list may come bare or under items, and its elements are not examined: numbers and empty
  // objects count alike. A list of 501, an answer without a body and a transport failure all give
  // undefined rather than an error.
  it.each([
    [{ json: [1, 2, 3] }, 3],
    [{ json: { items: [{}, {}] } }, 2],
    [{ json: Array.from({ length: 501 }, () => 0) }, undefined],
    [{ status: 204 }, undefined],
    [{ fail: 'down' }, undefined],
  ] as const)('counts apps of %o as %s', async (answer, count) => {
    expect(await client('/me/apps', answer).hub.countMyApps('x')).toBe(count);
  });

  it('refuses a bad app name, key or tenant id without a request', async () => {
    // This route would answer any request, so the empty request list at the end is what proves
    // that the arguments were refused beforehand.
    const { hub, fake } = client('*', { json: {} });
    expect(await hub.getPreferences('x', 'View')).toEqual({ kind: 'unavailable' });
    // One letter and 32 more make a name of 33 characters, which is refused for its length.
    expect(await hub.getPreferences('x', `a${'b'.repeat(32)}`)).toEqual({ kind: 'unavailable' });
    expect(await hub.patchPreferences('x', 'chat', { '1key': { t: 1, dev: 'd' } })).toEqual({ kind: 'unavailable' });
    // The tenant id becomes a path segment, where a slash would address a different resource.
    expect(await hub.getTenantDefaults('x', 't/1', 'chat')).toEqual({ kind: 'unavailable' });
    expect(fake.requests).toHaveLength(0);
  });

  it('reads preferences and writes them with the app in the query', async () => {
    // An entry is either a value under v or a deletion marked del: true; both carry t and dev.
    const values = { 'view.mode': { v: 'simple', t: 5, dev: 'qv-chat' }, gone: { del: true, t: 6, dev: 'qv-chat' } };
    const { hub, fake } = client('/me/preferences', { json: { rev: 3, values } });
    expect(await hub.getPreferences('x', 'qv-chat')).toEqual({ kind: 'ok', body: { rev: 3, values } });
    // The scripted answer has no rejected list, so the client fills in an empty one and callers
    // can read it without a check.
    expect(await hub.patchPreferences('x', 'qv-chat', {})).toEqual({ kind: 'ok', body: { rev: 3, values, rejected: [] } });
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${BASE}/me/preferences?app=qv-chat`, undefined],
      ['PATCH', `${BASE}/me/preferences?app=qv-chat`, '{"values":{}}'],
    ]);
  });

  // 403 and 404 are reported as off with their status, apart from a 500, which is merely
  // unavailable. An entry with del: false and no v is neither a value nor a deletion, and it makes
  // the whole body unusable, as a negative rev does.
  it.each([
    [{ status: 404 }, { kind: 'off', status: 404 }],
    [{ status: 403 }, { kind: 'off', status: 403 }],
    [{ status: 500 }, { kind: 'unavailable' }],
    [{ json: { rev: 1, values: { k: { del: false, t: 1, dev: 'd' } } } }, { kind: 'unavailable' }],
    [{ json: { rev: -1, values: {} } }, { kind: 'unavailable' }],
  ] as const)('preferences %o give %o', async (answer, outcome) => {
    expect(await client('/me/preferences', answer).hub.getPreferences('x', 'chat')).toEqual(outcome);
  });

  it('reads tenant defaults with the empty locked list when absent', async () => {
    // A rev of 0 is valid, and the values here are plain ones without the t and dev of personal
    // preferences.
    const { hub, fake } = client('/tenants/t_1/preferences/defaults', { json: { rev: 0, values: { a: 1 } } });
    expect(await hub.getTenantDefaults('x', 't_1', 'chat')).toEqual({ kind: 'ok', body: { rev: 0, values: { a: 1 }, locked: [] } });
    expect(fake.requests[0]?.url).toBe(`${BASE}/tenants/t_1/preferences/defaults?app=chat`);
  });

  // created_at and expires_at are not dates here and still pass, whereas an unreadable
  // last_seen_at makes the answer unavailable in the table below.
  const session = { sid: 's1', provider: 'pwd', created_at: 'x', last_seen_at: '2026-12-01T10:00:00Z', expires_at: 'y', current: true };

  // One bad session or a list of 51 refuses the whole answer. The step-up challenge counts even
  // with max_age=0 and is reported without an age, and a plain 401 is only unavailable here,
  // unlike in exchange().
  it.each([
    [{ json: { items: [session] } }, { kind: 'ok', body: [session] }],
    [{ json: { items: Array.from({ length: 51 }, () => session) } }, { kind: 'unavailable' }],
    [{ json: { items: [{ ...session, last_seen_at: 'soon' }] } }, { kind: 'unavailable' }],
    [{ status: 401, headers: { 'www-authenticate': 'Bearer error="insufficient_user_authentication", max_age=0' } }, { kind: 'step_up' }],
    [{ status: 401 }, { kind: 'unavailable' }],
    [{ status: 403 }, { kind: 'off', status: 403 }],
    [{ fail: 'down' }, { kind: 'unavailable' }],
  ] as const)('sessions %o give %o', async (answer, outcome) => {
    expect(await client('/me/sessions', answer).hub.listSessions('x')).toEqual(outcome);
  });

  it('revokes other sessions with 200 or 204', async () => {
    expect(await client('/me/sessions/revoke-others', { status: 204 }, 'POST').hub.revokeOtherSessions('x')).toEqual({
      kind: 'ok',
      body: undefined,
    });
    // Being in the 2xx range is not enough: 202 says the request was accepted, not that the
    // sessions are gone, and it is reported as unavailable.
    expect(await client('/me/sessions/revoke-others', { status: 202 }, 'POST').hub.revokeOtherSessions('x')).toEqual({
      kind: 'unavailable',
    });
  });
});
