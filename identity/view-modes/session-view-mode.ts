import type { AppStateSource } from '../app-state';
import { isAuthError } from '../auth-errors';
import type { AuthSession, SessionState } from '../auth-session';
import { platformTimers, type TimerPort } from '../auth-ports';
import { DOCUMENT_TIME_LIMIT_MS, fetchDocument } from '../document-fetch';
import type { HttpPort, HttpResponse } from '../http-port';
import type { PrefsStore } from '../prefs-store';
import type { ViewModeHub } from './hub-prefs';
import { createViewModeStore, type ViewModeWorkspace } from './store';
import type { ViewModeStore } from './store-types';

/** What the view modes need of the auth session; of its events only "state". */
export interface ViewModeSession
  extends ViewModeHub, Pick<AuthSession, 'state' | 'listWorkspaces' | 'sessionWorkspace'> {
  on(name: 'state', listener: (state: SessionState) => void): () => void;
}

/**
 * The chosen workspace as the list it was chosen from gives it, read before the Hub is asked; only
 * consulted once a workspace is chosen, so it is the signed-in account's list.
 */
export type ListedWorkspace = (tid: string) => { role: string } | undefined;

export interface SessionViewModeOptions {
  session: ViewModeSession;
  listed?: ListedWorkspace | undefined;
  prefs: PrefsStore;
  http: HttpPort;
  viewModesUrl?: string | undefined;
  svc?: string | undefined;
  clientId: string;
  now: () => number;
  appState?: AppStateSource | undefined;
  /** The platform's timers unless given. */
  timers?: TimerPort | undefined;
}

/**
 * Fetches the project document; without an address there is nothing to fetch. A stalled request
 * fails after the document budget, so it cannot hold every later view-mode refresh.
 */
export function createViewModesLoader(http: HttpPort, url: string | undefined, timers: TimerPort = platformTimers): () => Promise<unknown> {
  const read = async (res: HttpResponse) => {
    if (res.status !== 200) throw new Error(`view-modes ${res.status}`);
    return res.json();
  };
  return async () => (url ? fetchDocument(http, url, read, { limitMs: DOCUMENT_TIME_LIMIT_MS, timers }) : undefined);
}

/**
 * The session's workspace and the person's role in it. Roles are cached per tenant, but only for
 * the account that was signed in when they were read: any change of status empties the cache, so
 * the next account of the same tenant never gets the previous person's role.
 */
export function sessionWorkspaceRole(session: ViewModeSession, chosenFrom?: ListedWorkspace): () => Promise<ViewModeWorkspace | undefined> {
  const roles = new Map<string, string>();
  let status = session.state().status;
  let generation = 0;
  session.on('state', (next) => {
    if (next.status !== status) {
      roles.clear();
      generation += 1;
    }
    status = next.status;
  });
  return async () => {
    const state = session.state();
    if (state.status !== 'signed-in') return undefined;
    let tid: string | null | undefined = state.workspace;
    if (!tid) {
      try {
        tid = await session.sessionWorkspace();
      } catch {
        tid = undefined;
      }
    }
    if (!tid) return undefined;
    const cached = roles.get(tid) ?? (state.workspace ? chosenFrom?.(tid)?.role : undefined);
    if (cached !== undefined) return { tid, role: cached };
    const asked = generation;
    let listed: ReadonlyArray<{ tid: string; role: string }> | undefined;
    try {
      listed = await session.listWorkspaces();
    } catch (error) {
      // A client that may not list tenants will not be allowed later either: cache that answer.
      listed = isAuthError(error, 'forbidden') ? [] : undefined;
    }
    const role = listed?.find((w) => w.tid === tid)?.role ?? '';
    // A role read across a change of account belongs to nobody now. The list names the roles of
    // every listed organisation, so choosing another one next asks the Hub nothing.
    if (listed !== undefined && asked === generation) {
      for (const w of listed) if (!roles.has(w.tid)) roles.set(w.tid, w.role);
      roles.set(tid, role);
    }
    return { tid, role };
  };
}

export function refreshViewModeOnForeground(store: Pick<ViewModeStore, 'refresh'>, appState: AppStateSource): { remove: () => void } {
  return appState.addEventListener('change', (next) => {
    if (next === 'active') void store.refresh();
  });
}

const sessionKey = (state: SessionState) => `${state.status}/${state.workspace ?? ''}`;

/** The view-mode store of the app, following the session, its workspace and the foreground. */
export function createSessionViewMode(options: SessionViewModeOptions): ViewModeStore {
  const { session } = options;
  const workspace = sessionWorkspaceRole(session, options.listed);
  // Moves on every change of status or workspace; an account change always passes through signed-out.
  let remembered = sessionKey(session.state());
  let moves = 0;
  const store = createViewModeStore({
    prefs: options.prefs,
    hub: {
      readPreferences: (app) => session.readPreferences(app),
      readTenantDefaults: (tid, app) => session.readTenantDefaults(tid, app),
      writePreferences: (app, values) => session.writePreferences(app, values),
    },
    loadConfig: createViewModesLoader(options.http, options.viewModesUrl, options.timers),
    workspace,
    svc: options.svc ?? '',
    device: options.clientId,
    now: options.now,
    session: () => moves,
  });
  session.on('state', (state) => {
    const key = sessionKey(state);
    if (key === remembered) return;
    remembered = key;
    moves += 1;
    void store.refresh();
  });
  if (options.appState) refreshViewModeOnForeground(store, options.appState);
  void store.refresh();
  return store;
}
