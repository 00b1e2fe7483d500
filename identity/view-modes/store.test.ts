/*
 * Drives the view-mode store through its public calls, with in-memory prefs and a mocked Hub, and
 * checks the published state, the cache records and the Hub calls. setup builds a fresh store for
 * each test, and its mocks are re-armed between refreshes to play a Hub or a document that changes
 * its answer. The prefs outlive a single load, so a second refresh shows what the cache supplies.
 * The setMode tests that expect a write refresh first, because setMode takes the project document
 * from the cache alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '../prefs-store';
import type { HubOutcome, HubPreferences, HubPreferencesPatched, TenantDefaults, ViewModeHub } from './hub-prefs';
import { personKeys } from './keys';
import { createViewModeStore, type ViewModeStoreOptions } from './store';
import { workspaceKeyPart } from './workspace-key';

/**
 * Mixed case, while the hash below is taken of the lower-case text: the organisation's record is
 * found under that hash only if the store's side lower-cases the id before hashing.
 */
const TID = 'Tenant-A';
const H = workspaceKeyPart('tenant-a');
/**
 * The tests rely on the order of personKeys: index 0 is the key of workspace and service, index 1
 * the key of the workspace alone.
 */
const [svcKey, wsKey] = personKeys(TID, 'chat').map((k) => k.key);
/**
 * The console field shows whether the cache holds the document as received or just its parsed
 * parts.
 */
const DOC = { contract: 'view-mode-v1', enabled: true, console: { note: 'kept' } };

/**
 * Wraps plain values as stored entries: { 'view.mode': 'simple' } becomes { 'view.mode': { v:
 * 'simple', t: 1, dev: 'd' } }.
 */
const prefsOf = (values: Record<string, unknown>): HubOutcome<HubPreferences> => ({
  kind: 'ok',
  body: { rev: 1, values: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { v, t: 1, dev: 'd' }])) },
});
const defaultsOf = (values: Record<string, unknown>, locked: string[] = []): HubOutcome<TenantDefaults> => ({
  kind: 'ok',
  body: { rev: 1, values, locked },
});

/**
 * Overrides are spread last and so replace a default; the hub and loadConfig handed back are the
 * default mocks, which stay uncalled when a test overrides that option. Without a session option
 * the store treats all its work as current.
 */
function setup(over: Partial<ViewModeStoreOptions> = {}) {
  const prefs = createMemoryPrefs();
  // writePreferences has no default answer, so a test that gets as far as writing must arm it
  // first.
  const hub = {
    readPreferences: vi.fn<ViewModeHub['readPreferences']>(async () => prefsOf({})),
    readTenantDefaults: vi.fn<ViewModeHub['readTenantDefaults']>(async () => defaultsOf({})),
    writePreferences: vi.fn<ViewModeHub['writePreferences']>(),
  };
  const loadConfig = vi.fn<() => Promise<unknown>>(async () => DOC);
  const store = createViewModeStore({
    prefs,
    hub,
    loadConfig,
    // The role selects the organisation's role key, here view.mode.r.staff.
    workspace: async () => ({ tid: TID, role: 'staff' }),
    svc: 'chat',
    device: 'qv-chat',
    now: () => 5000,
    ...over,
  });
  return { store, prefs, hub, loadConfig };
}

