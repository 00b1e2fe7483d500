import { answered } from '@qv/engine';
import type { ChatApi, Participant } from '@qv/service-client';

/** Participant pages read per press; pages hold 100, so one press adds at most 500 members. */
export const MEMBER_PAGES_PER_PRESS = 5;

export type MoreMembers =
  | { readonly members: Participant[]; readonly cursor: string | null; readonly error: unknown }
  | { readonly stale: true };

const STALE = { stale: true } as const;

/**
 * Reads the pages after `cursor`, one after another. A failed page keeps what was read before it
 * and hands back its own cursor, so the next press asks for that page again; once `stillCounts`
 * turns false the whole press is dropped.
 */
export async function loadMoreMembers(
  api: Pick<ChatApi, 'listParticipants'>,
  conversationId: string,
  members: readonly Participant[],
  cursor: string | null,
  stillCounts: () => boolean = () => true,
): Promise<MoreMembers> {
  const read = [...members];
  let next = cursor;
  for (let pages = 0; next !== null && pages < MEMBER_PAGES_PER_PRESS; pages += 1) {
    let page;
    try {
      page = answered(await api.listParticipants(conversationId, { cursor: next }), 'listParticipants');
    } catch (error) {
      return stillCounts() ? { members: read, cursor: next, error } : STALE;
    }
    if (!stillCounts()) return STALE;
    read.push(...page.items);
    next = page.next_cursor;
  }
  return { members: read, cursor: next, error: null };
}
