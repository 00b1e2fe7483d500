/*
 * Checks the direct chats summary against the full list it stands in for. Each set of shapes
 * becomes entries, which go once through directSummary and once through buildRows, and the two
 * results must be equal. A second test checks firstInListOrder by itself, with the expected ids
 * written out.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationListEntry } from '@qv/engine';
import { buildRows } from '@qv/feature-list';
import { createChatI18n } from '@qv/i18n';
import { conversationSchema, type Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { directSummary, firstInListOrder } from './direct-summary';

type Entry = ConversationListEntry<Conversation>;

const en = createChatI18n('en');
/**
 * A fixed clock one hour after the base time of the entries. Both ways of summing up get the same
 * value, so the real time cannot make them differ.
 */
const NOW = Date.UTC(2026, 0, 1, 13);

interface Shape {
  id: string;
  /**
   * Left out, it counts as minute 0; null means the chat has no last message time at all.
   */
  minute?: number | null;
  pinned?: boolean;
  unread?: number;
  overflow?: boolean;
}

/**
 * The fixture's my_participation is spread before pinned is set, so its other fields survive.
 * overflow is separate from unread: a chat can have 0 unread and still carry a badge.
 */
function direct({ id, minute = 0, pinned = false, unread = 0, overflow = false }: Shape): Entry {
  const base = conversationFixture({ id, name: `Chat ${id}`, is_direct: true, participant_count: 2 });
  const conversation = conversationSchema.parse({
    ...base,
    last_message_at: minute === null ? null : new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString(),
    my_participation: { ...(base.my_participation as object), pinned },
  });
  return { conversation, unread, unreadOverflow: overflow, mentions: 0, mentionOverflow: false };
}

/** What the full list of rows says, the way the row would be read off it. */
function fromAllRows(entries: Entry[], shown: number) {
  // Builds a row for the whole list, with no search text, so order and badges come from the list's
  // own code and not from a copy of its rules.
  const rows = buildRows(entries, 'all', '', en, NOW);
  const titles = rows.slice(0, shown).map((row) => row.title);
  return {
    count: rows.length,
    unread: rows.filter((row) => row.unreadBadge !== null).length,
    names: rows.length <= shown ? titles.join(', ') : en.t('chat.swipe.private_names_more', { names: titles.join(', '), more: rows.length - shown }),
  };
}

describe('direct chats summary', () => {
  it.each<[string, Shape[]]>([
    ['none', []],
    ['fewer than shown', [{ id: 'b', minute: 5 }, { id: 'a', minute: 9 }]],
    ['newest first, met in any order', [{ id: 'a', minute: 1 }, { id: 'b', minute: 30 }, { id: 'c', minute: 10 }, { id: 'd', minute: 50 }, { id: 'e', minute: 20 }]],
    ['pinned before newer', [{ id: 'a', minute: 50 }, { id: 'b', minute: 1, pinned: true }, { id: 'c', minute: 40 }, { id: 'd', minute: 30 }, { id: 'e', minute: 2, pinned: true }]],
    ['the same time by id', [{ id: 'd', minute: 7 }, { id: 'b', minute: 7 }, { id: 'c', minute: 7 }, { id: 'a', minute: 7 }]],
    ['no time last', [{ id: 'a', minute: null }, { id: 'b', minute: 3 }, { id: 'c', minute: null }, { id: 'd', minute: 4 }, { id: 'e', minute: 5 }]],
    [
      'counts with and without overflow',
      [{ id: 'a', minute: 1, unread: 3 }, { id: 'b', minute: 2, overflow: true }, { id: 'c', minute: 3, unread: 150 }, { id: 'd', minute: 4 }, { id: 'e', minute: 5, unread: 1 }],
    ],
  ])('says what the sorted rows say: %s', (_name, shapes) => {
    const entries = shapes.map(direct);
    // The limit of 3 must be the same on both sides, or the names and the number after them would
    // differ.
    expect(directSummary(entries, en, NOW, 3)).toEqual(fromAllRows(entries, 3));
  });

  it('keeps the first entries in order wherever they are met, and nothing for none wanted', () => {
    const minutes = [12, 3, 44, 7, 44, 59, 1, 30];
    const entries = minutes.map((minute, i) => direct({ id: `c${i}`, minute }));
    const ids = (list: Entry[]) => list.map((entry) => entry.conversation.id);
    // Minute 59 is c5, and the two chats at 44 tie and fall back to their ids, c2 before c4.
    // Minute 30, c7, takes the last place though it was met last.
    expect(ids(firstInListOrder(entries, 4))).toEqual(['c5', 'c2', 'c4', 'c7']);
    // Asking for 20 of 8 gives the eight there are, in full order, without padding.
    expect(ids(firstInListOrder(entries, 20))).toEqual(['c5', 'c2', 'c4', 'c7', 'c0', 'c3', 'c1', 'c6']);
    expect(firstInListOrder(entries, 0)).toEqual([]);
  });
});
