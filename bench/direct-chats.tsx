/**
 * The direct chats list for 5,000 direct conversations: the private rows, each row's extras (peer
 * colour, online dot, AI badge) and the first 60 rows drawn to markup, against the same records
 * filtered to direct ones, sorted by hand and drawn as plain text rows. Bundled for Node with React
 * Native's web build by direct-chats.bench.mjs.
 */
import { createElement } from 'react';
import { createChatI18n } from '@qv/i18n';
import type { Conversation, DirectoryEntry, DutyItem } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { privatePeerPresence } from '../features/list/model/actor-keys';
import { privateListRows } from '../features/list/model/row-model';
import { peerKeyLookup, privateRowItem } from '../features/list/state/people';
import { ConversationRow } from '../features/list/view/ConversationRow';
import { exitWith, runSide } from './measure';
import { page, plainRows } from './plain-rows';

/**
 * Compares the direct list with a hand filter and sort over the same entries. The view has a
 * second input, a presence lookup built from directory and duty records, which is joined to rows
 * through the peer references the fixtures share. That lookup and the entries are prepared before
 * the returned function, so a call covers row building, the extras of the drawn rows and the
 * markup. Both sides fail on fewer than 5,000 rows.
 */
const COUNT = 5000;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

/**
 * Entries, directory and duty all build their references here, so a conversation and its person
 * agree on kind and id: 20 gives ai p20, 21 gives user p21.
 */
const peer = (i: number) => ({ kind: i % 10 === 0 ? 'ai' : 'user', id: `p${i}` });

function entries(): ConversationListEntry<Conversation>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    conversation: conversationFixture({
      id: `d${i}`,
      name: `Người ${i}`,
      participant_count: 2,
      is_direct: true,
      peer_ref: peer(i),
      last_message_at: i % 7 === 0 ? null : new Date(NOW - i * 61_000).toISOString(),
    }) as unknown as Conversation,
    unread: i % 3,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
}

function people() {
  const directory = Array.from({ length: COUNT }, (_, i) => ({
    actor_ref: peer(i),
    display_name: `Người ${i}`,
    ...(i % 10 === 0 && { actor_kind: 'ai', ai_label: 'AI' }),
  })) as unknown as DirectoryEntry[];
  // Duty covers every seventh person from p0 to p1393, alternately online and offline: p0 is
  // online, p7 is not, p14 is. The same indexes have a null last_message_at in entries.
  const duty = Array.from({ length: 200 }, (_, i) => ({ actor_ref: peer(i * 7), online: i % 2 === 0 })) as unknown as DutyItem[];
  return privatePeerPresence({ directory: { items: directory }, duty: { items: duty } }, i18n);
}

exitWith(
  runSide(
    `direct rows + extras ×${COUNT}, first ${DRAWN} drawn`,
    {
      async view() {
        const list = entries();
        const peerOf = people();
        return async () => {
          const rows = privateListRows(list, '', i18n, NOW);
          // Unlike peerOf, the peer key lookup is rebuilt from the full list on each call, so its
          // cost is measured.
          const itemOf = privateRowItem(peerOf, peerKeyLookup(list));
          const html = page(
            rows.slice(0, DRAWN).map(({ row }) => {
              // Extras are worked out after the slice, for 60 rows rather than 5,000.
              const extras = itemOf(row);
              return createElement(ConversationRow, { key: row.id, row, onPress: () => undefined, lead: extras.lead, titleAdornment: extras.adornment });
            }),
          );
          if (rows.length < COUNT || html.length === 0) throw new Error('the list lost rows');
        };
      },
      async baseline() {
        const list = entries();
        return async () => {
          // Every entry is direct, so the filter removes nothing; it is there for its cost, and
          // the count still has to reach 5,000.
          const { count, html } = plainRows(list.filter(({ conversation }) => conversation.is_direct === true), DRAWN);
          if (count < COUNT || html.length === 0) throw new Error('the list lost rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
