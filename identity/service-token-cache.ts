/*
 * Keeps issued service tokens by audience and tenant, judging their age by the service clock's
 * time for that audience. Both `get` and `refreshAfter401` go through `run`, which joins the
 * exchange under way for a key or starts one. Each exchange notes the epoch and the renewal count
 * as it begins and compares them when it ends. A moved epoch discards the answer, while a moved
 * renewal count still hands the token to those waiting but does not store it.
 */
import type { HubTokenSource, IssuedToken } from './hub-token-source';
import type { ServiceClock } from './service-clock';
import { isExpired, needsRefresh } from './token-claims';
import { notifyAll } from './listeners';

/**
 * Errors marked to pass through the service-token cache unchanged (every other failure of an
 * exchange reads as "no token").
 */
export const passThrough: unique symbol = Symbol('qv.passThrough');

export function markPassThrough<E extends Error>(error: E): E {
  // Defined this way the mark is not enumerable, so it stays out of key listings and JSON.
  Object.defineProperty(error, passThrough, { value: true });
  return error;
}

export function isPassThrough(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { [passThrough]?: unknown })[passThrough] === true;
}

export type DropReason = 'sign-out' | 'workspace' | 'disconnect';
export type DropListener = (audience: string | undefined, reason: DropReason) => void;

export interface ServiceTokenCache {
  get(audience: string, tid: string): Promise<string | undefined>;
  refreshAfter401(audience: string, tid: string, rejected: string): Promise<string | undefined>;
  epoch(audience: string): string;
  peek(audience: string, tid: string): string | undefined;
  awaited(audience: string, tid: string): boolean;
  dropAll(reason: DropReason): void;
  /**
   * Forgets every token so the next ask takes one from the current sign-in, telling no one: the
   * same account signed in again, so nothing it holds ends and leases under way still stand.
   */
  renewAll(): void;
  dropAudience(audience: string): void;
  dropTenant(audience: string, tid: string): void;
  onDropped(listener: DropListener): () => void;
}

/**
 * The separator also ends the audience prefix, so forgetting `chat` does not touch the keys of
 * `chat2`.
 */
const keyOf = (audience: string, tid: string) => `${audience}\u0000${tid}`;

/** Service tokens per audience and tenant: one exchange per key in flight, epochs make late answers harmless. */
export function createServiceTokenCache(deps: { source: HubTokenSource; serviceClock: ServiceClock }): ServiceTokenCache {
  const { source, serviceClock } = deps;
  const entries = new Map<string, IssuedToken>();
  const inflight = new Map<string, Promise<string | undefined>>();
  const failed = new Set<string>();
  const listeners = new Set<DropListener>();
  const audienceEpochs = new Map<string, number>();
  let globalEpoch = 0;
  // Moved by `renewAll`: an exchange begun before it answers its callers but is not kept.
  let renewals = 0;

  // Two `dropAll` calls and one drop of this audience read as `2.1`. Moving the first number
  // outdates every audience at once, the second just one.
  const epoch = (audience: string) => `${globalEpoch}.${audienceEpochs.get(audience) ?? 0}`;
  const nowOf = (audience: string) => serviceClock.now(audience);

  function run(audience: string, tid: string): Promise<string | undefined> {
    const key = keyOf(audience, tid);
    const joined = inflight.get(key);
    if (joined !== undefined) return joined;
    const noted = epoch(audience);
    const renewal = renewals;
    failed.delete(key);
    const exchange = (async () => {
      let issued: IssuedToken | undefined;
      try {
        issued = await source.issue(audience, tid);
      } catch (error) {
        if (isPassThrough(error)) throw error;
        issued = undefined;
      }
      // Tested before `failed` or `entries` is touched, so an exchange that began before a drop
      // can neither store its token nor mark the key as failed afterwards.
      if (epoch(audience) !== noted) return undefined;
      if (issued === undefined || issued.token === '') {
        failed.add(key);
        return undefined;
      }
      if (renewal !== renewals) return issued.token;
      failed.delete(key);
      entries.set(key, issued);
      return issued.token;
    })();
    const tracked = exchange.finally(() => {
      // After a drop, a newer exchange may hold this key; the older one must not remove it as it
      // settles.
      if (inflight.get(key) === tracked) inflight.delete(key);
    });
    inflight.set(key, tracked);
    return tracked;
  }

  const notify = (audience: string | undefined, reason: DropReason) => notifyAll(listeners, audience, reason);

  // Removing a key from `inflight` does not stop its exchange; it only keeps later asks from
  // joining it.
  function forgetAudience(audience: string, only?: string): void {
    const prefix = `${audience}\u0000`;
    for (const map of [entries, inflight]) {
      for (const key of [...map.keys()]) if (only === undefined ? key.startsWith(prefix) : key === only) map.delete(key);
    }
    for (const key of [...failed]) if (only === undefined ? key.startsWith(prefix) : key === only) failed.delete(key);
  }

  return {
    async get(audience, tid) {
      const key = keyOf(audience, tid);
      const entry = entries.get(key);
      const now = nowOf(audience);
      if (entry !== undefined && !isExpired(entry.expiresAt, now) && !needsRefresh(entry.issuedAt, entry.expiresAt, now)) {
        return entry.token;
      }
      // A pass-through error rejects from here even while the old token is still valid; only an
      // undefined answer reaches the fallback.
      const token = await run(audience, tid);
      if (token !== undefined) return token;
      // In a token's last fifth, a failed renewal still serves the old token until it expires.
      if (entry !== undefined && entries.get(key) === entry && !isExpired(entry.expiresAt, nowOf(audience))) {
        return entry.token;
      }
      return undefined;
    },
    async refreshAfter401(audience, tid, rejected) {
      const key = keyOf(audience, tid);
      const entry = entries.get(key);
      // The rejected token has already been replaced, so the newer one is returned without another
      // exchange.
      if (entry !== undefined && entry.token !== rejected) return entry.token;
      if (entry !== undefined && !inflight.has(key)) entries.delete(key);
      const token = await run(audience, tid);
      // Getting the rejected token back counts as no token, so the caller does not retry with it.
      return token === undefined || token === rejected ? undefined : token;
    },
    epoch,
    peek(audience, tid) {
      const entry = entries.get(keyOf(audience, tid));
      return entry !== undefined && !isExpired(entry.expiresAt, nowOf(audience)) ? entry.token : undefined;
    },
    awaited(audience, tid) {
      const key = keyOf(audience, tid);
      // True as well for a key not asked for yet; false only after a failed exchange with no other
      // in flight.
      return inflight.has(key) || !failed.has(key);
    },
    dropAll(reason) {
      globalEpoch += 1;
      entries.clear();
      inflight.clear();
      failed.clear();
      // Listeners hear last, so one that asks for a token at once starts a new exchange instead of
      // finding an old entry.
      notify(undefined, reason);
    },
    renewAll() {
      renewals += 1;
      entries.clear();
      inflight.clear();
      failed.clear();
    },
    dropAudience(audience) {
      audienceEpochs.set(audience, (audienceEpochs.get(audience) ?? 0) + 1);
      forgetAudience(audience);
      notify(audience, 'disconnect');
    },
    dropTenant(audience, tid) {
      // The epoch is shared by the audience's tenants, so exchanges under way for the others also
      // answer undefined, though their stored tokens stay. No listener is told.
      audienceEpochs.set(audience, (audienceEpochs.get(audience) ?? 0) + 1);
      forgetAudience(audience, keyOf(audience, tid));
    },
    onDropped(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
