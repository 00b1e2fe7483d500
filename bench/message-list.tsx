/**
 * A long conversation: the items of 5,000 messages with 50 unsent ones, newest first, and the
 * first 60 rows drawn to markup as the list draws them, against the same messages sorted and
 * sliced by hand and drawn as plain text rows. Bundled for Node by message-list.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { Conversation, Message } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { buildMessageItems } from '../features/conversation/model/message-items';
import { MessageRow } from '../features/conversation/messages/bubble/MessageRow';
import type { BubbleRowActions } from '../features/conversation/messages/bubble/MessageBubble';
import { exitWith, runSide } from './measure';
import { heldMessages } from './conversation-fixtures';

/**
 * Both sides receive the same held messages and unsent entries, order them newest first, and
 * render only the head of the list to a string. The records are made before each closure is
 * returned, so a run covers ordering and drawing but not fixture building. The length checks make
 * a run fail when rows go missing.
 */
const COUNT = 5000;
const LOCALS = 50;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
/**
 * One hour past the time of the first unsent entry. The last one is only 49 seconds after the
 * first, so none lies in the future.
 */
const NOW = START + COUNT * 60_000 + 3_600_000;
const conversation = conversationFixture({ id: 'c1', participant_count: 3, last_seq: COUNT }) as unknown as Conversation;

const messages = (): Message[] => heldMessages(COUNT);

/**
 * Every fifth entry is unsent and the others are still sending, 10 and 40 of the 50. Their times
 * rise by one second per index.
 */
function locals() {
  return Array.from({ length: LOCALS }, (_, i) => ({
    clientMsgId: `local-${i}`,
    entryId: `e${i}`,
    body: `Đang gửi ${i}`,
    createdAt: START + COUNT * 60_000 + i * 1000,
    urgent: false,
    status: { state: i % 5 === 0 ? ('unsent' as const) : ('sending' as const), reason: null, code: null },
  }));
}

const noop = () => undefined;
const actions: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop, conversationId: 'c1' };
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `message items ×${COUNT} with ${LOCALS} unsent, first ${DRAWN} rows drawn`,
    {
      async view() {
        const held = messages();
        const pending = locals();
        return async () => {
          // All items are built before the cut. reverse then turns the returned array around in
          // place, so the slice below takes the 60 items that were built last.
          const items = buildMessageItems({ messages: held, locals: pending, conversation, hasMoreBefore: true, i18n, now: NOW }).reverse();
          const html = page(items.slice(0, DRAWN).map((item) => createElement(MessageRow, { key: item.key, item, actions, i18n })));
          // The test is a lower bound: the item list may be longer than the 5,050 inputs, but
          // never shorter.
          if (items.length < COUNT + LOCALS || html.length === 0) throw new Error('the list lost rows');
        };
      },
      async baseline() {
        const held = messages();
        const pending = locals();
        return async () => {
          // Held messages carry ISO strings and unsent entries carry milliseconds, so both are
          // brought to milliseconds for the subtraction in the sort. The spread makes a new array,
          // which leaves the prepared records in order for the next repeat.
          const rows = [
            ...held.map((m) => ({ key: m.id, at: Date.parse(m.created_at), text: m.body })),
            ...pending.map((l) => ({ key: l.clientMsgId, at: l.createdAt, text: l.body })),
          ];
          rows.sort((a, b) => b.at - a.at);
          const html = page(
            rows.slice(0, DRAWN).map((r) => createElement(View, { key: r.key }, createElement(Text, null, r.text), createElement(Text, null, new Date(r.at).toISOString()))),
          );
          if (rows.length < COUNT + LOCALS || html.length === 0) throw new Error('the list lost rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
