/*
 * Runs the service operations against a real Hub client over scripted HTTP, while the live check,
 * Hub token source and lease are fakes reading one mutable `state`. A test builds a rig, changes
 * that state between or during calls, and then compares outcomes with the recorded requests,
 * leases and live checks. Those records matter as much as the answers, since several rules here
 * concern what must not be sent or asked. The closing table checks how a tenant is read from a
 * token.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from './auth-errors';
import { createHubClient } from './hub-client';
import { createServiceApi, tenantOfToken } from './service-api';
import { createScriptedHttp, fakeJwt } from './testing';

const BASE = 'https://hub.example.com';

/**
 * The fakes read `state` at call time, so a test can switch account, workspace or expiry after the
 * API is built.
 */
function rig(options: { maxAge?: boolean } = {}) {
  const fake = createScriptedHttp();
  const state = {
    expired: false,
    hubToken: fakeJwt({ tid: 'home-tenant' }) as string | Error,
    workspace: 't1' as string | undefined,
    // Runs inside the live check, before expiry is tested, so a test can change the state in the
    // middle of an operation.
    onLive: () => undefined as void,
  };
  const leases: unknown[][] = [];
  const lives: number[] = [];
  const api = createServiceApi({
    live: async () => {
      lives.push(1);
      state.onLive();
      if (state.expired) throw new AuthError('not_signed_in', 'max_age');
    },
    hub: createHubClient({ hubBaseUrl: BASE }, fake.http),
    hubAccess: {
      get: async () => {
        if (state.hubToken instanceof Error) throw state.hubToken;
        return state.hubToken;
      },
    },
    // An undefined tenant accepts whichever workspace is current, while a different one fails. The
    // call is recorded before that test, so a refused lease still shows up in `leases`.
    lease: async (audience, tenant, account) => {
      leases.push([audience, tenant, account]);
      if (tenant !== undefined && tenant !== state.workspace) throw new AuthError('workspace_changed');
      return { token: fakeJwt({ tid: state.workspace, aud: audience }), tid: state.workspace!, renew: async () => undefined };
    },
    maxAgeEnabled: options.maxAge ?? false,
    workspace: () => state.workspace,
    hubBaseUrl: BASE,
    http: fake.http,
    audienceAllowed: (a) => a === 'chat' || a === 'drive',
  });
  return { fake, api, state, leases, lives };
}

