/**
 * The Saved tab for 5,000 saved messages in 50 pages, some repeated across pages: each page joined
 * with the message-id dedupe as load more joins it, the rows built and the first 60 cards drawn to
 * markup, against the same records joined without a dedupe and drawn as plain text rows. Bundled
 * for Node with React Native's web build by saved-list.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { appendPage, type CursorPage, type SavedMessage } from '@qv/service-client';
import { SavedMessageCard } from '../features/me/saved/parts/SavedMessageCard';
import { unlisted } from '../features/me/saved/saved-pages';
import { savedRows } from '../features/me/saved/saved-rows';
import { exitWith, runSide } from './measure';

const PAGES = 50;
const PER_PAGE = 100;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
const KINDS = ['message', 'file', 'card'] as const;

function pages(): CursorPage<SavedMessage>[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    items: Array.from({ length: PER_PAGE }, (_, j): SavedMessage => {
      // Every tenth record repeats one of the page before.
      const i = j % 10 === 9 && p > 0 ? (p - 1) * PER_PAGE + j : p * PER_PAGE + j;
      const kind = KINDS[i % 3]!;
      return {
        message_id: `m${i}`,
        kind,
        conversation_id: `c${i % 40}`,
        saved_at: new Date(NOW - i * 97_000).toISOString(),
        message:
          i % 50 === 0
            ? null
            : { id: `m${i}`, sender: { kind: 'account', id: `a${i % 97}` }, body: `Tin đã lưu số ${i}`, created_at: new Date(NOW - i * 99_000).toISOString(), card_id: kind === 'card' ? `k${i}` : null, attachments: [] },
      };
    }),
    next_cursor: p + 1 < PAGES ? `p${p + 1}` : null,
  }));
}

const lookup = (id: string) => ({ name: `Nhóm ${id}`, topic: null, my_participation: null, type_id: 'group' });
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `saved list ×${PAGES * PER_PAGE} in ${PAGES} pages with the dedupe, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = pages();
        return async () => {
          let shown = loaded[0]!;
          for (const next of loaded.slice(1)) shown = appendPage(shown, unlisted(shown, next));
          const rows = savedRows(shown, lookup, NOW, i18n);
          const html = page(
            rows.slice(0, DRAWN).map((row) => createElement(SavedMessageCard, { key: row.key, i18n, row, busy: false, onOpen: () => undefined, onUnsave: () => undefined })),
          );
          if (new Set(rows.map((r) => r.messageId)).size !== rows.length || html.length === 0) throw new Error('the list shows a message twice');
        };
      },
      async baseline() {
        const loaded = pages();
        return async () => {
          const items = loaded.flatMap((p) => p.items);
          const html = page(
            items.slice(0, DRAWN).map((item) => createElement(View, { key: item.message_id }, createElement(Text, null, item.conversation_id), createElement(Text, null, item.message?.body ?? ''), createElement(Text, null, item.saved_at))),
          );
          if (items.length !== PAGES * PER_PAGE || html.length === 0) throw new Error('the list lost records');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
