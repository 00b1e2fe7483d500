import { parseAuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import { platformTimers, type AuthPorts } from './auth-ports';
import { runAuthorization, type AuthorizeOptions } from './authorize-request';
import { createAccountReader, grantAccountOf } from './account-reader';
import { createDiscoveryAccess } from './discovery';
import { createHubAccess } from './hub-access';
import { createHubClient, type HubProfile } from './hub-client';
import { createHubTokenSource } from './hub-token-source';
import { refuseRedirects } from './http-port';
import { createLease } from './lease';
import { createMaxAgeGuard } from './max-age-guard';
import { createRefreshStore } from './refresh-store';
import { createServiceApi, type ServiceApi } from './service-api';
import { createServiceClock } from './service-clock';
import { createServiceTokenCache } from './service-token-cache';
import { createSessionEvents, type SessionEndedEvent, type SessionState } from './session-events';
import { createSessionOwner } from './session-owner';
import { createSessionSignOut, type WipeOptions } from './session-sign-out';
import { silentSignIn } from './silent-sign-in';
import { SESSION_HTTP_LIMIT_MS, withTimeLimit } from './time-limited-http';

export type { SessionEndedEvent, SessionEndReason, SessionState } from './session-events';

export interface AuthSessionInput {
  /** Checked by `parseAuthConfig`; a bad one makes creation throw `AuthError` `config`. */
  config: unknown;
  ports: AuthPorts;
}

export interface AuthSession extends ServiceApi {
  restore(): Promise<boolean>;
  signIn(options?: AuthorizeOptions): Promise<void>;
  stepUp(options: AuthorizeOptions): Promise<void>;
  signInSilently(): Promise<boolean>;
  /**
   * True when nothing on the device can sign anyone in without the person (no stored session, no
   * earlier account): the start will meet the welcome. Read only; a failed read rejects.
   */
  startsSignedOut(): Promise<boolean>;
  accountId(): Promise<string>;
  hubProfile(): Promise<HubProfile>;
  signOut(options?: { skipBrowser?: boolean }): Promise<void>;
  /**
   * Settles once no sign-out runs any more, the identity service's sign-out page closed included;
   * at once when none runs. Never rejects.
   */
  signOutSettled(): Promise<void>;
  setWorkspace(tid: string | null): void;
  state(): SessionState;
  enforceMaxAge(): Promise<boolean>;
  registerWipe(label: string, wipe: () => unknown, options?: WipeOptions): () => void;
  /**
   * Registers a step that runs when another account signs in over this session, before the first
   * account's tokens go, so it can still act at the services as that account; returns its removal.
   */
  beforeHandOver(step: () => unknown): () => void;
  /** Hears every drop of all service tokens; a sign-in of the same account renews them without one. */
  onTokensDropped(callback: (reason: 'sign-out' | 'workspace') => void): () => void;
  on(name: 'state', listener: (state: SessionState) => void): () => void;
  on(name: string, listener: (event: SessionEndedEvent) => void): () => void;
}

/** The one road from the app to the identity service. Platform-free: every device contact is a port. */
export function createAuthSession(input: AuthSessionInput): AuthSession {
  const config = parseAuthConfig(input.config);
  const timers = input.ports.timers ?? platformTimers;
  // Every request of the session, and of the Hub clients it hands this port to, passes here: the
  // one place that refuses redirects and bounds the wait.
  const http = withTimeLimit(refuseRedirects(input.ports.http), SESSION_HTTP_LIMIT_MS, timers);
  const ports: AuthPorts = { ...input.ports, http, timers };
  const scope = { issuer: config.issuer, clientId: config.clientId };

  let signedIn = false;
  let workspace: string | undefined;
  let generation = 0;
  // From the first step of a sign-out until the person signs in again, nothing signs them in on its
  // own: the identity service's own sign-in still stands until its sign-out page has been shown.
  let leftByPerson = false;
  let signingOut: Promise<void> | undefined;

  const store = createRefreshStore(ports.secureStore, scope);
  const owner = createSessionOwner(ports.secureStore, scope);
  const hub = createHubClient(config, http);
  const serviceClock = createServiceClock(ports.now);
  const events = createSessionEvents();
  const { discovery, revokeBestEffort } = createDiscoveryAccess(config, ports);
  const ctx = { config, ports, store, discovery };

  const publish = () => events.emitState(state());

  async function live(): Promise<void> {
    if (guard.enabled && (await guard.enforce())) throw new AuthError('not_signed_in', 'max_age');
  }

  const accountReader = createAccountReader({
    live,
    hub,
    hubToken: () => hubAccess.get(),
    generation: () => generation,
  });
  const signOutUnit = createSessionSignOut({
    ctx: { ...ctx, revokeBestEffort },
    heldRefreshToken: () => hubAccess.heldRefreshToken(),
    timers,
    hooks: {
      dropTokens: () => cache.dropAll('sign-out'),
      clearWorkspace: () => {
        generation += 1;
        accountReader.reset();
        forgetListing();
        workspace = undefined;
        signedIn = false;
      },
      emitEnded: (event) => {
        publish();
        guard.disarm();
        events.emitEnded(event);
      },
      clearLifetime: () => guard.clear(),
      clearOwner: () => owner.clear(),
    },
  });
  const endLocal = (reason: 'signed-out' | 'replaced' | 'max-age' | 'hub-rejected') =>
    signOutUnit.endLocal(reason, () => hubAccess.clear());
  const guard = createMaxAgeGuard({
    config,
    ports,
    isSignedIn: () => signedIn,
    endLocal,
    loadRefreshToken: () => store.load().catch(() => undefined),
    revoke: revokeBestEffort,
  });
  const hubAccess = createHubAccess({
    ctx,
    suspend: (reason) => signOutUnit.suspend(reason, () => hubAccess.clear()),
    onFreshAccess: (token) => guard.onFreshAccess(token),
    sessionSignedIn: () => signedIn,
    ending: () => signOutUnit.ending(),
    ...(ports.offline !== undefined && { offline: ports.offline }),
  });
  const source = createHubTokenSource({ hub, hubAccess, serviceClock, endLocal });
  const cache = createServiceTokenCache({ source, serviceClock });
  const lease = createLease({
    audiences: config.audiences,
    cache,
    signedIn: () => signedIn,
    workspace: () => workspace,
    readAccount: () => accountReader.read(),
  });
  const { forgetListing, ...serviceApi } = createServiceApi({
    live,
    hub,
    hubAccess,
    lease,
    maxAgeEnabled: guard.enabled,
    workspace: () => workspace,
    hubBaseUrl: config.hubBaseUrl,
    http,
    audienceAllowed: (audience) => config.audiences.includes(audience),
  });

  function state(): SessionState {
    return { status: signedIn ? 'signed-in' : 'signed-out', workspace: workspace ?? null };
  }

  async function authorize(options: AuthorizeOptions, stepUp: boolean): Promise<void> {
    const stored = await store.load().catch(() => undefined);
    const hadSession = signedIn || stored !== undefined || hubAccess.signedIn();
    const liveStepUp = stepUp && hadSession;
    const oldAccount = liveStepUp ? (await hub.me(await hubAccess.get())).accountId : undefined;
    const ownerId = hadSession ? undefined : await owner.load();
    const noted = generation;
    const grant = await runAuthorization(ctx, await guard.authorizeOptions(options, stepUp));

    let accountChanged = false;
    if (liveStepUp) {
      let newAccount: string;
      try {
        newAccount = (await hub.me(grant.accessToken)).accountId;
      } catch (error) {
        await revokeBestEffort(grant.refreshToken);
        throw error;
      }
      accountChanged = newAccount !== oldAccount;
      if (generation !== noted) {
        await revokeBestEffort(grant.refreshToken);
        throw new AuthError('not_signed_in', 'session_changed');
      }
    }
    const account = await grantAccountOf(grant, hub, ownerId !== undefined, revokeBestEffort);
    const previous = hadSession ? await store.load().catch(() => undefined) : undefined;

    // Whose data stays on the device: first match wins.
    if (!stepUp && hadSession) await endLocal('replaced');
    else if (liveStepUp && accountChanged) await endLocal('replaced');
    else if (ownerId === undefined) {
      // Nobody can vouch for the data on the device: wipe all of it, kept data included.
      if (!stepUp) await signOutUnit.runWipes(false);
    } else if (account !== ownerId) await endLocal('replaced');

    hubAccess.invalidate();
    await guard.begin(grant, !(liveStepUp && !accountChanged));
    await store.save(grant.refreshToken);
    try {
      if (account === undefined) await owner.clear();
      else await owner.save(account);
    } catch {
      // the owner record only narrows a later wipe; a sign-in does not fail for it
    }
    if (previous !== undefined) void revokeBestEffort(previous);
    hubAccess.setGrant(grant);
    await guard.clearReauth();
    signedIn = true;
    accountReader.reset();
    // The same account signed in again (the lock's unlock, a step-up, a sign-in again): its service
    // tokens are taken afresh from this sign-in, and nothing of the account ends with them.
    if (liveStepUp && !accountChanged) cache.renewAll();
    else cache.dropAll('sign-out');
    if (!liveStepUp) workspace = undefined;
    publish();
    await guard.arm();
  }

  return {
    async restore() {
      signedIn = (await store.load()) !== undefined;
      publish();
      if (signedIn && (await guard.enforce())) return false;
      await guard.arm();
      return signedIn;
    },
    signIn(options = {}) {
      leftByPerson = false;
      return authorize(options, false);
    },
    stepUp(options) {
      leftByPerson = false;
      return authorize(options, true);
    },
    async signInSilently() {
      if (leftByPerson) return false;
      if (signedIn || hubAccess.signedIn()) return true;
      return silentSignIn(owner, () => authorize({ prompt: 'none' }, false));
    },
    async startsSignedOut() {
      if (signedIn || hubAccess.signedIn()) return false;
      return (await store.load()) === undefined && (await owner.load()) === undefined;
    },
    accountId: () => accountReader.read(),
    async hubProfile() {
      await live();
      return hub.me(await hubAccess.get());
    },
    signOut(options) {
      leftByPerson = true;
      const run = signOutUnit.signOut(options, () => hubAccess.clear(), 'signed-out');
      const settled = run.then(
        () => undefined,
        () => undefined,
      );
      signingOut = settled;
      void settled.then(() => {
        if (signingOut === settled) signingOut = undefined;
      });
      return run;
    },
    signOutSettled: () => signingOut ?? Promise.resolve(),
    ...serviceApi,
    setWorkspace(tid) {
      const next = tid ?? undefined;
      if (next === workspace) return;
      workspace = next;
      // A person sent back to choose again (an organisation gone or blocked) meets a fresh list.
      forgetListing();
      cache.dropAll('workspace');
      publish();
    },
    state,
    enforceMaxAge: () => guard.enforce(),
    registerWipe: (label, wipe, options) => signOutUnit.registerWipe(label, wipe, options),
    beforeHandOver: (step) => signOutUnit.beforeHandOver(step),
    onTokensDropped(callback) {
      return cache.onDropped((audience, reason) => {
        if (audience === undefined && (reason === 'sign-out' || reason === 'workspace')) callback(reason);
      });
    },
    on: events.on,
  };
}
