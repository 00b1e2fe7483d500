/**
 * The Lobby feed for 5,000 posts of every audience, some scheduled: the published ones filtered on
 * the device for "For you" as the feed does before the server sends counts, each shown post's view
 * and card head made, and the first 60 cards drawn to markup, against the same posts drawn as plain
 * text rows. Bundled for Node with React Native's web build by lobby-feed.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { AVATAR_COLORS, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { LobbyPost } from '@qv/service-client';
import { LobbyPostCard } from '../features/lobby/LobbyPostCard';
import { lobbyCardHead, shownLobbyPosts } from '../features/lobby/LobbyView';
import { lobbyPostView } from '../features/lobby/post-view';
import { exitWith, runSide } from './measure';

const POSTS = 5_000;
const DRAWN = 60;
const ME = 'me';
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

function posts(): LobbyPost[] {
  return Array.from({ length: POSTS }, (_, i): LobbyPost => {
    const audience: LobbyPost['audience'] =
      i % 3 === 0 ? { kind: 'all' } : i % 3 === 1 ? { kind: 'conversation', conversation_id: `c${i % 40}` } : { kind: 'actors', actors: [{ kind: 'account:hub', id: ME }] };
    return {
      id: `lp-${i}`,
      author_ref: { kind: 'account:hub', id: i % 7 === 0 ? ME : `a${i % 97}` },
      audience,
      body: `Bài đăng số ${i}: lịch trực tuần này đã cập nhật`,
      attachments: [],
      require_ack: i % 5 === 0,
      ack_count: i % 11,
      acked_by_me: false,
      comment_count: i % 13,
      pinned: i < 3,
      comments_enabled: true,
      saved_by_me: i % 9 === 0,
      status: i % 17 === 0 ? 'scheduled' : 'published',
      scheduled_at: i % 17 === 0 ? new Date(NOW + 3_600_000).toISOString() : null,
      created_at: new Date(NOW - i * 61_000).toISOString(),
    } as LobbyPost;
  });
}

const names = new Map(Array.from({ length: 97 }, (_, i) => [`account:hub/a${i}`, `Nhân viên ${i}`]));
const lookup = (id: string) => ({ id, name: `Nhóm ${id}`, topic: null, my_participation: null, type_id: 'group' }) as never;
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `lobby feed ×${POSTS} filtered for you, viewed, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = posts();
        return async () => {
          const shown = shownLobbyPosts(loaded, 'for_you', ME, null);
          const cards = shown.map((post) => {
            const view = lobbyPostView(post, ME, NOW, i18n);
            return { post, view, head: lobbyCardHead(post, view, names, lookup, AVATAR_COLORS, i18n) };
          });
          const html = page(
            cards
              .slice(0, DRAWN)
              .map(({ post, view, head }) => createElement(LobbyPostCard, { key: post.id, view, head, i18n, acking: false, onAck: () => undefined, onOpen: () => undefined })),
          );
          if (cards.length === 0 || cards.some((c) => c.post.status !== 'published') || html.length === 0) throw new Error('the feed shows the wrong posts');
        };
      },
      async baseline() {
        const loaded = posts();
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