describe('createViewModeStore load', () => {
  it('starts disabled and stays so without a workspace, asking the Hub nothing', async () => {
    const { store, hub } = setup({ workspace: async () => undefined });
    expect(store.getState()).toEqual({ mode: 'full', look: 'full', levels: ['core', 'standard', 'expert'], locked: false, source: 'disabled' });
    // The document is still loaded here; the missing workspace ends the load before the Hub is
    // read.
    await store.refresh();
    expect(hub.readPreferences).not.toHaveBeenCalled();
    expect(store.getState().source).toBe('disabled');
  });

  it('caches a valid document raw, and falls back to it when the next one fails or is invalid', async () => {
    const { store, prefs, loadConfig, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ 'view.mode': 'simple' }));
    await store.refresh();
    expect(JSON.parse((await prefs.get('view.cfg'))!)).toEqual(DOC);
    expect(store.getState()).toMatchObject({ mode: 'simple', source: 'user' });

    // The parser refuses this document, so its enabled: false must reach neither the cache record
    // nor the state.
    loadConfig.mockResolvedValue({ contract: 'view-mode-v1', enabled: false, extra: true });
    await store.refresh();
    expect(JSON.parse((await prefs.get('view.cfg'))!)).toEqual(DOC);
    loadConfig.mockRejectedValue(new Error('offline'));
    await store.refresh();
    expect(store.getState()).toMatchObject({ mode: 'simple', source: 'user' });
  });

  it('is disabled when no document came and none is cached', async () => {
    const { store, hub } = setup({ loadConfig: async () => undefined });
    await store.refresh();
    expect(store.getState().source).toBe('disabled');
    expect(hub.readPreferences).not.toHaveBeenCalled();
  });

  it.each(['person', 'organisation'])('clears the Hub cache and disables when the %s read is off', async (which) => {
    const { store, prefs, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ 'view.mode': 'simple' }));
    await store.refresh();
    // Shows that the first refresh filled the record, without which finding it cleared below would
    // prove nothing.
    expect(await prefs.get(`view.org.${H}`)).toBeTruthy();
    // One read being off is enough, even while the other still answers ok.
    if (which === 'person') hub.readPreferences.mockResolvedValue({ kind: 'off', status: 404 });
    else hub.readTenantDefaults.mockResolvedValue({ kind: 'off', status: 403 });
    await store.refresh();
    expect(await prefs.get('view.me')).toBe('');
    expect(await prefs.get(`view.org.${H}`)).toBe('');
    expect(await prefs.get('view.cfg')).toBeTruthy();
    expect(store.getState().source).toBe('disabled');
  });

  it('uses the cached person values while the person read is unavailable, caching the fresh snapshot', async () => {
    const { store, prefs, hub } = setup();
    await prefs.set('view.me', JSON.stringify({ 'view.mode': 'standard' }));
    hub.readPreferences.mockResolvedValue({ kind: 'unavailable' });
    hub.readTenantDefaults.mockResolvedValue(defaultsOf({ 'view.mode.r.staff': 'simple', 'other.key': 1 }, ['view.mode.r.staff', 'x.y']));
    await store.refresh();
    // Keys outside the view modes are dropped before caching: other.key from the values, x.y from
    // the locked list.
    expect(JSON.parse((await prefs.get(`view.org.${H}`))!)).toEqual({ values: { 'view.mode.r.staff': 'simple' }, locked: ['view.mode.r.staff'] });
    expect(store.getState()).toMatchObject({ mode: 'simple', source: 'locked.r', locked: true });
    // The sources swap: the organisation's snapshot now comes from the cache and the person's
    // values from the Hub.
    hub.readTenantDefaults.mockResolvedValue({ kind: 'unavailable' });
    hub.readPreferences.mockResolvedValue(prefsOf({ [wsKey!]: 'standard' }));
    await store.refresh();
    // Locked from the cached snapshot still wins over the fresh person value.
    expect(store.getState()).toMatchObject({ mode: 'simple', source: 'locked.r' });
  });

  it('reads damaged cache records as nothing', async () => {
    const { store, prefs, hub } = setup();
    await prefs.set('view.me', '{broken');
    // Valid JSON of the wrong shape: values is a list where a record is expected.
    await prefs.set(`view.org.${H}`, JSON.stringify({ values: [], locked: [] }));
    hub.readPreferences.mockResolvedValue({ kind: 'unavailable' });
    hub.readTenantDefaults.mockResolvedValue({ kind: 'unavailable' });
    await store.refresh();
    // The source is system, not disabled: the document is valid, so the modes are on but nothing
    // decides between them.
    expect(store.getState()).toMatchObject({ mode: 'full', source: 'system' });
  });

  it('resolves the mode with the service key and the look without it', async () => {
    const { store, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ [svcKey!]: 'simple' }));
    hub.readTenantDefaults.mockResolvedValue(defaultsOf({ 'view.mode': 'full' }));
    await store.refresh();
    // The look skips the service key and lands on the organisation's full, while the levels follow
    // the mode, not the look.
    expect(store.getState()).toEqual({ mode: 'simple', look: 'full', levels: ['core'], locked: false, source: 'user.w.s' });
  });

  it('publishes only a changed state, keeping the object and calling nobody otherwise', async () => {
    const { store, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ 'view.mode': 'simple' }));
    const listener = vi.fn();
    store.subscribe(listener);
    await store.refresh();
    const first = store.getState();
    await store.refresh();
    expect(store.getState()).toBe(first);
    // The one call comes from the first refresh, which moved the state from disabled to simple.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws does not keep the state from the later ones', async () => {
    const { store, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ 'view.mode': 'simple' }));
    store.subscribe(() => {
      throw new Error('bad listener');
    });
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().mode));
    await store.refresh();
    expect(seen).toEqual(['simple']);
  });
});

