/**
 * Opening a conversation of 10,000 messages: its items built, the list newest first and the first
 * window of rows drawn, against the same messages sorted by hand and the window drawn as plain
 * rows. Bundled for Node by conversation-open.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createConversationItems } from '../features/conversation/screen/use-conversation';
import { MESSAGES, OPEN_NOW, heldMessages, i18n, messageRow, openConversation, plainMessageRow } from './conversation-fixtures';
import { exitWith, runSide } from './measure';

/** The rows a phone's first screen of a conversation draws, with some to spare. */
const WINDOW = 30;
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `opening a conversation of ${MESSAGES}, first ${WINDOW} rows drawn`,
    {
      async view() {
        const held = heldMessages();
        return async () => {
          const { items } = createConversationItems()({
            conversation: openConversation,
            snap: { messages: held, hasMoreBefore: true } as never,
            locals: [],
            i18n,
            now: OPEN_NOW,
            names: new Map(),
            aiLabels: new Map(),
          });
          const newestFirst = [...items].reverse();
          const html = page(newestFirst.slice(0, WINDOW).map(messageRow));
          if (items.length < MESSAGES || html.length === 0) throw new Error('the conversation lost rows');
        };
      },
      async baseline() {
        const held = heldMessages();
        return async () => {
          const rows = held.map((m) => ({ key: m.id, text: m.body ?? '', at: Date.parse(m.created_at) }));
          rows.sort((a, b) => b.at - a.at);
          const html = page(rows.slice(0, WINDOW).map(plainMessageRow));
          if (rows.length < MESSAGES || html.length === 0) throw new Error('the conversation lost rows');
        };
      },
    },
    { warmup: 2, repeats: 9 },
  ),
);
