/**
 * The three lists around a conversation at scale: 5,000 unsent messages as local items, 5,000
 * pins and 5,000 threads as rows, each with the first 60 drawn as the screens draw them, against
 * the same records mapped by hand and drawn as plain text rows. Bundled for Node by
 * message-lists.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { PendingMessage } from '@qv/engine';
import type { PinItem, ThreadItem } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { pinRows } from '../features/conversation/screen/pin-rows';
import { MessageBubble, type BubbleRowActions } from '../features/conversation/messages/bubble/MessageBubble';
import { localMessageItem } from '../features/threads/unsent/local-message-item';
import { PinRowView } from '../features/threads/pins/parts/PinRowView';
import { ThreadRowView } from '../features/threads/threads-list/parts/ThreadRowView';
import { threadRows } from '../features/threads/threads-list/thread-rows';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

/**
 * Three generators make the records from their index alone, so the two sides work on equal data.
 * Each run converts all 15,000 records to rows but draws only the first 60 of each list, 180 in
 * one page. The view goes through the app's row builders and components, while the baseline maps
 * the fields itself and draws two texts per row.
 */
const COUNT = 5000;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
/**
 * One minute after the newest pin and thread, which sit at START plus 4,999 minutes.
 */
const NOW = START + COUNT * 60_000;
/**
 * Keys are kind and id joined by a slash, matching the entries of PEOPLE.
 */
const names = new Map([
  ['account/lan', 'Nguyễn Lan'],
  ['account/minh', 'Trần Minh'],
]);
const PEOPLE = [
  { kind: 'account', id: 'lan' },
  { kind: 'account', id: 'minh' },
];

/**
 * State and reason use the same test on i, so review goes with refused and unsent with network.
 * The records spread over 40 conversations, 125 in each.
 */
const pending = (): PendingMessage[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    clientMsgId: `c${i}`,
    entryId: `e${i}`,
    conversationId: `g${i % 40}`,
    body: `Tin chờ gửi số ${i}`,
    createdAt: START + i * 1000,
    attachments: [],
    urgent: i % 7 === 0,
    parentId: null,
    quoteMessageId: null,
    status: { state: i % 3 === 0 ? ('review' as const) : ('unsent' as const), reason: i % 3 === 0 ? ('refused' as const) : ('network' as const), code: null },
  }));

/**
 * Bodies hold leading spaces, runs of spaces and a line break, and grow by 0 to 59 extra words, so
 * the row text has whitespace to collapse and lengths that vary.
 */
const pins = (): PinItem[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    message: messageFixture({ id: `m${i}`, seq: i + 1, sender: PEOPLE[i % 2], body: `  Tin   ghim\nsố ${i} ${'dài '.repeat(i % 60)}` }),
    pinned_by: PEOPLE[0],
    pinned_at: new Date(START + i * 60_000).toISOString(),
  })) as unknown as PinItem[];

/**
 * The four reply senders are two people listed twice, so each thread carries duplicates. Reply
 * counts cycle from 0 to 8.
 */
const threads = (): ThreadItem[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    root_id: `t${i}`,
    root_sender: PEOPLE[i % 2]!,
    root_excerpt: `Luồng số ${i}`,
    reply_count: i % 9,
    last_reply_at: new Date(START + i * 60_000).toISOString(),
    reply_senders: [PEOPLE[0]!, PEOPLE[1]!, PEOPLE[0]!, PEOPLE[1]!],
    following: i % 2 === 0,
  }));

const noop = () => undefined;
const actions: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop };
const plain = (key: string, a: string, b: string) => createElement(View, { key }, createElement(Text, null, a), createElement(Text, null, b));

exitWith(
  runSide(
    `unsent, pins and threads ×${COUNT} each, first ${DRAWN} rows of each drawn`,
    {
      async view() {
        const [waiting, pinned, listed] = [pending(), pins(), threads()];
        return async () => {
          const items = waiting.map((message) => localMessageItem(message, i18n));
          // pinned60 and thread60 hold the rows of all the records; the cut to 60 comes in the
          // slices below.
          const pinned60 = pinRows(pinned, names, NOW, i18n);
          const thread60 = threadRows(listed, names, NOW, i18n);
          const html = page([
            ...items.slice(0, DRAWN).map((item) => createElement(MessageBubble, { key: item.key, item, i18n, actions })),
            ...pinned60.slice(0, DRAWN).map((row) => createElement(PinRowView, { key: row.key, row, i18n, onOpen: noop })),
            ...thread60.slice(0, DRAWN).map((row) => createElement(ThreadRowView, { key: row.key, row, i18n, onOpen: noop })),
          ]);
          // The three lengths are checked as one sum, 15,000.
          if (items.length + pinned60.length + thread60.length !== 3 * COUNT || html.length === 0) throw new Error('rows were lost');
        };
      },
      async baseline() {
        const [waiting, pinned, listed] = [pending(), pins(), threads()];
        return async () => {
          const a = waiting.map((m) => ({ key: m.clientMsgId, text: m.body, at: new Date(m.createdAt).toISOString() }));
          // Runs of whitespace, line breaks included, become one space and the ends are trimmed:
          // record 1 turns into "Tin ghim số 1 dài".
          const b = pinned.map((p) => ({ key: p.message.id, text: (p.message.body ?? '').replace(/\s+/g, ' ').trim(), at: p.pinned_at }));
          const c = listed.map((t) => ({ key: t.root_id, text: t.root_excerpt, at: t.last_reply_at }));
          // The index runs on across the three lists, so keys stay unique whatever the ids are:
          // the first pin, after 60 unsent rows, gets "60-m0".
          const html = page([...a.slice(0, DRAWN), ...b.slice(0, DRAWN), ...c.slice(0, DRAWN)].map((r, i) => plain(`${i}-${r.key}`, r.text, r.at)));
          if (a.length + b.length + c.length !== 3 * COUNT || html.length === 0) throw new Error('rows were lost');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
