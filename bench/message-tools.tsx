/**
 * The message tools at scale: the forward sheet's group targets made from 5,000 list entries and
 * the first 60 tiles drawn, and the urgent sheet's seen rows and unseen names from 1,000 seen-by
 * entries and 500 participants with 60 rows drawn, against the same records mapped by hand and
 * drawn as plain text rows. Bundled for Node by message-tools.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { forwardDestinations, seenRows, unseenNames } from '../features/conversation/model/inline-translations';
import { unseenMembers } from '../features/conversation/messages/urgent/seen-by';
import { ForwardGroupStrip } from '../features/threads/forward/parts/ForwardGroupStrip';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

/**
 * Each run does two separate jobs and draws them into one page: group targets from the
 * conversation list, and seen rows plus a line of unseen names from the seen page, participants
 * and directory. The view calls the app's model functions, while the baseline filters, sorts and
 * looks up names itself. Seen rows are drawn as plain text on both sides, so their difference lies
 * in the model work; only the group strip uses an app component.
 */
const ENTRIES = 5000;
const SEEN = 1000;
const MEMBERS = 500;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-10-30T10:00:00.000Z');

/**
 * Every tenth conversation is archived, leaving 4,500 active. One of these is c1, which the
 * baseline also drops, so it ends with 4,499 targets.
 */
const entries = () =>
  Array.from({ length: ENTRIES }, (_, i) => ({
    conversation: conversationFixture({ id: `c${i}`, name: `Nhóm ${i}`, state: i % 10 === 0 ? 'archived' : 'active', type_id: i % 3 === 0 ? 'chat.ops' : 'chat.team' }) as unknown as Conversation,
  }));
const ref = (i: number) => ({ kind: 'account', id: `p${i}` });
/**
 * The modulus of 1,500 is above the 1,000 rows, so the ids run from p0 to p999 without repeats.
 * Times step back 30 seconds per row, so the page is already newest first.
 */
const seenPage = () => ({
  items: Array.from({ length: SEEN }, (_, i) => ({ actor_ref: ref(i % (MEMBERS * 3)), seen_at: new Date(NOW - i * 30_000).toISOString() })),
  next_cursor: null,
});
/**
 * Only even ids, p0 to p998, with every fiftieth member banned, 10 in all.
 */
const participants = () => Array.from({ length: MEMBERS }, (_, i) => ({ actor_ref: ref(i * 2), state: i % 50 === 0 ? 'banned' : 'active' }));
/**
 * Names cover p0 to p1499, so each seen or participant id has an entry.
 */
const directory = () => ({ items: Array.from({ length: MEMBERS * 3 }, (_, i) => ({ actor_ref: ref(i), display_name: `Người ${i}` })), next_cursor: null }) as never;

const noop = () => undefined;
const plain = (key: string, a: string, b: string) => createElement(View, { key }, createElement(Text, null, a), createElement(Text, null, b));

exitWith(
  runSide(
    `forward targets ×${ENTRIES} and urgent rows ×${SEEN}/${MEMBERS}, first ${DRAWN} of each drawn`,
    {
      async view() {
        const [listed, seen, members, names] = [entries(), seenPage(), participants(), directory()];
        return async () => {
          const groups = forwardDestinations(listed, 'c1', i18n);
          const rows = seenRows(seen, names, NOW, i18n);
          // A missing result becomes an empty list, which joins to an empty text.
          const unseen = unseenMembers(members, seen, ref(0)) ?? [];
          const unseenText = unseenNames(unseen, names, i18n).join(', ');
          const html = page([
            createElement(ForwardGroupStrip, { key: 'strip', groups: groups.slice(0, DRAWN), selectedId: null, selectedWord: '', onPick: noop }),
            ...rows.slice(0, DRAWN).map((row) => plain(row.key, row.name, row.at)),
            createElement(Text, { key: 'unseen' }, unseenText),
          ]);
          // Targets are fewer than the entries by design of the data, so they only need to be
          // present, while seen rows must match one to one.
          if (groups.length === 0 || rows.length !== SEEN || html.length === 0) throw new Error('rows were lost');
        };
      },
      async baseline() {
        const [listed, seen, members, names] = [entries(), seenPage(), participants(), directory()];
        return async () => {
          const groups = listed.filter((e) => e.conversation.state === 'active' && e.conversation.id !== 'c1').map((e) => ({ id: e.conversation.id, title: e.conversation.name ?? '' }));
          // The map is built once per run, so a name is one lookup instead of a scan over 1,500
          // entries.
          const byKey = new Map((names as { items: { actor_ref: { kind: string; id: string }; display_name: string }[] }).items.map((d) => [`${d.actor_ref.kind}/${d.actor_ref.id}`, d.display_name]));
          // The copy keeps the prepared page unsorted for later repeats. The ISO strings share one
          // format, so comparing them as text orders them by time. The index in the key keeps it
          // unique even if a person appears twice.
          const rows = [...seen.items].sort((a, b) => b.seen_at.localeCompare(a.seen_at)).map((s, i) => ({ key: `${s.actor_ref.id}/${i}`, name: byKey.get(`account/${s.actor_ref.id}`) ?? '', at: s.seen_at }));
          // The id alone is enough here because ref gives everyone the same kind.
          const seenKeys = new Set(seen.items.map((s) => s.actor_ref.id));
          const unseenText = members.filter((m) => m.state !== 'banned' && !seenKeys.has(m.actor_ref.id)).map((m) => byKey.get(`account/${m.actor_ref.id}`) ?? '').join(', ');
          const html = page([
            ...groups.slice(0, DRAWN).map((g) => plain(g.id, g.title, '')),
            ...rows.slice(0, DRAWN).map((r) => plain(r.key, r.name, r.at)),
            createElement(Text, { key: 'unseen' }, unseenText),
          ]);
          if (groups.length === 0 || rows.length !== SEEN || html.length === 0) throw new Error('rows were lost');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
