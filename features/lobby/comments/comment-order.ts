// The order the comments sheet lists its rows in.
import type { LobbyCommentRow } from '../post/post-view';

export type CommentOrder = 'newest' | 'oldest';

/**
 * `oldest` keeps the rows as the server sent them. `newest` cuts them into threads (a depth-0 row
 * and the depth-1 rows after it) and puts the last thread first, each thread's replies in their
 * own order, so a reply never leaves the comment it answers.
 */
export function orderedCommentRows(rows: readonly LobbyCommentRow[], order: CommentOrder): readonly LobbyCommentRow[] {
  if (order === 'oldest') return rows;
  const out: LobbyCommentRow[] = [];
  let end = rows.length;
  for (let start = rows.length - 1; start >= 0; start -= 1) {
    // Rows before the first depth-0 row (none from `commentRows`) stay together as one thread.
    if (rows[start]!.depth !== 0 && start > 0) continue;
    for (let i = start; i < end; i += 1) out.push(rows[i]!);
    end = start;
  }
  return out;
}

export const otherOrder = (order: CommentOrder): CommentOrder => (order === 'newest' ? 'oldest' : 'newest');