describe('service operations', () => {
  // Operations wrapped in `withHubToken` turn the failed live check into their fallback, while the
  // listing, the session workspace and the service token let the error through to the caller.
  it('give outcomes and send nothing once the lifetime ran out', async () => {
    const t = rig({ maxAge: true });
    t.state.expired = true;
    expect(await t.api.readPreferences('qv-chat')).toEqual({ kind: 'unavailable' });
    expect(await t.api.writePreferences('qv-chat', {})).toEqual({ kind: 'unavailable' });
    expect(await t.api.readTenantDefaults('t1', 'qv-chat')).toEqual({ kind: 'unavailable' });
    expect(await t.api.listHubSessions()).toEqual({ kind: 'unavailable' });
    expect(await t.api.revokeOtherHubSessions()).toEqual({ kind: 'unavailable' });
    expect(await t.api.myAppCount()).toBeUndefined();
    // `chat` passes the audience test, so the undefined here comes from the failed live check and
    // not from a refused audience.
    expect(await t.api.peerServiceToken('chat', 't2')).toBeUndefined();
    await expect(t.api.listWorkspaces()).rejects.toEqual(new AuthError('not_signed_in', 'max_age'));
    await expect(t.api.sessionWorkspace()).rejects.toEqual(new AuthError('not_signed_in', 'max_age'));
    // Rejects only because max-age is on; with it off, `getServiceToken` goes straight to the
    // lease.
    await expect(t.api.getServiceToken('chat')).rejects.toEqual(new AuthError('not_signed_in', 'max_age'));
    expect(t.fake.requests).toHaveLength(0);
  });

  // The live check passes here and fetching the Hub token fails. Both sit in the same try block,
  // so wrapped operations give the same fallback, whereas `listWorkspaces` has no such catch and
  // keeps the error code.
  it('turn a failed Hub token into unavailable or none', async () => {
    const t = rig();
    t.state.hubToken = new AuthError('network', 'token endpoint');
    expect(await t.api.readPreferences('qv-chat')).toEqual({ kind: 'unavailable' });
    expect(await t.api.myAppCount()).toBeUndefined();
    await expect(t.api.listWorkspaces()).rejects.toMatchObject({ code: 'network' });
  });

  it('share a listing of the workspaces in flight among those asking with the same Hub token only', async () => {
    const t = rig();
    const lan = t.state.hubToken as string;
    const minh = fakeJwt({ tid: 'home-tenant', sub: 'minh' });
    // Each account's answer comes only when the test lets it, so the asks overlap.
    const release: Record<string, () => void> = {};
    t.fake.on('GET', '/me/tenants', (req) => {
      const mine = req.headers.authorization === `Bearer ${lan}`;
      const item = mine ? { tenant_id: 't1', display_name: 'Lan org', role: 'owner' } : { tenant_id: 't9', display_name: 'Minh org', role: 'member' };
      return new Promise((resolve) => {
        release[mine ? 'lan' : 'minh'] = () => resolve({ json: { items: [item] } });
      });
    });
    const first = t.api.listWorkspaces();
    const second = t.api.listWorkspaces();
    // The token is read only after the live check has been awaited, so swapping it before this
    // request arrives would make Lan's asks go out with Minh's token.
    await vi.waitFor(() => expect(release.lan).toBeDefined());
    t.state.hubToken = minh;
    const other = t.api.listWorkspaces();
    await vi.waitFor(() => expect(release.minh).toBeDefined());
    release.lan?.();
    release.minh?.();
    expect(await first).toEqual([{ tid: 't1', name: 'Lan org', role: 'owner' }]);
    expect(await second).toEqual(await first);
    expect(await other).toEqual([{ tid: 't9', name: 'Minh org', role: 'member' }]);
    // Three asks make two requests: the second joined the first under the same token, and the
    // third had a token of its own.
    expect(t.fake.sent('GET', '/me/tenants').map((req) => req.headers.authorization)).toEqual([`Bearer ${lan}`, `Bearer ${minh}`]);

    // A later ask lists again.
    t.fake.once('GET', '/me/tenants', { json: { items: [] } });
    // The settled listing left the in-flight map, and with workspace `t1` chosen no list was kept,
    // so this ask sends the third request.
    expect(await t.api.listWorkspaces()).toEqual([]);
    expect(t.fake.sent('GET', '/me/tenants')).toHaveLength(3);
  });

  it('keep the list an organisation is chosen from for that Hub token until one is chosen or the session ends', async () => {
    const t = rig();
    const lan = t.state.hubToken as string;
    const minh = fakeJwt({ tid: 'home-tenant', sub: 'minh' });
    const listed = (name: string) => ({ json: { items: [{ tenant_id: 't1', display_name: name, role: 'owner' }] } });
    // Without a workspace the API counts as choosing, the only state in which a finished listing
    // is kept.
    t.state.workspace = undefined;
    t.fake.once('GET', '/me/tenants', { status: 503 });
    // A failed listing leaves the in-flight map and is not kept, so the next ask sends a new
    // request instead of repeating the failure.
    await expect(t.api.listWorkspaces()).rejects.toMatchObject({ code: 'network' });
    t.fake.once('GET', '/me/tenants', listed('First'));
    const first = await t.api.listWorkspaces();
    // The view mode asks after the picker's listing has answered: no second listing.
    expect(await t.api.listWorkspaces()).toEqual(first);
    // The two requests are the 503 and `First`; the repeated ask was answered from the kept list.
    expect(t.fake.sent('GET', '/me/tenants')).toHaveLength(2);

    // Another account's token is never answered with it.
    t.state.hubToken = minh;
    t.fake.once('GET', '/me/tenants', listed('Minh'));
    expect((await t.api.listWorkspaces())[0]?.name).toBe('Minh');

    // Once an organisation is chosen, a picker that opens lists afresh, and so does the next choice.
    t.state.hubToken = lan;
    // Asking with a workspace chosen drops the kept list, and `Second` is not kept in its place.
    // That is why clearing the workspace again still leads to a new request for `Third`.
    t.state.workspace = 't1';
    t.fake.once('GET', '/me/tenants', listed('Second'));
    expect((await t.api.listWorkspaces())[0]?.name).toBe('Second');
    t.state.workspace = undefined;
    t.fake.once('GET', '/me/tenants', listed('Third'));
    expect((await t.api.listWorkspaces())[0]?.name).toBe('Third');
    // `Third` was listed while choosing and would answer the next ask, so `Fourth` can only appear
    // because the kept list is dropped here.
    t.api.forgetListing();
    t.fake.once('GET', '/me/tenants', listed('Fourth'));
    expect((await t.api.listWorkspaces())[0]?.name).toBe('Fourth');
    // Six requests: the 503, First, Minh, Second, Third and Fourth.
    expect(t.fake.sent('GET', '/me/tenants')).toHaveLength(6);
  });

  it('call the Hub with the Hub token', async () => {
    const t = rig();
    t.fake.on('GET', '/me/apps', { json: [1, 2] });
    t.fake.on('GET', '/me/tenants', { json: { items: [{ tenant_id: 't1', display_name: 'One', role: 'owner' }] } });
    expect(await t.api.myAppCount()).toBe(2);
    expect(await t.api.listWorkspaces()).toEqual([{ tid: 't1', name: 'One', role: 'owner' }]);
    // Comes from the `tid` inside the Hub token, not from the chosen workspace, which is `t1` in
    // this rig.
    expect(await t.api.sessionWorkspace()).toBe('home-tenant');
    expect(t.fake.requests[0]?.headers.authorization).toBe(`Bearer ${t.state.hubToken as string}`);
  });

  it('peer tokens: refused audiences send nothing, only ok gives a token, and nothing is cached', async () => {
    const t = rig();
    // `mail` is turned away before the live check and the Hub token are even asked for.
    expect(await t.api.peerServiceToken('mail', 't2')).toBeUndefined();
    expect(t.fake.requests).toHaveLength(0);
    // The single 403 answers the first exchange and the lasting reply answers those after it, so a
    // refusal is followed by two successes.
    t.fake.once('POST', '/auth/token', { status: 403 });
    t.fake.on('POST', '/auth/token', { json: { access_token: 'peer', token_type: 'bearer', expires_in: 60, audience: 'chat' } });
    expect(await t.api.peerServiceToken('chat', 't2')).toBeUndefined();
    expect(await t.api.peerServiceToken('chat', 't2')).toBe('peer');
    expect(await t.api.peerServiceToken('chat', 't2')).toBe('peer');
    // The last two asks are identical and the token had 60 seconds to run, yet each made its own
    // exchange.
    expect(t.fake.sent('POST', '/auth/token').map((r) => JSON.parse(r.body!))).toEqual([
      { audience: 'chat', tid: 't2' },
      { audience: 'chat', tid: 't2' },
      { audience: 'chat', tid: 't2' },
    ]);
  });

  it('with max-age on, the token provider fixes the tenant before the live check', async () => {
    const t = rig({ maxAge: true });
    // The workspace moves from `t1` to `t2` while the live check runs, after `leaseFor` has
    // already noted `t1`.
    t.state.onLive = () => void (t.state.workspace = 't2');
    await expect(t.api.tokenProvider('chat').lease()).rejects.toEqual(new AuthError('workspace_changed'));
    // Reading the workspace after the check would have leased for `t2` and succeeded, hiding the
    // switch from the caller.
    expect(t.leases).toEqual([['chat', 't1', undefined]]);
  });

  it('with max-age off, the token provider and service token skip the live check', async () => {
    const t = rig();
    const lease = await t.api.tokenProvider('drive').lease(undefined, 'acc');
    expect(lease.tid).toBe('t1');
    expect(await t.api.getServiceToken('chat')).toBe(fakeJwt({ tid: 't1', aud: 'chat' }));
    // The workspace is `t1`, yet no tenant is expected: `leaseFor` fills it in only when max-age
    // is on. The caller's account is passed along either way.
    expect(t.leases).toEqual([
      ['drive', undefined, 'acc'],
      ['chat', undefined, undefined],
    ]);
    expect(t.lives).toEqual([]);
  });

  it('keeps one directory per audience, leasing with no expectations', async () => {
    const t = rig();
    expect(t.api.hubDirectory('chat')).toBe(t.api.hubDirectory('chat'));
    expect(t.api.hubDirectory('drive')).not.toBe(t.api.hubDirectory('chat'));
    t.fake.on('GET', '/tenants/t1/directory', { json: { items: [], next_cursor: null, truncated: false } });
    expect(await t.api.hubDirectory('chat').search('ab')).toEqual({ status: 'ok', people: [], truncated: false });
    // Directories for both audiences were built, but only the search leased a token, so creating
    // one costs no lease.
    expect(t.leases).toEqual([['chat', undefined, undefined]]);
  });
});

// A space, 65 characters, a number in place of a string and a token that is no JWT each give
// undefined instead of throwing.
describe('tenantOfToken', () => {
  it.each([
    [fakeJwt({ tid: 'abc_D-1' }), 'abc_D-1'],
    [fakeJwt({ tid: 'a b' }), undefined],
    [fakeJwt({ tid: 'x'.repeat(65) }), undefined],
    [fakeJwt({ tid: 5 }), undefined],
    ['opaque', undefined],
  ])('%s gives %s', (token, tid) => {
    expect(tenantOfToken(token)).toBe(tid);
  });
});
