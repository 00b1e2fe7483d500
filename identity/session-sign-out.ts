import { platformTimers, type TimerPort } from './auth-ports';
import type { AuthorizationContext } from './authorize-request';
import type { RefreshStore } from './refresh-store';
import type { SessionEndedEvent, SessionEndReason } from './session-events';
import { settleWithin } from './time-limit';

/**
 * How long sign-out waits for the identity service before wiping anyway. Revocation still comes
 * first whenever it answers in time; a stalled network must not keep messages on the device.
 */
export const SIGN_OUT_NETWORK_MS = 5000;

export interface WipeOptions {
  keepForSameAccount?: boolean;
}

export interface SessionSignOutHooks {
  dropTokens: () => void;
  clearWorkspace: () => void;
  emitEnded: (event: SessionEndedEvent) => void;
  clearLifetime: () => Promise<unknown>;
  clearOwner: () => Promise<unknown>;
}

export interface SessionSignOutDeps {
  ctx: Pick<AuthorizationContext, 'config' | 'discovery'> & {
    ports: Pick<AuthorizationContext['ports'], 'browser'>;
    store: RefreshStore;
    revokeBestEffort: (refreshToken: string) => Promise<void>;
  };
  hooks: SessionSignOutHooks;
  /** The refresh token the Hub access holder keeps in memory, if any: sign-out revokes it too. */
  heldRefreshToken?: () => string | undefined;
  timers?: TimerPort;
  networkMs?: number;
}

type LocalEnd = Extract<SessionEndReason, 'signed-out' | 'replaced' | 'max-age' | 'hub-rejected'>;
type Suspension = Extract<SessionEndReason, 'reauth-required' | 'refresh-rejected'>;

interface WipeHook {
  label: string;
  run: () => unknown;
  keepForSameAccount: boolean;
}

export function createSessionSignOut(deps: SessionSignOutDeps) {
  const { ctx, hooks } = deps;
  const timers = deps.timers ?? platformTimers;
  const networkMs = deps.networkMs ?? SIGN_OUT_NETWORK_MS;
  const wipes = new Map<number, WipeHook>();
  /** Settles with the work, or with none once the network budget is spent. */
  const bounded = <T>(work: Promise<T>) => settleWithin(work, networkMs, timers, () => undefined);
  const leaving = new Map<number, () => unknown>();
  let nextKey = 0;
  // Ends under way: from a sign-out's first step, and from an end's teardown, to its last step.
  let ends = 0;

  async function whileEnding<T>(work: () => Promise<T>): Promise<T> {
    ends += 1;
    try {
      return await work();
    } finally {
      ends -= 1;
    }
  }

  function beforeHandOver(step: () => unknown): () => void {
    const key = nextKey;
    nextKey += 1;
    leaving.set(key, step);
    return () => void leaving.delete(key);
  }

  /**
   * Runs while the account's tokens still serve, each bounded by the network budget; a failure
   * stays with its step, which keeps what it must retry on its own.
   */
  async function runLeaving(): Promise<void> {
    for (const step of [...leaving.values()]) {
      await bounded(Promise.resolve().then(step)).catch(() => undefined);
    }
  }

  function registerWipe(label: string, run: () => unknown, options: WipeOptions = {}): () => void {
    const key = nextKey;
    nextKey += 1;
    wipes.set(key, { label, run, keepForSameAccount: options.keepForSameAccount === true });
    return () => void wipes.delete(key);
  }

  async function runWipes(spareKept = false): Promise<string[]> {
    const failures: string[] = [];
    for (const hook of [...wipes.values()]) {
      if (spareKept && hook.keepForSameAccount) continue;
      try {
        await hook.run();
      } catch {
        failures.push(hook.label);
      }
    }
    return failures;
  }

  function tearDown(clearHolder: () => void): void {
    clearHolder();
    hooks.dropTokens();
    hooks.clearWorkspace();
  }

  async function finish(reason: SessionEndReason, failures: string[]): Promise<SessionEndedEvent> {
    try {
      await ctx.store.clear();
    } catch {
      failures.push('refresh-store');
    }
    const event: SessionEndedEvent = { reason, wipeFailures: failures };
    hooks.emitEnded(event);
    return event;
  }

  async function endLocal(reason: LocalEnd, clearHolder: () => void): Promise<SessionEndedEvent> {
    // Another account signs in over this one: what the first must undo at the services as itself
    // (its push device) goes first, with its own tokens.
    if (reason === 'replaced') await runLeaving();
    return whileEnding(async () => {
      tearDown(clearHolder);
      const failures = await runWipes();
      await hooks.clearLifetime().catch(() => undefined);
      await hooks.clearOwner().catch(() => undefined);
      return finish(reason, failures);
    });
  }

  function suspend(reason: Suspension, clearHolder: () => void): Promise<SessionEndedEvent> {
    return whileEnding(async () => {
      tearDown(clearHolder);
      let failures: string[] = [];
      if (reason === 'refresh-rejected') {
        failures = await runWipes(true);
        const anyKept = [...wipes.values()].some((hook) => hook.keepForSameAccount);
        if (!anyKept) await hooks.clearOwner().catch(() => undefined);
      }
      return finish(reason, failures);
    });
  }

  function signOut(
    options: { skipBrowser?: boolean } | undefined,
    clearHolder: () => void,
    reason: LocalEnd = 'signed-out',
  ): Promise<void> {
    return whileEnding(() => signOutSteps(options, clearHolder, reason));
  }

  async function signOutSteps(
    options: { skipBrowser?: boolean } | undefined,
    clearHolder: () => void,
    reason: LocalEnd,
  ): Promise<void> {
    const stored = await ctx.store.load().catch(() => undefined);
    // A rotated token whose save failed lives only in memory; it is as live at the Hub as the stored one.
    const tokens = new Set([stored, deps.heldRefreshToken?.()].filter((t): t is string => t !== undefined));
    if (tokens.size > 0) {
      await bounded(Promise.all([...tokens].map((token) => ctx.revokeBestEffort(token)))).catch(() => undefined);
    }
    try {
      await endLocal(reason, clearHolder);
    } catch {
      // a sign-out always completes for the caller
    }
    if (options?.skipBrowser === true) return;
    try {
      const discovery = await bounded(ctx.discovery());
      if (discovery === undefined) return;
      const url = new URL(discovery.endSessionEndpoint);
      url.searchParams.set('client_id', ctx.config.clientId);
      url.searchParams.set('post_logout_redirect_uri', ctx.config.postLogoutRedirectUri);
      await ctx.ports.browser.openAuthSession(url.toString(), ctx.config.postLogoutRedirectUri);
    } catch {
      // the end-session page is a courtesy; the local end already happened
    }
  }

  /**
   * Whether an end is under way: the stored refresh token is then being revoked or burned, and a
   * refresh with it would rotate a token nobody revokes, or end the session a second time.
   */
  const ending = () => ends > 0;

  return { registerWipe, beforeHandOver, runWipes, endLocal, suspend, signOut, ending };
}

export type SessionSignOut = ReturnType<typeof createSessionSignOut>;
