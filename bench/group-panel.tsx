/**
 * The group panel: its model built over 5,000 list entries (groups, direct chats and app
 * conversations) and the panel drawn to markup with 60 conversations in its tree, against the same
 * records split and sorted by hand and drawn as 60 plain rows. Bundled for Node with React Native's
 * web build by group-panel.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider, tokens } from '@qv/design';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { ChatProvider } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';
import { GroupSwipePanel } from '../features/conversation/screen/panel/GroupSwipePanel';
import { useGroupSwipePanelModel } from '../features/conversation/screen/panel/use-group-swipe-panel-model';
import { exitWith, runSide } from './measure';

const COUNT = 5000;
const DRAWN = 60;
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
const TYPES = ['group', 'discussion', 'ops', 'kitchen', 'front'];

/**
 * The remainders overlap on purpose-neutral indexes: entry 0 is direct, archived and opened by an
 * app at once. Of 5,000 entries 556 are direct and 100 archived, 12 of them both. Times fall by 61
 * seconds per index, so the list starts newest first and no two times are equal.
 */
function entries(count: number): ConversationListEntry<Conversation>[] {
  return Array.from({ length: count }, (_, i) => ({
    conversation: conversationFixture({
      id: `c${i}`,
      name: `Nhóm ${i}`,
      type_id: TYPES[i % TYPES.length],
      participant_count: i % 9 === 0 ? 2 : 6,
      is_direct: i % 9 === 0,
      state: i % 50 === 0 ? 'archived' : 'active',
      last_message_at: new Date(NOW - i * 61_000).toISOString(),
      ...(i % 23 === 0 && { opened_by_app: { app_id: `app${i % 4}`, name: `App ${i % 4}` } }),
    }) as unknown as Conversation,
    unread: i % 4,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
}

/**
 * No entry has the id "elsewhere", so these five ids should resolve to four conversations, the
 * number the view side checks for.
 */
const RECENT = ['c1', 'c2', 'elsewhere', 'c3', 'c4'];
const ui = createFakeChatUi({ locale: 'vi' });
const page = (child: unknown) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, createElement(ChatProvider, { ui }, child as never)));

/** Draws what the model found, so the run can check it. */
function ModelProbe({ list }: { list: ConversationListEntry<Conversation>[] }) {
  // The model is a hook and can run only while a component renders, so this probe calls it and
  // passes its findings out through the markup.
  const model = useGroupSwipePanelModel({ entries: list, recentIds: RECENT, currentId: 'c1', tokens: tokens.light });
  // One template string makes one text node. Separate text children would be split by comment
  // markers in the server markup, and the pattern in the view side would no longer match.
  return createElement(Text, null, `recent ${model.recent.length}; direct ${model.privateRows.length}; ${model.privateNames}`);
}

const noop = () => undefined;

exitWith(
  runSide(
    `panel model ×${COUNT} + panel with ${DRAWN} tree rows`,
    {
      async view() {
        const list = entries(COUNT);
        // The model is measured on the full list, while the panel gets its own list of 60 to keep
        // the drawn tree small.
        const small = entries(DRAWN);
        return async () => {
          const found = page(createElement(ModelProbe, { list }));
          const html = page(
            createElement(GroupSwipePanel, {
              currentId: 'c1',
              entries: small,
              recentIds: RECENT,
              onReorder: noop,
              topInset: 0,
              bottomInset: 0,
              orgName: 'Khách sạn Sen Vàng',
              busy: false,
              failure: null,
              onSelect: noop,
              onPerson: noop,
              onOrg: noop,
              onPrivate: noop,
              onFullTree: noop,
              onNewGroup: noop,
            }),
          );
          // Asks for exactly four recent conversations, and for a direct count whose first digit
          // is not 0, so at least one.
          if (!/recent 4; direct [1-9]/.test(found) || html.length === 0) throw new Error('the panel lost rows');
        };
      },
      async baseline() {
        const list = entries(COUNT);
        return async () => {
          // The filter returns a new array, so the in-place sort below leaves the shared list
          // untouched for the next run. 4,900 entries remain.
          const active = list.filter(({ conversation }) => conversation.state === 'active');
          // Newest first; a missing time counts as an empty string and sorts last. The comparator
          // has no result for equal times, which the 61-second spacing rules out.
          active.sort((a, b) => ((a.conversation.last_message_at ?? '') < (b.conversation.last_message_at ?? '') ? 1 : -1));
          const direct = active.filter(({ conversation }) => conversation.is_direct === true);
          // Entry 0 is direct but archived, so the first three names are "Nhóm 9, Nhóm 18, Nhóm
          // 27".
          const names = direct.slice(0, 3).map(({ conversation }) => conversation.name ?? '').join(', ');
          // The 60 rows come from the active entries, so they run from c1 to c61 without the
          // archived c50.
          const html = page(
            createElement(
              View,
              null,
              createElement(Text, null, names),
              ...active.slice(0, DRAWN).map(({ conversation }) => createElement(View, { key: conversation.id }, createElement(Text, null, conversation.name ?? ''))),
            ),
          );
          if (direct.length === 0 || html.length === 0) throw new Error('the baseline lost rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
