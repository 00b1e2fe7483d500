/**
 * The Map view's tree for 5,000 conversations in 40 types: the local type tree, the exclusion of
 * app conversations and the flat item list, with the first 20 items drawn to markup, against the
 * same records grouped by a plain map and drawn as plain rows. Bundled for Node with React
 * Native's web build by bundled-side.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider, type TypeRegistry } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { TYPE_ATTRIBUTE, appIdOf, buildTree, flattenTree } from '../features/list/tree-model/tree-model';
import { withoutConversations } from '../features/list/tree/tree-exclusion';
import { TreeChildRow, TreeGroupRow } from '../features/list/tree/TreeRows';
import { exitWith, runSide } from './measure';

/**
 * Both sides turn one flat list into groups by type, flatten the groups and draw the first 20
 * items through the same themed page. They drop app conversations at different points: the view
 * builds the whole tree and then excludes their ids, while the baseline skips them before
 * grouping. Entries are made outside the returned functions, so a call does not include them. Both
 * must end with 40 groups.
 */
const COUNT = 5000;
const TYPES = 40;
const DRAWN = 20;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

/**
 * Both sides take group labels from this map, so its keys have to match the type_id values made in
 * entries.
 */
const registry: TypeRegistry = new Map(Array.from({ length: TYPES }, (_, t) => [`type-${t}`, { label: `Loại ${t}` }] as const));

/**
 * Each type gets 125 conversations, of which 13 or 14 are opened by an app, so excluding those
 * never empties a type. Because 40 is a multiple of 4, unread falls on whole types: conversation
 * 44 is unread and in type-4, and type-5 has no unread at all.
 */
function entries(): ConversationListEntry<Conversation>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    conversation: conversationFixture({
      id: `c${i}`,
      type_id: `type-${i % TYPES}`,
      name: `Nhóm ${i}`,
      last_message_at: new Date(NOW - i * 61_000).toISOString(),
      ...(i % 9 === 0 && { opened_by_app: { app_id: `app-${i % 4}`, name: `App ${i % 4}` } }),
    }) as unknown as Conversation,
    unread: i % 4 === 0 ? 1 : 0,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
}

const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `tree ×${COUNT} in ${TYPES} types, first ${DRAWN} items drawn`,
    {
      async view() {
        const list = entries();
        return async () => {
          // The ids are gathered inside the call, so finding the app conversations counts towards
          // the view's time.
          const appIds = new Set(list.filter((e) => appIdOf(e.conversation) !== null).map((e) => e.conversation.id));
          const groups = withoutConversations(buildTree(list, TYPE_ATTRIBUTE, registry, i18n, NOW), appIds);
          // Groups with unread start open and the others closed, so the number of children in the
          // flat list depends on the unread pattern in entries.
          const items = flattenTree(groups, (group) => group.unreadGroups > 0);
          const html = page(
            items.slice(0, DRAWN).map((item) =>
              item.kind === 'head'
                ? createElement(TreeGroupRow, { key: item.key, group: item.group, subtitle: '', expanded: item.open, onToggle: () => undefined })
                : createElement(TreeChildRow, { key: item.key, child: item.child, last: item.last, selected: false, selectedLabel: '', registry, onPress: () => undefined }),
            ),
          );
          // Checks groups rather than items, because closed groups make the item count differ from
          // the conversation count.
          if (groups.length !== TYPES || html.length === 0) throw new Error('the tree lost groups');
        };
      },
      async baseline() {
        const list = entries();
        return async () => {
          const byType = new Map<string, { id: string; title: string }[]>();
          for (const { conversation } of list) {
            // Loose != skips a conversation only when an app is set, treating undefined and null
            // alike.
            if (conversation.opened_by_app != null) continue;
            const rows = byType.get(conversation.type_id) ?? [];
            rows.push({ id: conversation.id, title: conversation.name ?? '' });
            byType.set(conversation.type_id, rows);
          }
          // Titles compare as text, so "Loại 10" comes before "Loại 2".
          const groups = [...byType].map(([type, rows]) => ({ title: registry.get(type)?.label ?? '', rows })).sort((a, b) => a.title.localeCompare(b.title));
          // All groups are laid out open here. The drawn 20 are therefore "Loại 0" and 19 of its
          // names, starting at "Nhóm 40" because conversation 0 belongs to an app.
          const flat = groups.flatMap((g) => [g.title, ...g.rows.map((r) => r.title)]);
          const html = page(flat.slice(0, DRAWN).map((text, at) => createElement(View, { key: at }, createElement(Text, null, text))));
          if (groups.length !== TYPES || html.length === 0) throw new Error('the tree lost groups');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
