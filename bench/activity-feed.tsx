/**
 * The Activity tab for 5,000 items in 50 pages, a third of them reactions: the pages joined one by
 * one as load more joins them, the day sections with their folded reactions, and the first 60 rows
 * made and drawn to markup as the screen makes the rows it draws, against the same items grouped by day by hand and drawn as plain text rows.
 * Bundled for Node with React Native's web build by activity-feed.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { AVATAR_COLORS, TodaySectionTitle, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { appendPage, type ActivityItem, type CursorPage } from '@qv/service-client';
import { activityFeed, activityRow } from '../features/me/activity/activity-model';
import { ActivityRow } from '../features/me/activity/parts/ActivityRow';
import { exitWith, runSide } from './measure';

const PAGES = 50;
const PER_PAGE = 100;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
const KINDS = ['mention', 'reply', 'mention_all', 'ack_requested', 'card_pending', 'lobby_post_removed'] as const;

function pages(): CursorPage<ActivityItem>[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    items: Array.from({ length: PER_PAGE }, (_, j): ActivityItem => {
      const i = p * PER_PAGE + j;
      const reaction = i % 3 === 0;
      return {
        kind: reaction ? 'reaction' : KINDS[i % KINDS.length]!,
        conversation_id: `c${i % 40}`,
        // Reactions fall on 300 messages, so many fold and some days hold several reactors.
        message_id: reaction ? `m${i % 300}` : `m${i}`,
        seq: i,
        actor_ref: { kind: 'account', id: `a${i % 97}` },
        at: new Date(NOW - i * 173_000).toISOString(),
        emoji: reaction ? '👍' : null,
        unread: i % 4 === 0,
        excerpt: i % 2 === 0 ? `Tin số ${i}: phòng ${i % 300} cần kiểm tra` : null,
      };
    }),
    next_cursor: p + 1 < PAGES ? `p${p + 1}` : null,
  }));
}

const names = new Map(Array.from({ length: 97 }, (_, i) => [`account/a${i}`, `Nhân viên ${i}`]));
const lookup = (id: string) => ({ name: `Nhóm ${id}`, topic: null, my_participation: null, type_id: 'group' });
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `activity feed ×${PAGES * PER_PAGE} in ${PAGES} pages, first ${DRAWN} rows drawn`,
    {
      async view() {
        const loaded = pages();
        return async () => {
          let shown = loaded[0]!;
          for (const next of loaded.slice(1)) shown = appendPage(shown, next);
          const days = activityFeed(shown, 'all', names, lookup, AVATAR_COLORS, NOW, i18n);
          const drawn: unknown[] = [];
          for (const day of days) {
            if (drawn.length >= DRAWN) break;
            drawn.push(createElement(TodaySectionTitle, { key: `d${day.key}`, label: day.label }));
            for (const entry of day.entries.slice(0, DRAWN - drawn.length)) drawn.push(createElement(ActivityRow, { key: entry.key, row: activityRow(entry), onPress: () => undefined }));
          }
          const html = page(drawn);
          if (shown.items.length !== PAGES * PER_PAGE || days.length === 0 || html.length === 0) throw new Error('the feed lost items');
        };
      },
      async baseline() {
        const loaded = pages();
        return async () => {
          const items = loaded.flatMap((p) => p.items);
          const byDay = new Map<string, ActivityItem[]>();
          for (const item of items) {
            const day = item.at.slice(0, 10);
            const list = byDay.get(day);
            if (list) list.push(item);
            else byDay.set(day, [item]);
          }
          const drawn: unknown[] = [];
          for (const [day, list] of byDay) {
            if (drawn.length >= DRAWN) break;
            drawn.push(createElement(Text, { key: day }, day));
            for (const item of list.slice(0, DRAWN - drawn.length)) {
              drawn.push(createElement(View, { key: `${item.message_id}/${item.at}` }, createElement(Text, null, item.actor_ref.id), createElement(Text, null, item.kind), createElement(Text, null, item.at)));
            }
          }
          const html = page(drawn);
          if (items.length !== PAGES * PER_PAGE || html.length === 0) throw new Error('the feed lost items');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
