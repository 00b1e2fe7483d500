/*
 * Resolves account ids to display names and roles for the tenant named in the current token.
 * `lookup` normalises the ids, fetches a token, answers what it can from the cache and requests
 * the rest in batches, one after another. The cache, the pauses and the generation counter are
 * shared by all calls on one instance. Failures do not reject: the ids concerned are simply absent
 * from the map.
 */
import { z } from 'zod';
import type { HttpPort } from './http-port';
import { hubFetch, tenantOfToken } from './hub-request';
import { SUBJECT, type HubLookupEntry } from './hub-directory-types';

export const HUB_LOOKUP_MAX_SUBS = 100;
const DEFAULT_TTL_MS = 60_000;

const lookupAnswerSchema = z.object({
  items: z.array(
    z.object({
      account_id: z.string(),
      display_name: z.string(),
      role: z.string().optional(),
      role_label: z.string().optional(),
    }),
  ),
  missing: z.array(z.string()),
});

export interface HubDirectoryLookupDeps {
  baseUrl: string;
  getToken: () => Promise<string>;
  http: HttpPort;
  ttlMs?: number;
  now?: () => number;
}

/** Names Hub accounts by subject, with a short cache and a pause per tenant after a failed batch. */
export function createHubDirectoryLookup(deps: HubDirectoryLookupDeps) {
  const now = deps.now ?? Date.now;
  const ttlMs = deps.ttlMs ?? DEFAULT_TTL_MS;
  // Keys are `tid|subject`, so the same account in two tenants has two entries.
  const cache = new Map<string, { entry: HubLookupEntry; until: number }>();
  const pausedUntil = new Map<string, number>();
  let generation = 0;

  async function lookup(subjects: readonly string[]): Promise<Map<string, HubLookupEntry>> {
    const result = new Map<string, HubLookupEntry>();
    // Lower-casing comes before the `Set`, so spellings that differ only in case are asked for
    // once.
    const wanted = [...new Set(subjects.map((s) => s.toLowerCase()))].filter((s) => SUBJECT.test(s));
    if (wanted.length === 0) return result;
    // Read before the first await, so a `clear()` during the token fetch is noticed as well.
    const gen = generation;
    let token: string;
    try {
      token = await deps.getToken();
    } catch {
      return result;
    }
    const tid = tenantOfToken(token);
    if (tid === undefined) return result;
    const toFetch: string[] = [];
    for (const sub of wanted) {
      const hit = cache.get(`${tid}|${sub}`);
      // An entry stored at time 0 with the default lifetime is used at 59,999 ms and fetched again
      // at 60,000.
      if (hit !== undefined && hit.until > now()) result.set(sub, hit.entry);
      else toFetch.push(sub);
    }
    // During a pause the cached names are still returned, and the others are left out without a
    // request.
    if (toFetch.length === 0 || (pausedUntil.get(tid) ?? 0) > now()) return result;
    const url = `${deps.baseUrl}/tenants/${encodeURIComponent(tid)}/directory/lookup`;
    for (let i = 0; i < toFetch.length; i += HUB_LOOKUP_MAX_SUBS) {
      const subs = toFetch.slice(i, i + HUB_LOOKUP_MAX_SUBS);
      let parsed: z.output<typeof lookupAnswerSchema> | undefined;
      try {
        const { res, body } = await hubFetch(deps.http, url, token, { method: 'POST', json: { subs } });
        if (res.status >= 200 && res.status <= 299) {
          const checked = lookupAnswerSchema.safeParse(body);
          if (checked.success) parsed = checked.data;
        }
      } catch {
        parsed = undefined;
      }
      // This must come before any write below: an answer requested before `clear()` would
      // otherwise refill the cache or start a pause. The names gathered so far are dropped too.
      if (gen !== generation) return new Map();
      if (parsed === undefined) {
        // The pause lasts as long as a cache entry. Remaining batches are not sent, but hits and
        // earlier batches are still returned.
        pausedUntil.set(tid, now() + ttlMs);
        return result;
      }
      const answered = new Map<string, HubLookupEntry>();
      for (const item of parsed.items) {
        answered.set(item.account_id.toLowerCase(), {
          kind: 'member',
          displayName: item.display_name,
          role: item.role ?? '',
          roleLabel: item.role_label ?? '',
        });
      }
      // An account named as missing has left the tenant, whatever else the answer says.
      for (const sub of parsed.missing) answered.set(sub.toLowerCase(), { kind: 'former' });
      const until = now() + ttlMs;
      // Ids the answer holds without having been asked for are cached and returned as well. Ids it
      // does not mention are not cached, so the next lookup asks for them again.
      for (const [sub, entry] of answered) {
        cache.set(`${tid}|${sub}`, { entry, until });
        result.set(sub, entry);
      }
    }
    return result;
  }

  return {
    lookup,
    clear() {
      generation += 1;
      cache.clear();
      pausedUntil.clear();
    },
  };
}
