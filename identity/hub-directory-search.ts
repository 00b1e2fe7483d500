/*
 * Searches the directory page by page and gathers the people into one list. `page` makes a single
 * request and sorts its answer into a status; `search` follows the cursors, drops duplicates and
 * turns failures into pauses. The two pause times belong to the instance, so a failure on one
 * query also holds back the next, whatever its text. Both are checked before a request goes out.
 */
import { z } from 'zod';
import type { HttpPort } from './http-port';
import { isHubSearchable } from './hub-query';
import { hubFetch, tenantOfToken } from './hub-request';
import { SUBJECT, type HubPerson, type HubSearchResult } from './hub-directory-types';

const PAGE_SIZE = 50;
const MAX_PAGES = 3;
const DEFAULT_OFF_MS = 60_000;
const RETRY_AFTER_DEFAULT_S = 60;
const RETRY_AFTER_CAP_S = 86_400;

const searchPageSchema = z.object({
  items: z.array(
    z.object({ account_id: z.string(), display_name: z.string(), role_label: z.string().optional() }),
  ),
  next_cursor: z.string().nullable(),
  truncated: z.boolean(),
});

/** Seconds to wait: digits as seconds, else an HTTP date; anything unusable gives 60. */
export function retryAfterSeconds(header: string | null | undefined, now: number): number {
  const text = (header ?? '').trim();
  let seconds: number;
  // "120" is taken as 120 seconds. Other text goes through `Date.parse`, which gives NaN for what
  // it cannot read; the finite check below catches that. A date 30.2 s ahead rounds up to 31, so
  // the wait is never too short.
  if (/^\d+$/.test(text)) seconds = Number(text);
  else seconds = Math.ceil((Date.parse(text) - now) / 1000);
  if (!Number.isFinite(seconds) || seconds <= 0) return RETRY_AFTER_DEFAULT_S;
  return Math.min(seconds, RETRY_AFTER_CAP_S);
}

/**
 * Failures have the same shape as in `HubSearchResult`, so `search` can return them unchanged;
 * only the ok case differs, by its cursor.
 */
type PageResult =
  | { status: 'ok'; people: HubPerson[]; nextCursor: string | null; truncated: boolean }
  | Exclude<HubSearchResult, { status: 'ok' }>;

export interface HubDirectorySearchDeps {
  baseUrl: string;
  getToken: () => Promise<string>;
  http: HttpPort;
  now?: () => number;
  offMs?: number;
}

/** Type-ahead search of the tenant's Hub directory; rate limits and outages become pauses, never errors. */
export function createHubDirectorySearch(deps: HubDirectorySearchDeps) {
  const now = deps.now ?? Date.now;
  const offMs = deps.offMs ?? DEFAULT_OFF_MS;
  // Clock times in milliseconds; 0 means no pause.
  let rateLimitedUntil = 0;
  let unavailableUntil = 0;

  async function page(query: string, cursor: string | undefined, signal: AbortSignal | undefined): Promise<PageResult> {
    let answer;
    try {
      const token = await deps.getToken();
      const tid = tenantOfToken(token);
      if (tid === undefined) return { status: 'unavailable' };
      const params = new URLSearchParams({ q: query, limit: String(PAGE_SIZE) });
      if (cursor !== undefined) params.set('cursor', cursor);
      const url = `${deps.baseUrl}/tenants/${encodeURIComponent(tid)}/directory?${params.toString()}`;
      answer = await hubFetch(deps.http, url, token, signal === undefined ? {} : { signal });
    } catch {
      // A cancelled request rejects like a broken one, and the signal tells them apart. A failing
      // `getToken` also lands here and counts as unavailable.
      return signal?.aborted ? { status: 'aborted' } : { status: 'unavailable' };
    }
    const { res, body } = answer;
    // Tested before the general status check, which would otherwise turn a 429 into `unavailable`
    // and lose its wait.
    if (res.status === 429) return { status: 'rate_limited', retryAfterSec: retryAfterSeconds(res.headers.get('retry-after'), now()) };
    if (res.status < 200 || res.status > 299) return { status: 'unavailable' };
    if (signal?.aborted) return { status: 'aborted' };
    const parsed = searchPageSchema.safeParse(body);
    if (!parsed.success) return { status: 'unavailable' };
    const people: HubPerson[] = [];
    for (const item of parsed.data.items) {
      const sub = item.account_id.toLowerCase();
      // An id that is no UUID costs only that item, not the page.
      if (!SUBJECT.test(sub)) continue;
      // `||` and not `??`, so that an empty label also becomes undefined.
      people.push({ sub, displayName: item.display_name, roleLabel: item.role_label || undefined });
    }
    return { status: 'ok', people, nextCursor: parsed.data.next_cursor, truncated: parsed.data.truncated };
  }

  async function search(query: string, signal?: AbortSignal): Promise<HubSearchResult> {
    const at = now();
    // Rounded up: with 89.5 s left the answer says 90.
    if (at < rateLimitedUntil) return { status: 'rate_limited', retryAfterSec: Math.ceil((rateLimitedUntil - at) / 1000) };
    // An unsearchable query gives the same answer as an outage but starts no pause.
    if (at < unavailableUntil || !isHubSearchable(query)) return { status: 'unavailable' };
    const people: HubPerson[] = [];
    const seen = new Set<string>();
    let truncated = false;
    let cursor: string | undefined;
    for (let read = 0; read < MAX_PAGES; read += 1) {
      const result = await page(query, cursor, signal);
      // Comes before the result is read, so an aborted search starts no pause even if its page
      // came back as a 429 or a failure.
      if (signal?.aborted) return { status: 'aborted' };
      if (result.status !== 'ok') {
        if (result.status === 'rate_limited') rateLimitedUntil = now() + result.retryAfterSec * 1000;
        if (result.status === 'unavailable') unavailableUntil = now() + offMs;
        // People from earlier pages are still returned as ok when a later page fails. The pause
        // set just above stays, so the next search is held back.
        if (people.length > 0 && result.status !== 'aborted') break;
        return result;
      }
      for (const person of result.people) {
        if (seen.has(person.sub)) continue;
        // Pages may overlap; the first occurrence keeps its place and its name.
        seen.add(person.sub);
        people.push(person);
      }
      // Overwritten on each page, so the answer carries the flag of the last page that was read
      // successfully.
      truncated = result.truncated;
      if (result.nextCursor === null) break;
      cursor = result.nextCursor;
    }
    return { status: 'ok', people, truncated };
  }

  return {
    search,
    /** Ends the unavailability pause only; a rate-limit pause runs on. */
    clear() {
      unavailableUntil = 0;
    },
  };
}

