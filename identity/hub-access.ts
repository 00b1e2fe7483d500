import { AuthError } from './auth-errors';
import type { AuthorizationContext } from './authorize-request';
import type { RefreshStore } from './refresh-store';
import type { SessionEndReason } from './session-events';
import { isExpired, needsRefresh } from './token-claims';
import { refreshGrant, revokeToken, type Grant } from './token-endpoint';

export interface HubAccessDeps {
  ctx: AuthorizationContext & { store: RefreshStore };
  suspend: (reason: Extract<SessionEndReason, 'reauth-required' | 'refresh-rejected'>) => Promise<unknown>;
  onFreshAccess: (accessToken: string) => Promise<unknown>;
  /** Whether the session counts itself signed in; a refresh with no token then ends it visibly. */
  sessionSignedIn: () => boolean;
  /** Whether the session is ending: its refresh token is not used again meanwhile. */
  ending?: () => boolean;
  /** Whether the device knows itself without a network; no refresh is started then. */
  offline?: () => boolean;
}

export interface HubAccess {
  setGrant(grant: Grant): void;
  invalidate(): void;
  clear(): void;
  signedIn(): boolean;
  /** A rotated refresh token kept only in memory because saving it failed. */
  heldRefreshToken(): string | undefined;
  get(): Promise<string>;
  /**
   * Drops the access grant and refreshes. `whenRefused` takes over the ending when the refresh
   * token is refused: the caller already knows the Hub turned the session down once.
   */
  forceRefresh(whenRefused?: () => Promise<never>): Promise<string>;
}

interface AccessGrant {
  token: string;
  issuedAt: number;
  expiresAt: number;
}

/** The Hub access token in memory, refreshed one flight at a time with a rotating refresh token. */
export function createHubAccess(deps: HubAccessDeps): HubAccess {
  const { ctx } = deps;
  const { config, ports, store } = ctx;
  let grant: AccessGrant | undefined;
  let held: string | undefined;
  let inflight: Promise<string> | undefined;
  let generation = 0;
  // The refresh token may have been spent at the server without us learning the outcome.
  let unconfirmed = false;
  let whenRefused: (() => Promise<never>) | undefined;

  function reset(): void {
    generation += 1;
    inflight = undefined;
    whenRefused = undefined;
    held = undefined;
    unconfirmed = false;
  }

  async function toUnconfirmed(error: unknown, gen: number): Promise<string> {
    if (gen !== generation) throw error;
    unconfirmed = true;
    held = undefined;
    if (grant !== undefined && !isExpired(grant.expiresAt, ports.now())) return grant.token;
    await deps.suspend('reauth-required');
    throw error;
  }

  async function abandon(fresh: Grant, revocationEndpoint: string): Promise<never> {
    await revokeToken(ports.http, revocationEndpoint, config.clientId, fresh.refreshToken);
    throw new AuthError('not_signed_in', 'session_changed');
  }

  const ending = deps.ending ?? (() => false);
  const offline = deps.offline ?? (() => false);

  async function runRefresh(): Promise<string> {
    const gen = generation;
    if (ending()) throw new AuthError('not_signed_in');
    if (unconfirmed) {
      await deps.suspend('reauth-required');
      throw new AuthError('not_signed_in', 'reauth_required');
    }
    const refreshToken = held ?? (await store.load());
    if (refreshToken === undefined) {
      if (!deps.sessionSignedIn()) throw new AuthError('not_signed_in');
      // The token is gone from under a live session: ask for a sign-in rather than fail quietly.
      await deps.suspend('reauth-required');
      throw new AuthError('not_signed_in', 'reauth_required');
    }
    const discovery = await ctx.discovery();
    if (gen !== generation || ending()) throw new AuthError('not_signed_in', 'session_changed');
    // Sent with no network, the single-use token would be spent for an outcome never learnt and
    // the session lost with it; it waits, unspent, for the network to come back.
    if (offline()) {
      if (grant !== undefined && !isExpired(grant.expiresAt, ports.now())) return grant.token;
      throw new AuthError('network', 'offline');
    }
    try {
      await store.clear();
    } catch (cause) {
      return toUnconfirmed(new AuthError('network', 'refresh store', { cause }), gen);
    }
    // From here on the token counts as spent, wherever it came from.
    if (held === refreshToken) held = undefined;
    let fresh: Grant;
    try {
      fresh = await refreshGrant(ports.http, discovery.tokenEndpoint, config.clientId, refreshToken);
    } catch (error) {
      if (!(error instanceof AuthError && error.code === 'invalid_grant')) return toUnconfirmed(error, gen);
      if (gen !== generation) throw new AuthError('not_signed_in', 'session_changed');
      if (whenRefused !== undefined) return whenRefused();
      await deps.suspend('refresh-rejected');
      throw new AuthError('not_signed_in', 'refresh_rejected');
    }
    if (gen !== generation) return abandon(fresh, discovery.revocationEndpoint);
    await deps.onFreshAccess(fresh.accessToken);
    if (gen !== generation) return abandon(fresh, discovery.revocationEndpoint);
    try {
      await store.save(fresh.refreshToken);
      held = undefined;
    } catch {
      held = fresh.refreshToken; // kept in memory for the next refresh
    }
    if (gen !== generation) {
      held = undefined;
      return abandon(fresh, discovery.revocationEndpoint);
    }
    install(fresh);
    return fresh.accessToken;
  }

  function install(fresh: Grant): void {
    const now = ports.now();
    grant = { token: fresh.accessToken, issuedAt: now, expiresAt: now + fresh.expiresIn * 1000 };
  }

  function refresh(): Promise<string> {
    if (inflight !== undefined) return inflight;
    const run = runRefresh().finally(() => {
      if (inflight !== run) return;
      inflight = undefined;
      whenRefused = undefined;
    });
    inflight = run;
    return run;
  }

  return {
    setGrant: install,
    invalidate: reset,
    clear() {
      reset();
      grant = undefined;
    },
    signedIn: () => grant !== undefined || held !== undefined,
    heldRefreshToken: () => held,
    get() {
      const now = ports.now();
      if (
        grant === undefined ||
        isExpired(grant.expiresAt, now) ||
        (!unconfirmed && needsRefresh(grant.issuedAt, grant.expiresAt, now))
      ) {
        return refresh();
      }
      return Promise.resolve(grant.token);
    },
    forceRefresh(refused) {
      grant = undefined;
      // A run already in flight takes the stronger ending too.
      if (refused !== undefined) whenRefused = refused;
      return refresh();
    },
  };
}
