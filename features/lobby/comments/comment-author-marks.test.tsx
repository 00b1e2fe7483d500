/*
 * Checks the name, avatar letter, tone and spoken labels made for a comment's author. The marks
 * are cached by language, names map, signed-in account and author, so several cases change a
 * single input between calls and expect a fresh result, not the kept one.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { commentAuthorMarks } from './comment-author-marks';

const en = createChatI18n('en');
const ann = { kind: 'account:hub', id: 'ann' };

describe('commentAuthorMarks', () => {
  it('names the author from the directory answer it is given, a later answer included', () => {
    const before = commentAuthorMarks(ann, 'me', null, en);
    expect(before).toMatchObject({ author: 'Colleague', initial: '?', likeLabel: 'Like the comment by Colleague' });
    const after = commentAuthorMarks(ann, 'me', new Map([['account:hub/ann', 'Ann Lee']]), en);
    expect(after).toMatchObject({ author: 'Ann Lee', initial: 'L', likeLabel: 'Like the comment by Ann Lee', replyLabel: 'Reply to the comment by Ann Lee' });
    // The tone comes from the author's key alone, so a name that arrives later does not recolour
    // the avatar.
    expect(after.tone).toBe(before.tone);
  });

  it('tells the signed-in account from others, and languages apart', () => {
    const names = new Map([['account:hub/ann', 'Ann Lee']]);
    expect(commentAuthorMarks(ann, 'ann', names, en).author).toBe('You');
    expect(commentAuthorMarks(ann, 'me', names, en).author).toBe('Ann Lee');
    const vi = createChatI18n('vi');
    expect(commentAuthorMarks(ann, 'me', null, vi).likeLabel).toBe(vi.t('chat.lobby.comments.like_a11y', { author: vi.t('chat.lobby.author_other') }));
  });

  it.each([
    ['a colleague: the given name', ann, new Map([['account:hub/ann', 'Lê Thị Hồng']]), 'Lê Thị Hồng', 'H'],
    ["the system: its name's first, not its last word's", { kind: 'service:hr', id: 'hr' }, null, 'Hệ thống', 'H'],
  ])("draws the author's own letter: %s", (_who, ref, names, author, initial) => {
    expect(commentAuthorMarks(ref, 'me', names, createChatI18n('vi'))).toMatchObject({ author, initial });
  });

  it('draws my own comment, which the directory does not name, of my own name, and again when that name changes', () => {
    const vi = createChatI18n('vi');
    const names = new Map<string, string>();
    // Map, language and account are the same in this call and the next; only the own name differs.
    // It is part of the cache key for my own comments, so the second call gives M and not the kept
    // H. In the last call the directory's name for me wins over the own name: H from Hồng, not M
    // from Minh.
    expect(commentAuthorMarks(ann, 'ann', names, vi, 'Phạm Thu Hà')).toMatchObject({ author: 'Bạn', initial: 'H' });
    expect(commentAuthorMarks(ann, 'ann', names, vi, 'Võ Minh').initial).toBe('M');
    expect(commentAuthorMarks(ann, 'ann', new Map([['account:hub/ann', 'Lê Thị Hồng']]), vi, 'Võ Minh').initial).toBe('H');
  });
});
