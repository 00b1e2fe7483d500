/*
 * Collects unread totals for organisations other than the current one. `load` removes duplicates
 * and the current tenant, then lets a few workers empty a shared queue. Each lookup goes through
 * the cache first, then to the token and the request; a failure becomes null, which is cached but
 * left out of the result. `clear` empties the cache and raises a generation that lookups under way
 * compare before they store anything.
 */
import { platformHttp, unreadSummarySchema, type HttpClient } from '@qv/service-client';

export type UnreadAnswer = { kind: 'ok'; total: number } | { kind: 'skip' };

export interface OtherOrgUnreadOptions {
  now: () => number;
  token: (tenantId: string) => Promise<string | null>;
  fetchUnread: (token: string) => Promise<UnreadAnswer>;
  ttlMs?: number;
  concurrency?: number;
}

export interface OtherOrgUnread {
  load(tenantIds: readonly string[], currentTenantId: string | null): Promise<Map<string, number>>;
  clear(): void;
}

const DEFAULT_TTL_MS = 60_000;
const DEFAULT_CONCURRENCY = 3;

export function createOtherOrgUnread(options: OtherOrgUnreadOptions): OtherOrgUnread {
  const { now, token, fetchUnread } = options;
  const ttlMs = options.ttlMs ?? DEFAULT_TTL_MS;
  // Zero and negative values become 1, since with no workers `load` would return without asking
  // for anything. Fractions round down: 2.9 gives 2.
  const concurrency = Math.max(1, Math.floor(options.concurrency ?? DEFAULT_CONCURRENCY));
  // A null total records a failed or skipped lookup, so that tenant is not asked again until the
  // entry expires.
  const cache = new Map<string, { at: number; total: number | null }>();
  // Raised by `clear` on sign-out: a total asked for the previous account is never cached.
  let generation = 0;

  const ask = async (tenantId: string): Promise<number | null> => {
    try {
      const peerToken = await token(tenantId);
      if (peerToken === null) return null;
      const answer = await fetchUnread(peerToken);
      return answer.kind === 'ok' ? answer.total : null;
    } catch {
      return null;
    }
  };

  const totalOf = async (tenantId: string): Promise<number | null> => {
    const hit = cache.get(tenantId);
    if (hit && now() - hit.at < ttlMs) return hit.total;
    // Read before the wait, so that a `clear` during the request can be noticed afterwards.
    const started = generation;
    const total = await ask(tenantId);
    // The lifetime counts from the answer, not from the request. After a `clear` the total still
    // goes back to its caller but is not kept.
    if (generation === started) cache.set(tenantId, { at: now(), total });
    return total;
  };

  return {
    async load(tenantIds, currentTenantId) {
      const queue = [...new Set(tenantIds)].filter((id) => id !== currentTenantId);
      const totals = new Map<string, number>();
      const worker = async (): Promise<void> => {
        // `shift` takes an id in one step with no wait in between, so two workers cannot get the
        // same one.
        for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
          const total = await totalOf(id);
          if (total !== null) totals.set(id, total);
        }
      };
      // There are never more workers than ids, and an empty queue gives an empty map at once.
      await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker));
      return totals;
    },
    clear() {
      generation += 1;
      cache.clear();
    },
  };
}

/**
 * The unread summary of another organisation, asked directly with that organisation's token: the
 * fetch pipeline would lease the current organisation's token instead.
 */
export function createFetchUnread(options: { baseUrl: string; http?: HttpClient | undefined }): (token: string) => Promise<UnreadAnswer> {
  const url = `${options.baseUrl.replace(/\/+$/, '')}/v1/me/unread-summary`;
  const http = options.http ?? platformHttp;
  return async (token) => {
    const res = await http({ url, method: 'GET', headers: new Headers({ authorization: `Bearer ${token}`, accept: 'application/json' }) });
    if (!res.ok) return { kind: 'skip' };
    // A body that is not JSON becomes null, which the schema refuses, so it ends as a skip and not
    // as an error.
    const body = await res.json().catch(() => null);
    const parsed = unreadSummarySchema.safeParse(body);
    return parsed.success ? { kind: 'ok', total: parsed.data.total_unread } : { kind: 'skip' };
  };
}
