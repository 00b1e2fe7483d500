/**
 * The home list's body for 5,000 conversations: the row model, the sections and the first 60 rows
 * drawn to markup (the window a phone shows and then some), against the same records sorted and
 * sliced by hand and drawn as plain text rows. Bundled for Node with React Native's web build by
 * conversation-list-view.bench.mjs.
 */
import { createElement } from 'react';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { listRows } from '../features/list/model/row-model';
import { privateIdsOf, scopeRows, sectionsShown } from '../features/list/state/list-chips';
import { ConversationListRowItem, type RowItemInputs } from '../features/list/view/ConversationListRowItem';
import { withSections } from '../features/list/view/list-sections';
import { exitWith, runSide } from './measure';
import { page, plainRows } from './plain-rows';

/**
 * Compares the list's own pipeline with a plain one on identical entries. Each side makes its
 * entries before returning its function, so a call covers row building, sectioning and drawing but
 * not the fixtures. Both process the full list and draw just the first 60, then throw if the count
 * fell below 5,000 or the markup is empty. The fixed NOW keeps times the same from run to run.
 */
const COUNT = 5000;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

/**
 * Every fifth conversation has two participants and the others eight, giving both sections
 * members. Times step back 61 seconds per index, and every seventh is null, so index 6 is 366
 * seconds before NOW while index 7 has no last message.
 */
function entries(): ConversationListEntry<Conversation>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    conversation: conversationFixture({
      id: `c${i}`,
      name: i % 5 === 0 ? `Lan ${i}` : `Nhóm ${i}`,
      participant_count: i % 5 === 0 ? 2 : 8,
      last_message_at: i % 7 === 0 ? null : new Date(NOW - i * 61_000).toISOString(),
    }) as unknown as Conversation,
    unread: i % 3,
    unreadOverflow: false,
    mentions: i % 11 === 0 ? 1 : 0,
    mentionOverflow: false,
  }));
}

/**
 * One object serves all drawn rows. Its callbacks do nothing, since rendering to a string fires no
 * presses.
 */
const inputs: RowItemInputs = {
  openId: null,
  openSide: 'end',
  onOpenId: () => undefined,
  rowActions: () => [],
  actionsHint: '',
  moreLabel: '',
  onRow: () => undefined,
};

exitWith(
  runSide(
    `list rows + sections ×${COUNT}, first ${DRAWN} drawn`,
    {
      async view() {
        const list = entries();
        return async () => {
          const rows = listRows(list, 'all', '', i18n, NOW);
          const privateIds = privateIdsOf(list);
          const groups = i18n.t('chat.list.section.groups');
          const direct = i18n.t('chat.list.section.direct');
          // The ids collected from the entries pick each row's heading; when sections are not
          // shown, undefined is passed in place of that choice.
          const items = withSections(scopeRows(rows, privateIds, 'all'), sectionsShown('all') ? (row) => (privateIds.has(row.id) ? direct : groups) : undefined);
          const html = page(
            items.slice(0, DRAWN).map((item, index) =>
              createElement(ConversationListRowItem, { key: index, item, inputs, menuId: null, setMenuId: () => undefined, tokens: {} }),
            ),
          );
          // A lower bound, so items beyond the 5,000 rows are accepted while a missing row fails
          // the call.
          if (items.length < COUNT || html.length === 0) throw new Error('the list lost rows');
        };
      },
      async baseline() {
        const list = entries();
        return async () => {
          const { count, html } = plainRows(list, DRAWN);
          if (count < COUNT || html.length === 0) throw new Error('the list lost rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
