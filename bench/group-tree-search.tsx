/**
 * The Map view's group search as someone types: `findGroups` over the index of 5,000 list entries
 * (built once per change of the list, as the screen does, so beside the baseline's folding, untimed)
 * on each of ten keystrokes, then `highlightParts` over the 60 rows drawn, against a same-run
 * baseline of a plain `includes` over titles folded beforehand. Bundled for Node by bundled-side.mjs.
 */
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { normalizeText } from '../features/list/model/row-model';
import { highlightParts } from '@qv/design';
import { findGroups, groupIndex } from '../features/list/search/tree-search';
import { exitWith, runSide } from './measure';

const COUNT = 5000;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
const WORDS = ['Trạm', 'Bắc', 'Đông', 'Phòng', 'Lễ tân', 'Bếp', 'Kho', 'Buồng', 'Sảnh', 'Hồ bơi'];
// "tram b", typed one key at a time, then "tram bac" with its last keys.
const KEYSTROKES = ['t', 'tr', 'tra', 'tram', 'tram ', 'tram b', 'tram ba', 'tram bac', 'tram bac ', 'tram bac 1'];

function entries(): ConversationListEntry<Conversation>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    conversation: conversationFixture({
      id: `c${i}`,
      name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
      state: i % 13 === 0 ? 'archived' : 'active',
      last_message_at: new Date(NOW - i * 61_000).toISOString(),
    }) as unknown as Conversation,
    unread: i % 4 === 0 ? 1 : 0,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
}

exitWith(
  runSide(
    `group search ×${COUNT} on ${KEYSTROKES.length} keystrokes, ${DRAWN} rows highlighted`,
    {
      async view() {
        const index = groupIndex(entries(), i18n, NOW);
        return async () => {
          let marked = 0;
          for (const query of KEYSTROKES) {
            const hits = findGroups(index, query);
            for (const hit of hits.slice(0, DRAWN)) marked += highlightParts(hit.row.title, query).length;
          }
          if (marked === 0) throw new Error('the search found nothing');
        };
      },
      async baseline() {
        const list = entries();
        const folded = list.map((e) => ({ id: e.conversation.id, title: e.conversation.name ?? '', key: normalizeText(e.conversation.name ?? '') }));
        return async () => {
          let found = 0;
          for (const query of KEYSTROKES) {
            const needle = normalizeText(query);
            const hits = folded.filter((row) => row.key.includes(needle));
            found += hits.slice(0, DRAWN).length;
          }
          if (found === 0) throw new Error('the search found nothing');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
