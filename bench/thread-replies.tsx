/**
 * A long thread: 5,000 service replies and 50 own unsent ones, ten of which the service already
 * lists under their wire id, built into reply rows and the first 60 drawn as the thread draws
 * them, against the same replies joined by hand and drawn as plain text rows. Bundled for Node by
 * thread-replies.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import { wireIdOf, type Conversation, type Message } from '@qv/service-client';
import { conversationFixture, messageFixture } from '@qv/service-client/testing';
import type { PendingMessage } from '@qv/engine';
import { MessageRow } from '../features/conversation/messages/bubble/MessageRow';
import type { BubbleRowActions } from '../features/conversation/messages/bubble/MessageBubble';
import { threadReplyItems } from '../features/threads/thread/model/thread-items';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

const COUNT = 5000;
const LOCALS = 50;
/**
 * Must not exceed LOCALS: the replies that carry a wire id use indexes 1 to KNOWN, and an index
 * above LOCALS would match no pending message, so fewer duplicates would drop out than EXPECTED
 * subtracts.
 */
const KNOWN = 10;
const DRAWN = 60;
const ROOT = 'root-1';
const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
/**
 * One hour past the minute at which the pending messages start. The last of them is created 49
 * seconds into that minute, so nothing in the thread lies in the future.
 */
const NOW = START + COUNT * 60_000 + 3_600_000;
const OTHERS = [
  { kind: 'account', id: 'lan' },
  { kind: 'account', id: 'minh' },
];

const conversation = conversationFixture({ id: 'c1', participant_count: 3, last_seq: COUNT }) as unknown as Conversation;

/** 32 letters a-p, the engine's client id form, made from the index. */
const clientId = (i: number): string => i.toString(16).padStart(32, '0').replace(/[0-9a-f]/g, (d) => String.fromCharCode(97 + parseInt(d, 16)));

/**
 * Ids run from index 1 to 50, and the first ten are the ones replies() repeats. Creation times
 * begin one minute after the newest reply and step by a second, so every pending message is later
 * than every reply. Every fifth one is unsent, which makes ten unsent and forty sending.
 */
function locals(): PendingMessage[] {
  return Array.from({ length: LOCALS }, (_, i) => ({
    clientMsgId: clientId(i + 1),
    entryId: `e${i}`,
    conversationId: 'c1',
    body: `Đang gửi ${i}`,
    createdAt: START + COUNT * 60_000 + i * 1000,
    attachments: [],
    urgent: false,
    parentId: ROOT,
    quoteMessageId: null,
    status: { state: i % 5 === 0 ? ('unsent' as const) : ('sending' as const), reason: null, code: null },
  }));
}

/**
 * Replies come oldest first, one a minute. The last ten take their client ids in reverse: reply
 * 4990 gets index 10 and reply 4999 gets index 1, so each pairs with one of the first ten entries
 * of locals().
 */
function replies(): Message[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      messageFixture({
        id: `r${i}`,
        seq: i + 2,
        last_change_seq: i + 2,
        parent_id: ROOT,
        sender: OTHERS[i % 2],
        body: `Trả lời số ${i} trong luồng`,
        created_at: new Date(START + i * 60_000).toISOString(),
        // The newest few are own replies the service already has.
        client_msg_id: i >= COUNT - KNOWN ? wireIdOf(clientId(COUNT - i)) : null,
      }) as unknown as Message,
  );
}

const noop = () => undefined;
const actions: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop };
/**
 * 5000 + 50 - 10 = 5040: a reply that is both listed and pending must count once. Both sides check
 * against this number, so neither can gain time by skipping the removal of duplicates.
 */
const EXPECTED = COUNT + LOCALS - KNOWN;

exitWith(
  runSide(
    `thread replies ×${COUNT} merged with ${LOCALS} unsent, first ${DRAWN} rows drawn`,
    {
      // The messages are built before the function is returned, so calling that function repeats
      // only the merge and the drawing.
      async view() {
        const held = replies();
        const pending = locals();
        return async () => {
          const items = threadReplyItems({ replies: held, locals: pending, conversation, i18n, now: NOW, names: new Map(), aiLabels: new Map() });
          // Only message items are counted, since the list may hold other kinds; the drawing below
          // slices the unfiltered items.
          const rows = items.filter((item) => item.kind === 'message');
          const html = page(items.slice(0, DRAWN).map((item) => createElement(MessageRow, { key: item.key, item, actions, i18n })));
          if (rows.length !== EXPECTED || html.length === 0) throw new Error(`the thread shows ${rows.length} replies, not ${EXPECTED}`);
        };
      },
      async baseline() {
        const held = replies();
        const pending = locals();
        return async () => {
          // The replies without a client id add a single null entry; the ten wire ids are what the
          // filter below matches. Appending the remaining pending messages keeps time order
          // without a sort, because they are all later than the replies.
          const known = new Set(held.map((m) => m.client_msg_id));
          const rows = [
            ...held.map((m) => ({ key: m.id, at: m.created_at, text: m.body })),
            ...pending.filter((l) => !known.has(wireIdOf(l.clientMsgId))).map((l) => ({ key: `local-${l.clientMsgId}`, at: new Date(l.createdAt).toISOString(), text: l.body })),
          ];
          // All 5040 rows are joined first and only then cut to 60, as on the other side, so both
          // pay for the whole merge.
          const html = page(rows.slice(0, DRAWN).map((r) => createElement(View, { key: r.key }, createElement(Text, null, r.text), createElement(Text, null, r.at))));
          if (rows.length !== EXPECTED || html.length === 0) throw new Error(`the thread shows ${rows.length} replies, not ${EXPECTED}`);
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