describe('createViewModeStore refresh', () => {
  it('runs one load at a time with exactly one coalesced re-run, and never rejects', async () => {
    let release!: () => void;
    const loads: number[] = [];
    const { store } = setup({
      loadConfig: () => {
        loads.push(loads.length);
        // The push comes first, so length 1 marks the first load. It hangs until release is
        // called; later loads reject.
        return loads.length === 1 ? new Promise((r) => (release = () => r(DOC))) : Promise.reject(new Error('x'));
      },
      workspace: () => Promise.reject(new Error('no session')),
    });
    const a = store.refresh();
    const b = store.refresh();
    const c = store.refresh();
    expect(b).toBe(a);
    expect(c).toBe(a);
    // A load awaits the workspace before it asks for the document, so release is not yet assigned
    // when refresh returns.
    await vi.waitFor(() => expect(loads).toHaveLength(1), { timeout: 10_000 });
    release();
    await expect(a).resolves.toBeUndefined();
    // b and c both arrived during the first load and share one re-run, and a settles after that
    // re-run.
    expect(loads).toHaveLength(2);
    await store.refresh();
    expect(loads).toHaveLength(3);
  });

  it('swallows a failing Hub and keeps the published state', async () => {
    const { store, hub } = setup();
    hub.readPreferences.mockResolvedValue(prefsOf({ 'view.mode': 'simple' }));
    await store.refresh();
    const before = store.getState();
    // A rejection, unlike the outcome 'unavailable', does not fall back to the cache: it ends the
    // load before anything is published.
    hub.readPreferences.mockRejectedValue(new Error('boom'));
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
  });
});

describe('createViewModeStore setMode', () => {
  // prefsOf gives ok in practice, but its declared type is the whole union, so the kind must be
  // checked before the body can be read.
  const written = (values: Record<string, unknown>, rejected: HubPreferencesPatched['rejected'] = []): HubOutcome<HubPreferencesPatched> => {
    const read = prefsOf(values);
    return read.kind === 'ok' ? { kind: 'ok', body: { ...read.body, rejected } } : read;
  };

  it('gives false without a cached document', async () => {
    // No refresh has run, so no document is cached, and setMode does not call loadConfig to get
    // one.
    const { store, hub } = setup();
    expect(await store.setMode('simple')).toBe(false);
    expect(hub.writePreferences).not.toHaveBeenCalled();
  });

  it('writes the choice with the tombstones of the budget and publishes the answer', async () => {
    const { store, hub } = setup();
    await store.refresh();
    // Forty keys of another workspace, one for each of the services s0 to s39.
    const stale = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`view.mode.w.${workspaceKeyPart('old')}.s.s${i}`, 'full']));
    hub.readPreferences.mockResolvedValue(prefsOf(stale));
    hub.writePreferences.mockResolvedValue(written({ [wsKey!]: 'simple' }));
    expect(await store.setMode('simple')).toBe(true);
    const [app, entries] = hub.writePreferences.mock.calls[0]!;
    expect(app).toBe('ulm');
    expect(entries[wsKey!]).toEqual({ v: 'simple', t: 5000, dev: 'qv-chat' });
    // The forty stale keys go out as deletions in the same write as the choice, 41 entries in all.
    expect(Object.values(entries).filter((e) => e.del === true)).toHaveLength(40);
    // The state comes from the answer to the write; the read mock still returns the stale keys.
    expect(store.getState()).toMatchObject({ mode: 'simple', source: 'user.w' });
  });

  it('gives false when the key is rejected, and disables on off', async () => {
    const { store, hub, prefs } = setup();
    await store.refresh();
    hub.writePreferences.mockResolvedValue(written({}, [{ key: personKeys(TID, 'chat')[1]!.key, reason: 'quota' }]));
    expect(await store.setMode('simple')).toBe(false);
    hub.writePreferences.mockResolvedValue({ kind: 'off', status: 404 });
    expect(await store.setMode('simple', 'everywhere')).toBe(false);
    // The path is an array because the plain string 'view.mode' would be read as mode nested
    // inside view.
    expect(hub.writePreferences.mock.calls[1]?.[1]).toHaveProperty(['view.mode']);
    expect(await prefs.get('view.me')).toBe('');
    expect(store.getState().source).toBe('disabled');
  });
});
