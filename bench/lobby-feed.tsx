/**
 * The Lobby feed for 5,000 posts of every audience, some scheduled: the published ones filtered on
 * the device for "For you" as the feed does before the server sends counts, each shown post's view
 * and card head made, and the first 60 cards drawn to markup, against the same posts drawn as plain
 * text rows. Bundled for Node with React Native's web build by lobby-feed.bench.mjs.
 */
import type { LobbyPost } from '@qv/service-client';
import { shownLobbyPosts } from '../features/lobby/feed/shown-lobby-posts';
import { LOBBY_DRAWN as DRAWN, LOBBY_ME as ME, LOBBY_NOW as NOW, LOBBY_POSTS as POSTS, drawLobbyCards, drawPlainPostRows } from './lobby-cards';
import { exitWith, runSide } from './measure';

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

exitWith(
  runSide(
    `lobby feed ×${POSTS} filtered for you, viewed, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = posts();
        return async () => {
          const shown = shownLobbyPosts(loaded, 'for_you', ME, null);
          const html = drawLobbyCards(shown);
          if (shown.length === 0 || shown.some((post) => post.status !== 'published') || html.length === 0) throw new Error('the feed shows the wrong posts');
        };
      },
      async baseline() {
        const loaded = posts();
        return async () => {
          const html = drawPlainPostRows(loaded);
          if (loaded.length !== POSTS || html.length === 0) throw new Error('the feed lost posts');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
