/*
 * Ends a signed-in session once its absolute lifetime has run out and makes the next sign-in ask
 * for a fresh login. begin records the lifetime from a grant's time claims; enforce, the timer and
 * onFreshAccess later check against that record. Expiry sets a re-authentication flag, and until
 * clearReauth removes it authorizeOptions asks for a max age of 0. The running check, the timer
 * and the arming round are shared by the methods, so overlapping calls neither end a session twice
 * nor leave a stray timer.
 */
import type { AuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import { platformMonotonicNow, platformTimers, type AuthPorts } from './auth-ports';
import type { AuthorizeOptions } from './authorize-request';
import { createSessionLifetime } from './session-lifetime';
import type { SessionEndedEvent } from './session-events';
import type { Grant } from './token-endpoint';
import { serverTimesOf } from './token-claims';

/**
 * setTimeout holds its delay as a signed 32-bit number and fires at once beyond it, so a longer
 * wait is cut to this and armed again.
 */
const MAX_TIMER_MS = 2_147_483_647;
/**
 * Puts the firing just past the limit, when the check finds the lifetime over.
 */
const TIMER_SLACK_MS = 50;
/**
 * Limits the max age sent with a sign-in, not the length of the session.
 */
const MAX_AGE_CAP_S = 86_400;

export interface MaxAgeGuardDeps {
  config: Pick<AuthConfig, 'issuer' | 'clientId' | 'absoluteSessionMaxHours' | 'serverClockMaxAheadMinutes'>;
  ports: Pick<AuthPorts, 'secureStore' | 'now' | 'monotonicNow' | 'serverClock' | 'timers'>;
  isSignedIn: () => boolean;
  endLocal: (reason: 'max-age') => Promise<SessionEndedEvent>;
  loadRefreshToken: () => Promise<string | undefined>;
  revoke: (refreshToken: string) => Promise<void>;
}

export interface MaxAgeGuard {
  readonly enabled: boolean;
  /**
   * Gives true when this check, or the running one it joined, ended the session.
   */
  enforce(): Promise<boolean>;
  arm(): Promise<void>;
  disarm(): void;
  /**
   * `restart` opens a new lifetime; without it the running one keeps its start.
   */
  begin(grant: Grant, restart: boolean): Promise<void>;
  onFreshAccess(accessToken: string): Promise<boolean>;
  authorizeOptions(options: AuthorizeOptions, stepUp: boolean): Promise<AuthorizeOptions>;
  markReauth(): Promise<void>;
  clearReauth(): Promise<void>;
  clear(): Promise<void>;
}

/** Enforces the absolute session lifetime by timer, on foreground and before each use; off without `absoluteSessionMaxHours`. */
export function createMaxAgeGuard(deps: MaxAgeGuardDeps): MaxAgeGuard {
  const { config, ports, isSignedIn } = deps;
  const hours = config.absoluteSessionMaxHours;
  const timers = ports.timers ?? platformTimers;
  const lifetime =
    hours === undefined
      ? undefined
      : createSessionLifetime({
          secureStore: ports.secureStore,
          scope: { issuer: config.issuer, clientId: config.clientId },
          lifetimeMs: hours * 3_600_000,
          now: ports.now,
          mono: ports.monotonicNow ?? platformMonotonicNow(ports.now),
          ...(ports.serverClock === undefined ? {} : { serverClock: ports.serverClock }),
          ...(config.serverClockMaxAheadMinutes === undefined
            ? {}
            : { maxAheadMs: config.serverClockMaxAheadMinutes * 60_000 }),
        });
  let checking: Promise<boolean> | undefined;
  let timer: unknown;
  // Raised by each disarm, so an arm still waiting for the remaining time can tell it was
  // overtaken.
  let armRound = 0;

  async function endForMaxAge(life: NonNullable<typeof lifetime>): Promise<SessionEndedEvent> {
    // Loaded before the local end so that it is still at hand for revocation; a failed load only
    // skips that step.
    const token = await deps.loadRefreshToken().catch(() => undefined);
    // If this write fails the session is not ended, and a later check can try again.
    await life.markReauth();
    const event = await deps.endLocal('max-age');
    // Not awaited, so a slow or failing revocation does not hold up the end.
    if (token !== undefined) void deps.revoke(token).catch(() => undefined);
    return event;
  }

  function enforce(): Promise<boolean> {
    if (lifetime === undefined || !isSignedIn()) return Promise.resolve(false);
    if (checking !== undefined) return checking;
    const run = (async () => {
      if (!(await lifetime.expired())) return false;
      await endForMaxAge(lifetime);
      return true;
    })();
    // Reset on failure too, or later callers would keep getting the same rejected check.
    checking = run.finally(() => {
      checking = undefined;
    });
    return checking;
  }

  function disarm(): void {
    armRound += 1;
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  }

  async function arm(): Promise<void> {
    disarm();
    const round = armRound;
    if (lifetime === undefined || !isSignedIn()) return;
    let remaining: number;
    try {
      remaining = await lifetime.remainingMs();
    } catch {
      return;
    }
    // During the await a newer arm, a disarm or a sign-out may have come; going on would set a
    // timer nobody expects.
    if (round !== armRound || !isSignedIn()) return;
    timer = timers.setTimeout(
      () => {
        timer = undefined;
        // A capped timer fires with time left: enforce gives false and the next wait is armed.
        enforce()
          .then((ended) => (ended ? undefined : arm()))
          .catch(() => undefined);
      },
      Math.min(remaining + TIMER_SLACK_MS, MAX_TIMER_MS),
    );
  }

  return {
    enabled: lifetime !== undefined,
    enforce,
    arm,
    disarm,
    async begin(grant, restart) {
      if (lifetime === undefined) return;
      try {
        const { issuedAt, authTime } = serverTimesOf(grant.accessToken);
        if (issuedAt === undefined || authTime === undefined) throw new AuthError('bad_response', 'auth_time');
        if (restart) await lifetime.start(authTime, issuedAt);
        else await lifetime.observe(issuedAt);
      } catch (error) {
        // The grant is being refused, so its refresh token is revoked first; a failure there must
        // not hide the original error.
        await deps.revoke(grant.refreshToken).catch(() => undefined);
        throw error;
      }
    },
    async onFreshAccess(accessToken) {
      if (lifetime === undefined) return false;
      const { issuedAt, authTime } = serverTimesOf(accessToken);
      // Without both times the session's age cannot be followed, so it ends rather than running on
      // unmeasured.
      if (issuedAt === undefined || authTime === undefined) {
        if (!isSignedIn()) return false;
        await endForMaxAge(lifetime);
        return true;
      }
      // Observed first, so the check that follows already knows this token's server time.
      await lifetime.observe(issuedAt);
      return enforce();
    },
    async authorizeOptions(options, stepUp) {
      if (lifetime === undefined || hours === undefined || stepUp) return options;
      const maxAgeSeconds = (await lifetime.needsReauth()) ? 0 : Math.min(MAX_AGE_CAP_S, Math.round(hours * 3600));
      return { ...options, maxAgeSeconds };
    },
    markReauth: async () => lifetime?.markReauth(),
    clearReauth: async () => lifetime?.clearReauth(),
    clear: async () => lifetime?.clear(),
  };
}
