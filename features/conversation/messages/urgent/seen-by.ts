/** Who has seen an urgent message: the paged read, the reminder note and the count shown under it. */
import { actorKey, type ActorRef, type SeenByPage } from '@qv/service-client';

/** At 200 entries a page, five pages count up to 1000 people. */
export const SEEN_BY_PAGE_LIMIT = 5;

export interface RemindInfo {
  readonly nextAt: string | null;
  readonly pending: number;
  /** Actor keys of unseen members who are outside their shift. */
  readonly outside: ReadonlySet<string>;
}

export interface SeenByCollect {
  /** The first page, holding the items of every page read and the cursor after the last one. */
  readonly page: SeenByPage;
  readonly info: RemindInfo | null;
}

export type SeenByFetch = (cursor?: string) => Promise<SeenByPage>;

/** Pages are read one after another; any failing page fails the whole read, so no partial count shows. */
export async function collectSeenBy(fetchPage: SeenByFetch, limit: number = SEEN_BY_PAGE_LIMIT): Promise<SeenByCollect> {
  const first = await fetchPage();
  const items = [...first.items];
  let cursor = first.next_cursor;
  let read = 1;
  while (read < limit && cursor !== null) {
    const next = await fetchPage(cursor);
    items.push(...next.items);
    cursor = next.next_cursor;
    read += 1;
  }
  return { page: { ...first, items, next_cursor: cursor }, info: remindInfoOf(first) };
}

export function remindInfoOf(page: SeenByPage): RemindInfo | null {
  if (page.remind_pending_count === undefined) return null;
  return {
    nextAt: page.next_remind_at ?? null,
    pending: page.remind_pending_count,
    outside: new Set((page.unseen_outside_shift ?? []).map(actorKey)),
  };
}

const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** Two-digit hour and minute in the locale's own clock: 12-hour for "en-US", 24-hour for "vi-VN". */
export function remindClock(iso: string, locale: string): string | null {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return null;
  let format = clockFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: locale === 'en-US' });
    clockFormats.set(locale, format);
  }
  return format.format(new Date(ms));
}

export type SeenCountState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly seen: number; readonly info?: RemindInfo }
  | { readonly kind: 'off' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'error' };

export type SeenStripState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'count'; readonly seen: number; readonly total: number };

export function seenStripState(state: SeenCountState, total: number): SeenStripState {
  if (state.kind === 'error') return { kind: 'failed' };
  if (state.kind !== 'ready' || !(total > 0)) return { kind: 'hidden' };
  return { kind: 'count', seen: Math.min(state.seen, total), total };
}

export interface SeenParticipant {
  readonly actor_ref: ActorRef;
  readonly state: string;
}

/**
 * Those who have not seen it, in participant order, banned members and I left out; null when
 * nobody but me is left to see it.
 */
export function unseenMembers(
  participants: readonly SeenParticipant[],
  page: Pick<SeenByPage, 'items'>,
  me: ActorRef | null,
): ActorRef[] | null {
  const mine = me === null ? null : actorKey(me);
  const others = participants.filter((p) => p.state !== 'banned' && actorKey(p.actor_ref) !== mine);
  if (others.length === 0) return null;
  const seen = new Set(page.items.map((item) => actorKey(item.actor_ref)));
  return others.filter((p) => !seen.has(actorKey(p.actor_ref))).map((p) => p.actor_ref);
}
