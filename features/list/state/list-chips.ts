// The chips of the home list as pure rules: what a chip filters, how rows split into groups and
// direct chats, and when the list shows section headings.
import type { Conversation } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { isPrivateConversation, type ListFilter } from '../model/row-model';
import type { ListScope } from './people';

type Entry = ConversationListEntry<Conversation>;

export const LIST_CHIPS = ['all', 'unread', 'groups', 'direct', 'mentions', 'pinned', 'archived'] as const;
export type ListChip = (typeof LIST_CHIPS)[number];

export function applyChip(chip: string): { filter: ListFilter; scope: ListScope } {
  if (chip === 'groups' || chip === 'direct') return { filter: 'all', scope: chip };
  return { filter: chip as ListFilter, scope: 'all' };
}

export function privateIdsOf(entries: readonly Entry[]): Set<string> {
  const ids = new Set<string>();
  for (const { conversation } of entries) if (isPrivateConversation(conversation)) ids.add(conversation.id);
  return ids;
}

/** Groups first, then direct chats, each in the order given. */
export function scopeRows<R extends { id: string }>(rows: readonly R[], privateIds: ReadonlySet<string>, scope: ListScope): R[] {
  // One pass over a list of thousands: each row is looked up once.
  const groups: R[] = [];
  const direct: R[] = [];
  for (const row of rows) (privateIds.has(row.id) ? direct : groups).push(row);
  if (scope === 'groups') return groups;
  if (scope === 'direct') return direct;
  for (const row of direct) groups.push(row);
  return groups;
}

export function filterEntries(entries: readonly Entry[], chip: string, privateIds: ReadonlySet<string>): Entry[] {
  switch (chip) {
    case 'unread':
      return entries.filter((entry) => entry.unread > 0 || entry.unreadOverflow);
    case 'groups':
      return entries.filter((entry) => !privateIds.has(entry.conversation.id));
    case 'direct':
      return entries.filter((entry) => privateIds.has(entry.conversation.id));
    case 'pinned':
      return entries.filter((entry) => entry.conversation.my_participation?.pinned === true);
    default:
      return [...entries];
  }
}

/** Chips under which the list splits into groups and direct messages. */
export function sectionsShown(chip: string): boolean {
  return chip === 'all' || chip === 'unread' || chip === 'direct';
}

