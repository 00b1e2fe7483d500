/*
 * Tests the wiring between a session and the view-mode store: loading the document, finding the
 * workspace's role, and refreshing on session and app events. A fake session lets each test change
 * the account or workspace, and scripted HTTP counts the requests. Much of it concerns timing:
 * answers that arrive after the account has changed, triggers during a running load, and requests
 * that never settle. Counts of calls show what was cached and what was asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { AuthError } from '../auth-errors';
import type { Workspace } from '../hub-client';
import { createMemoryPrefs, sessionScopedPrefs } from '../prefs-store';
import { createFakeAppState, createFakeClock, createScriptedHttp } from '../testing';
import type { HubOutcome, HubPreferences } from './hub-prefs';
import { createSessionViewMode, createViewModesLoader, sessionWorkspaceRole, type ViewModeSession } from './session-view-mode';

const URL_ = 'https://cfg.example/view-modes.json';
const DOC = { contract: 'view-mode-v1', enabled: true, defaultModeByRole: { manager: 'simple' } };

/**
 * By default someone is signed in to T1, where the listing gives the role "manager"; the document
 * maps that role to "simple".
 */
function fakeSession(initial: { status: 'signed-in' | 'signed-out'; workspace: string | null } = { status: 'signed-in', workspace: 'T1' }) {
  let state = initial;
  const listeners = new Set<(s: typeof state) => void>();
  const session = {
    state: () => state,
    on: (_name: 'state', listener: (s: typeof state) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    listWorkspaces: vi.fn<ViewModeSession['listWorkspaces']>(async () => [{ tid: 'T1', name: 'Org 1', role: 'manager' }]),
    sessionWorkspace: vi.fn<ViewModeSession['sessionWorkspace']>(async () => undefined),
    accountId: async () => 'acc-1',
    readPreferences: vi.fn<ViewModeSession['readPreferences']>(async (): Promise<HubOutcome<HubPreferences>> => ({ kind: 'ok', body: { rev: 0, values: {} } })),
    readTenantDefaults: vi.fn<ViewModeSession['readTenantDefaults']>(async () => ({ kind: 'ok', body: { rev: 0, values: {}, locked: [] } })),
    writePreferences: vi.fn<ViewModeSession['writePreferences']>(async () => ({ kind: 'unavailable' })),
  };
  return {
    session,
    emit(next: typeof state) {
      // The state changes before the listeners run, so one that reads state() sees the new value.
      state = next;
      // Looping over a copy lets a listener unsubscribe during the event without disturbing the
      // loop.
      for (const l of [...listeners]) l(next);
    },
  };
}

describe('createViewModesLoader', () => {
  it('asks for JSON without following redirects', async () => {
    const fake = createScriptedHttp();
    fake.on('GET', URL_, { status: 200, json: DOC });
    expect(await createViewModesLoader(fake.http, URL_)()).toEqual(DOC);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', redirect: 'error', headers: { accept: 'application/json' } });
  });

  // 204 lies in the success range and must fail as well. The scripted body is a good document, so
  // the rejection comes from the status alone.
  it.each([404, 204, 500])('fails on status %i', async (status) => {
    const fake = createScriptedHttp();
    fake.on('GET', URL_, { status, json: DOC });
    await expect(createViewModesLoader(fake.http, URL_)()).rejects.toThrow(`view-modes ${status}`);
  });

  it('refuses an answer that was redirected anyway, and sends nothing without an address', async () => {
    const fake = createScriptedHttp();
    // The answer has status 200 and a good body; only the redirect marks it as unacceptable.
    fake.on('GET', URL_, { status: 200, json: DOC, redirected: true, url: 'https://elsewhere.example/x' });
    await expect(createViewModesLoader(fake.http, URL_)()).rejects.toThrow();
    expect(await createViewModesLoader(fake.http, undefined)()).toBeUndefined();
    // The one request belongs to the first loader; the one without an address sent nothing.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('sessionWorkspaceRole', () => {
  it('yields nothing while signed out, and falls back to the Hub token tenant', async () => {
    const { session, emit } = fakeSession({ status: 'signed-out', workspace: null });
    const read = sessionWorkspaceRole(session);
    expect(await read()).toBeUndefined();
    emit({ status: 'signed-in', workspace: null });
    // No workspace is chosen, so the tenant has to come from sessionWorkspace.
    session.sessionWorkspace.mockResolvedValue('T1');
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    // A failure of that fallback gives undefined and does not reject.
    session.sessionWorkspace.mockRejectedValue(new AuthError('network'));
    emit({ status: 'signed-in', workspace: null });
    expect(await read()).toBeUndefined();
  });

  it('caches a listed role and a forbidden listing, but asks again after another failure', async () => {
    const { session } = fakeSession();
    const read = sessionWorkspaceRole(session);
    // Only the first listing fails. The first read gives an empty role, the second lists again and
    // the third is served from the cache, which makes two calls.
    session.listWorkspaces.mockRejectedValueOnce(new AuthError('network', 'workspaces'));
    expect(await read()).toEqual({ tid: 'T1', role: '' });
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    expect(session.listWorkspaces).toHaveBeenCalledTimes(2);

    const other = fakeSession();
    // Each listing would fail, yet the second read makes no new call: "forbidden" is kept as an
    // answer, unlike a network failure.
    other.session.listWorkspaces.mockRejectedValue(new AuthError('forbidden', 'me/tenants'));
    const readOther = sessionWorkspaceRole(other.session);
    expect(await readOther()).toEqual({ tid: 'T1', role: '' });
    await readOther();
    expect(other.session.listWorkspaces).toHaveBeenCalledTimes(1);
  });

  it('never serves a role to the next account: a change of status empties the cache', async () => {
    const { session, emit } = fakeSession();
    const read = sessionWorkspaceRole(session);
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    // The next account signs in to the same workspace id, so a cached "manager" would be found if
    // the change of status did not empty the cache.
    emit({ status: 'signed-out', workspace: null });
    emit({ status: 'signed-in', workspace: 'T1' });
    session.listWorkspaces.mockResolvedValue([{ tid: 'T1', name: 'Org 1', role: 'staff' }]);
    expect(await read()).toEqual({ tid: 'T1', role: 'staff' });
    // A change of workspace alone keeps the cache of the same account.
    emit({ status: 'signed-in', workspace: 'T2' });
    emit({ status: 'signed-in', workspace: 'T1' });
    await read();
    // One listing per account: moving to T2 and back adds none.
    expect(session.listWorkspaces).toHaveBeenCalledTimes(2);
  });

  it('keeps the roles of every listed organisation, so choosing another one asks the Hub nothing', async () => {
    const { session, emit } = fakeSession({ status: 'signed-in', workspace: null });
    session.sessionWorkspace.mockResolvedValue('T1');
    session.listWorkspaces.mockResolvedValue([
      { tid: 'T1', name: 'Org 1', role: 'manager' },
      { tid: 'T2', name: 'Org 2', role: 'staff' },
    ]);
    const read = sessionWorkspaceRole(session);
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    emit({ status: 'signed-in', workspace: 'T2' });
    expect(await read()).toEqual({ tid: 'T2', role: 'staff' });
    emit({ status: 'signed-in', workspace: 'T3' });
    // T3 is not among the cached roles, so this read costs the second listing, and its role stays
    // empty because that listing lacks it too.
    expect(await read()).toEqual({ tid: 'T3', role: '' });
    expect(session.listWorkspaces).toHaveBeenCalledTimes(2);
  });

  it("takes a chosen workspace's role from the list it was chosen from, but not before a choice", async () => {
    const { session, emit } = fakeSession({ status: 'signed-in', workspace: null });
    session.sessionWorkspace.mockResolvedValue('T1');
    // The role text differs from the Hub's "manager", which shows where an answer came from.
    const listed = vi.fn((tid: string) => (tid === 'T1' ? { role: 'from the list' } : undefined));
    const read = sessionWorkspaceRole(session, listed);
    expect(await read()).toEqual({ tid: 'T1', role: 'manager' });
    // The session has no chosen workspace yet, so the list is not consulted even though it knows
    // T1.
    expect(listed).not.toHaveBeenCalled();
    // Signing out drops the cached "manager", so the next read cannot be answered from it.
    emit({ status: 'signed-out', workspace: null });
    emit({ status: 'signed-in', workspace: 'T1' });
    expect(await read()).toEqual({ tid: 'T1', role: 'from the list' });
    // The only listing is that of the first read; the list supplied the second role.
    expect(session.listWorkspaces).toHaveBeenCalledTimes(1);
  });

  it('does not cache a role whose listing outlived the account', async () => {
    const { session, emit } = fakeSession();
    let answer!: (list: Workspace[]) => void;
    // Holds the first listing open until the test calls answer, which is set only when the call is
    // made.
    session.listWorkspaces.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const read = sessionWorkspaceRole(session);
    const pending = read();
    // The listing must have started for the old account before the account changes, or the race
    // would not be tested.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'), { timeout: 10_000 });
    emit({ status: 'signed-out', workspace: null });
    emit({ status: 'signed-in', workspace: 'T1' });
    // The old listing ends only now, when the next account is signed in to the same workspace.
    answer([{ tid: 'T1', name: 'Org 1', role: 'owner' }]);
    await pending;
    session.listWorkspaces.mockResolvedValue([{ tid: 'T1', name: 'Org 1', role: 'staff' }]);
    // "owner" here would mean that the late listing had been stored for the new account.
    expect(await read()).toEqual({ tid: 'T1', role: 'staff' });
  });
});

describe('createSessionViewMode', () => {
  // Builds a store over fakes and also returns the unscoped preferences, so that tests can look at
  // the stored keys directly.
  function wire(initial?: Parameters<typeof fakeSession>[0]) {
    const fake = fakeSession(initial);
    const http = createScriptedHttp();
    http.on('GET', URL_, { status: 200, json: DOC });
    const appState = createFakeAppState();
    const base = createMemoryPrefs();
    const store = createSessionViewMode({
      session: fake.session,
      prefs: sessionScopedPrefs(base, fake.session),
      http: http.http,
      viewModesUrl: URL_,
      svc: 'chat',
      clientId: 'qv-chat',
      now: () => 1,
      appState,
    });
    const fetches = () => http.sent('GET', URL_).length;
    return { ...fake, store, appState, fetches, base };
  }

  it('refreshes at creation and resolves with the role of the workspace', async () => {
    const { store, fetches } = wire();
    // Nothing waits for the load begun at creation, so the test polls until its result shows.
    await vi.waitFor(() => expect(store.getState().source).toBe('project.role'), { timeout: 10_000 });
    expect(store.getState()).toMatchObject({ mode: 'simple', look: 'simple' });
    expect(fetches()).toBe(1);
  });

  it('refreshes on a state event only when status or workspace changed, and on every return to active', async () => {
    const { store, emit, appState, fetches } = wire();
    await store.refresh();
    // Later counts are relative to this one, so the number of loads needed at the start does not
    // matter.
    const after = fetches();
    emit({ status: 'signed-in', workspace: 'T1' });
    await store.refresh();
    // The repeated state started nothing; the one extra request is the explicit refresh.
    expect(fetches()).toBe(after + 1);
    emit({ status: 'signed-in', workspace: 'T2' });
    appState.emit('background');
    appState.emit('active');
    await store.refresh();
    // The workspace change and the return to active coalesce into the running load and one re-run.
    expect(fetches()).toBe(after + 3);
    // T2 is not in the listing, so its role is empty; the document has no general default and the
    // system mode is left.
    expect(store.getState()).toMatchObject({ mode: 'full', source: 'system' });
  });

  it('gives up a document request that never settles after 8 s, and the next trigger loads again', async () => {
    const fake = fakeSession();
    const http = createScriptedHttp();
    http.on('GET', URL_, { status: 200, json: DOC });
    // Used for the first request only; the later one gets the standing answer above.
    http.once('GET', URL_, () => new Promise<never>(() => undefined)); // ignores the abort as well
    // With fake timers the 8 s limit is reached without real waiting.
    const clock = createFakeClock();
    const store = createSessionViewMode({
      session: fake.session,
      prefs: createMemoryPrefs(),
      http: http.http,
      viewModesUrl: URL_,
      clientId: 'qv-chat',
      now: () => 1,
      timers: clock.timers,
    });
    // A trigger during the stalled load joins it and asks for one more load after it.
    let settled = false;
    const joined = store.refresh().then(() => (settled = true));
    // One millisecond before the limit the joined refresh must still be pending.
    await clock.advance(7_999);
    expect(settled).toBe(false);
    await clock.advance(1);
    await joined;
    // One stalled request and the load that followed it; the second one delivers the role's
    // default.
    expect(http.sent('GET', URL_)).toHaveLength(2);
    expect(store.getState().source).toBe('project.role');
  });

  it("keeps one account's late answer out of the next account's cache and state", async () => {
    const { session, emit, store, base } = wire();
    let account = 'acc-a';
    // Reads the variable on each call, so a later assignment switches the account.
    session.accountId = async () => account;
    // "staff" has no default in the document, so a leaked "simple" could not be mistaken for a
    // project default.
    session.listWorkspaces.mockResolvedValue([{ tid: 'T1', name: 'Org 1', role: 'staff' }]);
    await store.refresh();
    const slow = createDeferred<HubOutcome<HubPreferences>>();
    // The next read hangs on the deferred answer and those after it find the Hub unavailable, so
    // the new account gets no values of its own.
    session.readPreferences.mockReturnValueOnce(slow.promise);
    session.readPreferences.mockResolvedValue({ kind: 'unavailable' });
    emit({ status: 'signed-in', workspace: 'T2' });
    await vi.waitFor(() => expect(session.readPreferences).toHaveBeenCalledTimes(2), { timeout: 10_000 });

    emit({ status: 'signed-out', workspace: null });
    account = 'acc-b';
    emit({ status: 'signed-in', workspace: 'T1' });
    // The first account's answer arrives when the second is already signed in.
    slow.resolve({ kind: 'ok', body: { rev: 1, values: { 'view.mode': { v: 'simple', t: 1, dev: 'd' } } } });
    await store.refresh();

    // The scoped store puts the account id before the record key, so a leak would appear under
    // this name.
    expect(await base.get('acc-b/view.me')).toBeUndefined();
    // The late value was "simple"; "full" from the system rule shows that it did not reach the
    // state either.
    expect(store.getState()).toMatchObject({ mode: 'full', source: 'system' });
  });

  it('while signed out fetches the document but neither reads nor writes the cache', async () => {
    const { store, base, fetches } = wire({ status: 'signed-out', workspace: null });
    // The spies sit on the store beneath the scoping, so they would see any access that got
    // through.
    const get = vi.spyOn(base, 'get');
    const set = vi.spyOn(base, 'set');
    await store.refresh();
    // Shows that the refresh really ran; otherwise the missing cache calls would prove nothing.
    expect(fetches()).toBeGreaterThan(0);
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    // The document allows the modes for each tenant, but without a signed-in session the store
    // still reports them as disabled.
    expect(store.getState().source).toBe('disabled');
  });
});
