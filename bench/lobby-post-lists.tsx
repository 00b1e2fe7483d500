/**
 * The scheduled Lobby list over a general feed of 5,000 posts, some of them scheduled: the feed
 * kept to its scheduled posts, each one's view made with `lobbyPostView`, and the first 60 cards
 * drawn to markup, against the feed's first 60 posts drawn as plain text rows. Bundled for Node
 * with React Native's web build by lobby-post-lists.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { AVATAR_COLORS, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { LobbyPost } from '@qv/service-client';
import { LobbyPostCard } from '../features/lobby/LobbyPostCard';
import { lobbyCardHead } from '../features/lobby/LobbyView';
import { lobbyPostView } from '../features/lobby/post-view';
import { isScheduled } from '../features/lobby/use-scheduled-auto-paging';
import { exitWith, runSide } from './measure';

const POSTS = 5_000;
const DRAWN = 60;
const ME = 'me';
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

function feed(): LobbyPost[] {
  return Array.from({ length: POSTS }, (_, i): LobbyPost => {
    const later = i % 13 === 0;
    return {
      id: `lp-${i}`,
      author_ref: { kind: 'account:hub', id: i % 7 === 0 ? ME : `a${i % 97}` },
      audience: i % 2 === 0 ? { kind: 'all' } : { kind: 'conversation', conversation_id: `c${i % 40}` },
      body: `Bài hẹn giờ số ${i}: lịch họp đầu tuần`,
      attachments: [],
      require_ack: i % 5 === 0,
      ack_count: i % 11,
      acked_by_me: false,
      comment_count: i % 13,
      pinned: false,
      comments_enabled: true,
      saved_by_me: i % 9 === 0,
      status: later ? 'scheduled' : 'published',
      scheduled_at: later ? new Date(NOW + (i + 1) * 60_000).toISOString() : null,
      created_at: new Date(NOW - i * 61_000).toISOString(),
    } as LobbyPost;
  });
}

const names = new Map(Array.from({ length: 97 }, (_, i) => [`account:hub/a${i}`, `Nhân viên ${i}`]));
const lookup = (id: string) => ({ id, name: `Nhóm ${id}`, topic: null, my_participation: null, type_id: 'group' }) as never;
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `scheduled lobby list from a feed ×${POSTS}, viewed, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = feed();
        return async () => {
          const cards = loaded.filter(isScheduled).map((post) => {
            const view = lobbyPostView(post, ME, NOW, i18n);
            return { post, view, head: lobbyCardHead(post, view, names, lookup, AVATAR_COLORS, i18n) };
          });
          const html = page(
            cards
              .slice(0, DRAWN)
              .map(({ post, view, head }) => createElement(LobbyPostCard, { key: post.id, view, head, i18n, acking: false, onAck: () => undefined, onOpen: () => undefined })),
          );
          if (cards.length === 0 || cards.some((c) => c.post.status !== 'scheduled') || html.length === 0) throw new Error('the list shows the wrong posts');
        };
      },
      async baseline() {
        const loaded = feed();
        return async () => {
          const html = page(
            loaded.slice(0, DRAWN).map((post) => createElement(View, { key: post.id }, createElement(Text, null, post.author_ref.id), createElement(Text, null, post.body), createElement(Text, null, post.created_at))),
          );
          if (loaded.length !== POSTS || html.length === 0) throw new Error('the feed lost posts');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
