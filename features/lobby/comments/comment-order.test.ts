/*
 * Checks that newest first moves whole threads without reordering replies, using rows written as
 * short ids and compared as one string.
 */
import { describe, expect, it } from 'vitest';
import type { LobbyComment } from '@qv/service-client';
import { orderedCommentRows } from './comment-order';
import type { LobbyCommentRow } from '../post/post-view';

/**
 * A dot in the id marks a reply: `a.1` gets depth 1 and `a` depth 0.
 */
const row = (id: string): LobbyCommentRow => ({ comment: { id } as LobbyComment, depth: id.includes('.') ? 1 : 0 });
const ids = (rows: readonly LobbyCommentRow[]) => rows.map((r) => r.comment.id).join(' ');

describe('orderedCommentRows', () => {
  it.each([
    ['no rows', '', ''],
    ['one thread', 'a a.1 a.2', 'a a.1 a.2'],
    ['threads reversed, replies kept in order', 'a a.1 a.2 b c c.1', 'c c.1 b a a.1 a.2'],
    ['replies before any comment stay one thread at the end', 'x.1 x.2 a', 'a x.1 x.2'],
  ])('newest: %s', (_name, given, shown) => {
    const rows = given === '' ? [] : given.split(' ').map(row);
    expect(ids(orderedCommentRows(rows, 'newest'))).toBe(shown);
  });

  it('oldest keeps the server order', () => {
    const rows = 'a a.1 b'.split(' ').map(row);
    // `toBe` asks for the very same array, not an equal copy.
    expect(orderedCommentRows(rows, 'oldest')).toBe(rows);
  });
});
