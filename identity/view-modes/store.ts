/*
 * Combines the project document, the workspace and two Hub reads into one published state, with
 * cached copies standing in for a source that gives nothing usable. refresh runs load, one at a
 * time, while setMode writes a single choice to the Hub and computes the state from the answer.
 * Both first bind their cache and publish to the session they began in, and both reach listeners
 * through the same comparison, so an equal state is not announced. setMode needs a document that
 * an earlier load has cached.
 */
import { budgetTombstones } from './budget';
import { createViewModeCache, flattenUser, orgSnapshot, type ViewModeCache } from './cache';
import { levelsOf, modesOnFor, parseViewModesConfig, type ViewModeConfig } from './config';
import type { PrefsStore } from '../prefs-store';
import type { PreferenceEntry, ViewModeHub } from './hub-prefs';
import { personKey } from './keys';
import { resolveViewMode, type HubInput, type OrgViewSnapshot } from './resolve';
import type { ViewModeState, ViewModeStore } from './store-types';
import { DEFAULT_MODE_LEVELS, SYSTEM_MODE } from './vocabulary';
import { notifyAll } from '../listeners';

export interface ViewModeWorkspace {
  tid: string;
  role: string;
}

export interface ViewModeStoreOptions {
  prefs: PrefsStore;
  hub: ViewModeHub;
  /** The raw project document, or nothing; may reject. */
  loadConfig: () => Promise<unknown>;
  /**
   * Nothing and a rejection count the same: no workspace, hence the disabled state.
   */
  workspace: () => Promise<ViewModeWorkspace | undefined>;
  svc: string;
  device: string;
  now: () => number;
  /**
   * Asked at each compute, so a changed override shows at the next refresh or successful setMode,
   * not by itself.
   */
  override?: () => unknown;
  /**
   * Names the session (account and workspace) served now. Work begun for one session drops its
   * cache writes and its publish once this moves, so one account's answer never lands in the next
   * one's cache or state; the re-run that the move asks for loads for the new session.
   */
  session?: () => unknown;
}

/**
 * Also the state a store starts with, so a first load that ends disabled notifies nobody. The
 * levels are those of full, which SYSTEM_MODE names; the two must change together.
 */
const DISABLED: ViewModeState = Object.freeze({
  mode: SYSTEM_MODE,
  look: SYSTEM_MODE,
  levels: DEFAULT_MODE_LEVELS.full,
  locked: false,
  source: 'disabled',
});

/**
 * Levels are compared by content and order, so a new array with the same levels is no change. A
 * field added to the state must be compared here too, or a change in it alone is not published.
 */
function sameState(a: ViewModeState, b: ViewModeState): boolean {
  return a.mode === b.mode && a.look === b.look && a.locked === b.locked && a.source === b.source && a.levels.join(',') === b.levels.join(',');
}

