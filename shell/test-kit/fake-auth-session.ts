import { AuthError, type AuthSession, type HubProfile, type SessionEndReason, type SessionEndedEvent, type SessionState, type Workspace } from '@qv/identity';

export interface FakeAuthSessionOptions {
  /** Signed out when absent. */
  state?: SessionState;
  /** The signed-in account's id; `accountId` rejects while signed out. */
  account?: string;
  workspaces?: Workspace[];
  /**
   * The identity service still holds the person's sign-in: a silent sign-in signs them in, as the
   * real session's does, except from a sign-out until they sign in or step up themselves.
   */
  silent?: boolean;
}

/** The auth session with the controls a test drives it by. */
export interface FakeAuthSession extends AuthSession {
  /** Signs in (or moves to another workspace) and publishes the state. */
  signInAs(workspace: string | null, account?: string): void;
  /** Ends the session: every wipe runs (unless suspended), then the state and `session-ended` are published. */
  end(reason: SessionEndReason): Promise<void>;
  /** The wipe labels registered so far, in order. */
  wipeLabels(): string[];
}

type Listener = (value: never) => void;

const UNAVAILABLE = { kind: 'unavailable' } as const;

/**
 * An auth session without an identity service: it signs in and out when told, keeps its hooks,
 * and answers service tokens with fixed texts and every Hub feature as unavailable.
 */
export function createFakeAuthSession(options: FakeAuthSessionOptions = {}): FakeAuthSession {
  let state: SessionState = options.state ?? { status: 'signed-out', workspace: null };
  let account = options.account ?? '00000000-0000-4000-8000-000000000001';
  const workspaces = options.workspaces ?? [{ tid: 't1', name: 'Khách sạn Sông Hàn', role: 'member' }];
  const listeners = new Map<string, Set<Listener>>();
  const wipes: { label: string; run: () => unknown; keepForSameAccount: boolean }[] = [];
  const drops = new Set<(reason: 'sign-out' | 'workspace') => void>();
  const leaving = new Set<() => unknown>();
  let leftByPerson = false;
  let signingOut: Promise<void> = Promise.resolve();

  const emit = (name: string, value: SessionState | SessionEndedEvent) => {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        (listener as (v: typeof value) => void)(value);
      } catch {
        // a listener's failure stays with it, as in the real session
      }
    }
  };
  const publish = (next: SessionState) => {
    state = next;
    emit('state', state);
  };
  const signedIn = () => state.status === 'signed-in';
  const requireSignedIn = () => {
    if (!signedIn()) throw new AuthError('not_signed_in', 'signed out');
  };

  async function end(reason: SessionEndReason): Promise<void> {
    if (reason === 'replaced') for (const step of [...leaving]) await Promise.resolve().then(step).catch(() => undefined);
    for (const drop of [...drops]) drop('sign-out');
    const wipeFailures: string[] = [];
    for (const wipe of wipes) {
      if (reason === 'refresh-rejected' && wipe.keepForSameAccount) continue;
      try {
        await wipe.run();
      } catch {
        wipeFailures.push(wipe.label);
      }
    }
    publish({ status: 'signed-out', workspace: null });
    emit('session-ended', { reason, wipeFailures });
  }

  const session: FakeAuthSession = {
    signInAs(workspace, nextAccount) {
      if (nextAccount !== undefined) account = nextAccount;
      if (signedIn() && state.workspace !== workspace) for (const drop of [...drops]) drop('workspace');
      publish({ status: 'signed-in', workspace });
    },
    end,
    wipeLabels: () => wipes.map((w) => w.label),

    restore: async () => signedIn(),
    async signIn() {
      leftByPerson = false;
      publish({ status: 'signed-in', workspace: null });
    },
    async stepUp() {
      requireSignedIn();
      leftByPerson = false;
    },
    async signInSilently() {
      if (leftByPerson) return false;
      if (signedIn()) return true;
      if (options.silent !== true) return false;
      publish({ status: 'signed-in', workspace: null });
      return true;
    },
    startsSignedOut: async () => !signedIn(),
    async accountId() {
      requireSignedIn();
      return account.toLowerCase();
    },
    async hubProfile(): Promise<HubProfile> {
      requireSignedIn();
      const tenant = workspaces.find((w) => w.tid === state.workspace);
      return { accountId: account, role: tenant?.role, initials: undefined, tenantId: tenant?.tid, tenantDisplayName: tenant?.name };
    },
    signOut() {
      leftByPerson = true;
      // Under way before the session ends, which may happen before `end` returns.
      let done!: () => void;
      signingOut = new Promise<void>((resolve) => (done = resolve));
      const run = end('signed-out');
      run.then(done, done);
      return run;
    },
    signOutSettled: () => signingOut,
    setWorkspace(tid) {
      if (state.workspace === tid) return;
      for (const drop of [...drops]) drop('workspace');
      publish({ status: state.status, workspace: signedIn() ? tid : null });
    },
    state: () => state,
    enforceMaxAge: async () => false,
    registerWipe(label, run, wipeOptions) {
      const entry = { label, run, keepForSameAccount: wipeOptions?.keepForSameAccount ?? false };
      wipes.push(entry);
      return () => {
        const at = wipes.indexOf(entry);
        if (at >= 0) wipes.splice(at, 1);
      };
    },
    beforeHandOver(step) {
      leaving.add(step);
      return () => {
        leaving.delete(step);
      };
    },
    onTokensDropped(callback) {
      drops.add(callback);
      return () => {
        drops.delete(callback);
      };
    },
    on(name: string, listener: Listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },

    listHubSessions: async () => UNAVAILABLE,
    revokeOtherHubSessions: async () => UNAVAILABLE,
    myAppCount: async () => undefined,
    readPreferences: async () => UNAVAILABLE,
    writePreferences: async () => UNAVAILABLE,
    readTenantDefaults: async () => UNAVAILABLE,
    hubDirectory: () => ({
      search: async () => ({ status: 'unavailable' }),
      lookup: async () => new Map(),
      clear: () => undefined,
    }),
    peerServiceToken: async () => undefined,
    async listWorkspaces() {
      requireSignedIn();
      return workspaces;
    },
    sessionWorkspace: async () => state.workspace ?? undefined,
    async getServiceToken(audience) {
      requireSignedIn();
      return `fake-${audience}-token`;
    },
    tokenProvider: (audience) => ({
      async lease() {
        requireSignedIn();
        return { token: `fake-${audience}-token`, tid: state.workspace ?? '', renew: async () => undefined };
      },
    }),
  };
  return session;
}
