// What the panel's direct chats row says: how many chats there are, how many carry a count, and the
// first few names in the list's order. Only the rows of those names are built.
import type { ConversationListEntry } from '@qv/engine';
import type { ChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { buildRows } from '@qv/feature-list';

type Entry = ConversationListEntry<Conversation>;

export interface DirectSummary {
  count: number;
  /** The chats whose row carries an unread count. */
  unread: number;
  names: string;
}

/** The list's order, as its rows are sorted: pinned first, then the latest wire time, then the id. */
function listOrder(a: Entry, b: Entry): number {
  const pinnedA = a.conversation.my_participation?.pinned === true;
  const pinnedB = b.conversation.my_participation?.pinned === true;
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  const timeA = a.conversation.last_message_at ?? '';
  const timeB = b.conversation.last_message_at ?? '';
  if (timeA !== timeB) return timeA > timeB ? -1 : 1;
  return a.conversation.id.localeCompare(b.conversation.id);
}

/** The first `count` entries in the list's order, kept in order as they are met, without sorting the rest. */
export function firstInListOrder(entries: readonly Entry[], count: number): Entry[] {
  const first: Entry[] = [];
  if (count <= 0) return first;
  for (const entry of entries) {
    let at = first.length;
    if (at === count) {
      if (listOrder(entry, first[count - 1] as Entry) >= 0) continue;
      at = count - 1;
    }
    first[at] = entry;
    for (; at > 0 && listOrder(entry, first[at - 1] as Entry) < 0; at--) {
      first[at] = first[at - 1] as Entry;
      first[at - 1] = entry;
    }
  }
  return first;
}

export function directSummary(direct: readonly Entry[], i18n: ChatI18n, now: number, shown: number): DirectSummary {
  let unread = 0;
  for (const entry of direct) if (entry.unread > 0 || entry.unreadOverflow) unread++;
  const titles = buildRows(firstInListOrder(direct, shown), 'all', '', i18n, now).map((row) => row.title);
  const names =
    direct.length <= shown ? titles.join(', ') : i18n.t('chat.swipe.private_names_more', { names: titles.join(', '), more: direct.length - shown });
  return { count: direct.length, unread, names };
}