/** Publishes one view-mode state from the project document, the Hub's preferences and the cache. */
export function createViewModeStore(options: ViewModeStoreOptions): ViewModeStore {
  const { hub, svc, device } = options;
  const listeners = new Set<() => void>();
  let state = DISABLED;
  let running: Promise<void> | undefined;
  let again = false;

  function publish(next: ViewModeState): void {
    if (sameState(state, next)) return;
    // Set before the listeners run, so one that calls getState sees the new state.
    state = next;
    notifyAll(listeners);
  }

  /** Notes the session a piece of work begins for: its cache writes and publish count only while it lasts. */
  function forThisSession() {
    // Taken before the caller's first await; read any later, it could already name the next
    // session.
    const began = options.session?.();
    const current = () => options.session === undefined || Object.is(options.session(), began);
    const prefs: PrefsStore = {
      get: (key) => options.prefs.get(key),
      // A dropped write resolves like a finished one, so the work runs on to its end without
      // effect.
      set: async (key, value) => {
        if (current()) await options.prefs.set(key, value);
      },
    };
    return {
      current,
      cache: createViewModeCache(prefs),
      publish: (next: ViewModeState) => {
        if (current()) publish(next);
      },
    };
  }

  async function currentWorkspace(): Promise<ViewModeWorkspace | undefined> {
    try {
      return await options.workspace();
    } catch {
      // load then publishes the disabled state, whereas a rejected Hub read leaves the published
      // state alone.
      return undefined;
    }
  }

  async function projectConfig(cache: ViewModeCache): Promise<ViewModeConfig | undefined> {
    let document: unknown;
    try {
      document = await options.loadConfig();
    } catch {
      document = undefined;
    }
    const parsed = document === undefined ? undefined : parseViewModesConfig(document);
    // A missing, failed or refused document ends here alike, and the last one that parsed is used
    // instead.
    if (parsed === undefined) return cache.config();
    await cache.saveConfig(document);
    return parsed;
  }

  // Resolves twice: with the service for mode, lock and source, and without it for the look. With
  // a service key of simple and an organisation default of full, mode is simple, look is full and
  // the levels are those of simple.
  function compute(config: ViewModeConfig, ws: ViewModeWorkspace, user: Record<string, unknown>, org: OrgViewSnapshot, hubInput: HubInput): ViewModeState {
    const input = { config, hub: hubInput, tenant: ws.tid, role: ws.role, override: options.override?.(), user, org };
    const byMode = resolveViewMode({ ...input, svc });
    const look = resolveViewMode({ ...input, svc: '' });
    return { mode: byMode.mode, look: look.mode, levels: levelsOf(config, byMode.mode), locked: byMode.locked, source: byMode.source };
  }

  async function load(): Promise<void> {
    const { cache, publish } = forThisSession();
    const ws = await currentWorkspace();
    const config = await projectConfig(cache);
    if (ws === undefined || config === undefined || !modesOnFor(config, ws.tid)) return publish(DISABLED);
    const [me, defaults] = await Promise.all([hub.readPreferences(config.prefsApp), hub.readTenantDefaults(ws.tid, config.prefsApp)]);
    // Checked before anything is saved, so an ok answer beside an off one is not cached.
    if (me.kind === 'off' || defaults.kind === 'off') {
      await cache.clearHub(ws.tid);
      return publish(DISABLED);
    }
    const user = me.kind === 'ok' ? flattenUser(me.body) : await cache.user();
    const org = defaults.kind === 'ok' ? orgSnapshot(defaults.body) : await cache.org(ws.tid);
    if (me.kind === 'ok') await cache.saveUser(user);
    if (defaults.kind === 'ok') await cache.saveOrg(ws.tid, org);
    // One source taken from the cache is enough to report the Hub as 'error' to the resolver.
    publish(compute(config, ws, user, org, me.kind === 'ok' && defaults.kind === 'ok' ? 'ok' : 'error'));
  }

  function refresh(): Promise<void> {
    if (running) {
      // However many calls arrive during a load, they leave one flag and so cause one further
      // load.
      again = true;
      return running;
    }
    const loop = (async () => {
      do {
        // Cleared before the load, so a call made while it runs sets it again and is not lost.
        again = false;
        try {
          await load();
        } catch {
          // A failed load keeps the published state; the next trigger tries again.
        }
      } while (again);
      // No await lies between the loop's last check and this line, so no call can join a loop that
      // has already decided to stop.
      running = undefined;
    })();
    running = loop;
    return loop;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh,
    async setMode(mode, scope = 'workspace') {
      const { current: sameSession, cache, publish } = forThisSession();
      const ws = await currentWorkspace();
      const config = await cache.config();
      if (ws === undefined || config === undefined || !modesOnFor(config, ws.tid)) return false;
      const key = personKey(ws.tid, scope, svc);
      const t = options.now();
      const current = await hub.readPreferences(config.prefsApp);
      // If the read gave no values, the choice is still written, just without deletions.
      const deletes = current.kind === 'ok' ? budgetTombstones(current.body.values, key, ws.tid).deletes : [];
      const entries: Record<string, PreferenceEntry> = {};
      for (const gone of deletes) entries[gone] = { del: true, t, dev: device };
      // Assigned after the deletions, so the choice would win if its own key were among them.
      entries[key] = { v: mode, t, dev: device };
      if (!sameSession()) return false; // the Hub would take it for whoever is signed in now
      const written = await hub.writePreferences(config.prefsApp, entries);
      if (written.kind === 'off') {
        await cache.clearHub(ws.tid);
        publish(DISABLED);
        return false;
      }
      // Only the chosen key decides: a rejected deletion does not make the call fail.
      if (written.kind !== 'ok' || written.body.rejected.some((r) => r.key === key)) return false;
      const user = flattenUser(written.body);
      await cache.saveUser(user);
      publish(compute(config, ws, user, await cache.org(ws.tid), 'ok'));
      return true;
    },
  };
}
