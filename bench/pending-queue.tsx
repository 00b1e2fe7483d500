/**
 * The pending-card queue for 5,000 cards in 50 pages of 100: the pages joined one by one as load
 * more joins them, the cards built with no apps as the queue builds them, and the first 60 drawn
 * to markup in the list layout, against the same cards joined by hand and drawn as plain text rows.
 * Bundled for Node with React Native's web build by pending-queue.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { appendPage, type CursorPage, type DirectoryEntry, type PendingCard } from '@qv/service-client';
import { needCards } from '../features/me/today/today-builders';
import { TodayNeedCards } from '../features/me/pending-cards/parts/TodayNeedCards';
import { exitWith, runSide } from './measure';

const PAGES = 50;
const PER_PAGE = 100;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

function pages(): CursorPage<PendingCard>[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    items: Array.from({ length: PER_PAGE }, (_, j): PendingCard => {
      const i = p * PER_PAGE + j;
      return {
        card_id: `card-${i}`,
        conversation_id: `c${i % 40}`,
        kind: i % 3 === 0 ? 'approval' : 'task',
        // Every fourth card is overdue, every fifth has no due time.
        due_at: i % 5 === 0 ? null : new Date(NOW + (i % 4 === 0 ? -1 : 1) * (i + 1) * 60_000).toISOString(),
        title: i % 7 === 0 ? '' : `Duyệt yêu cầu số ${i}`,
        conversation_name: i % 2 === 0 ? `Nhóm ${i % 40}` : null,
        from: { actor_ref: { kind: 'account', id: `a${i % 97}` }, display_name: null, actor_kind: 'account' },
      };
    }),
    next_cursor: p + 1 < PAGES ? `p${p + 1}` : null,
  }));
}

const directory: CursorPage<DirectoryEntry> = {
  items: Array.from({ length: 97 }, (_, i): DirectoryEntry => ({ actor_ref: { kind: 'account', id: `a${i}` }, display_name: `Nhân viên ${i}`, ai_label: null, status_text: null })),
  next_cursor: null,
};
const lookup = () => null;
const page = (children: unknown) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, children as never));

exitWith(
  runSide(
    `pending queue ×${PAGES * PER_PAGE} in ${PAGES} pages, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = pages();
        return async () => {
          let shown = loaded[0]!;
          for (const next of loaded.slice(1)) shown = appendPage(shown, next);
          const cards = needCards(shown, lookup, new Map(), NOW, i18n, directory);
          const html = page(
            createElement(TodayNeedCards, { layout: 'list', cards: cards.slice(0, DRAWN), openLabel: 'Mở', overdueLabel: 'Quá hạn', onOpen: () => undefined }),
          );
          if (cards.length !== PAGES * PER_PAGE || html.length === 0) throw new Error('the queue lost cards');
        };
      },
      async baseline() {
        const loaded = pages();
        return async () => {
          const items = loaded.flatMap((p) => p.items);
          const html = page(
            createElement(
              View,
              null,
              items.slice(0, DRAWN).map((item) =>
                createElement(View, { key: item.card_id }, createElement(Text, null, item.title ?? ''), createElement(Text, null, item.due_at ?? ''), createElement(Text, null, item.conversation_id)),
              ),
            ),
          );
          if (items.length !== PAGES * PER_PAGE || html.length === 0) throw new Error('the queue lost cards');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
