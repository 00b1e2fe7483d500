/**
 * The scheduled Lobby list over a general feed of 5,000 posts, some of them scheduled: the feed
 * kept to its scheduled posts, each one's view made with `lobbyPostView`, and the first 60 cards
 * drawn to markup, against the feed's first 60 posts drawn as plain text rows. Bundled for Node
 * with React Native's web build by lobby-post-lists.bench.mjs.
 */
import type { LobbyPost } from '@qv/service-client';
import { isScheduled } from '../features/lobby/lists/use-scheduled-auto-paging';
import { LOBBY_DRAWN as DRAWN, LOBBY_ME as ME, LOBBY_NOW as NOW, LOBBY_POSTS as POSTS, drawLobbyCards, drawPlainPostRows } from './lobby-cards';
import { exitWith, runSide } from './measure';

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

exitWith(
  runSide(
    `scheduled lobby list from a feed ×${POSTS}, viewed, first ${DRAWN} cards drawn`,
    {
      async view() {
        const loaded = feed();
        return async () => {
          const shown = loaded.filter(isScheduled);
          const html = drawLobbyCards(shown);
          if (shown.length === 0 || shown.some((post) => post.status !== 'scheduled') || html.length === 0) throw new Error('the list shows the wrong posts');
        };
      },
      async baseline() {
        const loaded = feed();
        return async () => {
          const html = drawPlainPostRows(loaded);
          if (loaded.length !== POSTS || html.length === 0) throw new Error('the feed lost posts');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
