/**
 * The comments sheet over 5,000 comments of one post, a third of them replies: the rows made with
 * `commentRows`, the threads turned newest first with `orderedCommentRows`, and the first 60 rows
 * drawn to markup with the sheet's own row, against the first 60 comments drawn as plain text
 * rows. Bundled for Node with React Native's web build by lobby-comments.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { LobbyComment } from '@qv/service-client';
import { orderedCommentRows } from '../features/lobby/comments/comment-order';
import { LobbyCommentRow } from '../features/lobby/comments/parts/LobbyCommentRow';
import { commentRows } from '../features/lobby/post/post-view';
import { exitWith, runSide } from './measure';

const COMMENTS = 5_000;
const DRAWN = 60;
const ME = 'me';
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');

/** Server order, oldest first; every third comment answers the top-level comment before it. */
function comments(): LobbyComment[] {
  let top = 'lc-0';
  return Array.from({ length: COMMENTS }, (_, i): LobbyComment => {
    const reply = i % 3 === 2;
    const id = `lc-${i}`;
    if (!reply) top = id;
    return {
      id,
      post_id: 'lp-1',
      parent_comment_id: reply ? top : null,
      author_ref: { kind: 'account:hub', id: i % 7 === 0 ? ME : `a${i % 97}` },
      body: `Bình luận số ${i}: đã xong phần việc ca sáng`,
      like_count: i % 5,
      liked_by_me: i % 10 === 0,
      created_at: new Date(NOW - (COMMENTS - i) * 61_000).toISOString(),
    } as LobbyComment;
  });
}

const names = new Map(Array.from({ length: 97 }, (_, i) => [`account:hub/a${i}`, `Nhân viên ${i}`]));
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));
const nothing = () => undefined;

exitWith(
  runSide(
    `lobby comments ×${COMMENTS} in two levels, newest threads first, first ${DRAWN} rows drawn`,
    {
      async view() {
        const loaded = comments();
        return async () => {
          const rows = orderedCommentRows(commentRows(loaded), 'newest');
          const html = page(
            rows.slice(0, DRAWN).map((row) =>
              createElement(LobbyCommentRow, { key: row.comment.id, comment: row.comment, depth: row.depth, i18n, me: ME, names, now: NOW, likeBusy: false, onLike: nothing, onReply: nothing }),
            ),
          );
          // The last thread leads, and a reply stays right under its comment.
          const lead = rows.slice(0, 4).map((row) => `${row.comment.id}/${row.depth}`).join(' ');
          if (rows.length !== COMMENTS || lead !== 'lc-4999/0 lc-4998/0 lc-4996/0 lc-4997/1' || html.length === 0) throw new Error(`the sheet lists the wrong rows: ${lead}`);
        };
      },
      async baseline() {
        const loaded = comments();
        return async () => {
          const html = page(
            loaded.slice(0, DRAWN).map((comment) =>
              createElement(View, { key: comment.id }, createElement(Text, null, comment.author_ref.id), createElement(Text, null, comment.body), createElement(Text, null, comment.created_at)),
            ),
          );
          if (loaded.length !== COMMENTS || html.length === 0) throw new Error('the comments went missing');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
