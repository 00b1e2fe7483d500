/**
 * One message arriving into an open conversation of 10,000: the window gains it, the screen's
 * items and newest-first list follow, and the new row is drawn, against inserting it into a sorted
 * array by hand and drawing its row plainly. Bundled for Node by message-arrival.bench.mjs.
 */
import { renderToString } from 'react-dom/server';
import { createElement } from 'react';
import { ThemeProvider } from '@qv/design';
import { createConversationItems } from '../features/conversation/screen/use-conversation';
import { MESSAGES, OPEN_NOW, heldMessages, i18n, messageAt, messageRow, openConversation, plainMessageRow } from './conversation-fixtures';
import { exitWith, runSide } from './measure';

/**
 * Each side first prepares its window, then hands runSide a closure that plays one arrival from
 * start to finished markup. The closures copy the prepared window instead of growing it, so a
 * repeat begins with the same messages as the run before. Both sides draw a single row and throw
 * if the arrival did not take effect.
 */
const page = (child: unknown) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, child as never));
const NO_NAMES = new Map();
const NO_LABELS = new Map();

exitWith(
  runSide(
    `one message arriving into an open conversation of ${MESSAGES}, its row drawn`,
    {
      async view() {
        const held = heldMessages();
        const items = createConversationItems();
        // The same items function builds the open window here and the grown one in the closure;
        // this first result supplies the length the arrival must exceed.
        const open = items({ conversation: openConversation, snap: { messages: held, hasMoreBefore: true } as never, locals: [], i18n, now: OPEN_NOW, names: NO_NAMES, aiLabels: NO_LABELS });
        const arrived = messageAt(MESSAGES);
        return async () => {
          const messages = [...held, arrived];
          const next = items({ conversation: openConversation, snap: { messages, hasMoreBefore: true } as never, locals: [], i18n, now: OPEN_NOW, names: NO_NAMES, aiLabels: NO_LABELS });
          // reverse works in place, so it gets a copy and next.items keeps its order.
          const newestFirst = [...next.items].reverse();
          const html = page(messageRow(newestFirst[0]!));
          // The space after the number stops a longer number with the same leading digits from
          // matching.
          if (next.items.length <= open.items.length || !html.includes(`số ${MESSAGES} `)) throw new Error('the new message was not drawn');
        };
      },
      async baseline() {
        const held = heldMessages().map((m) => ({ key: m.id, text: m.body ?? '', at: Date.parse(m.created_at) }));
        const m = messageAt(MESSAGES);
        const arrived = { key: m.id, text: m.body ?? '', at: Date.parse(m.created_at) };
        return async () => {
          const rows = [...held];
          let lo = 0;
          let hi = rows.length;
          while (lo < hi) {
            const mid = (lo + hi) >> 1;
            // Equal times move lo past them, so the arrival lands after its equals: for times 10,
            // 20, 20, 30 and an arrival at 20, lo goes 0, 3 and the row is inserted at index 3.
            if (rows[mid]!.at <= arrived.at) lo = mid + 1;
            else hi = mid;
          }
          rows.splice(lo, 0, arrived);
          const html = page(plainMessageRow(rows[lo]!));
          if (rows.length !== MESSAGES + 1 || html.length === 0) throw new Error('the message was not inserted');
        };
      },
    },
    { warmup: 5, repeats: 15 },
  ),
);
