import { describe, expect, it } from 'vitest';
import type { SavedMessage } from '@qv/service-client';
import { unlisted, withRecord, withoutRecord } from './saved-pages';

const rec = (id: string): SavedMessage => ({ message_id: id, conversation_id: 'c1', saved_at: '2026-04-10T08:00:00.000Z', message: null });
const ids = (page: { items: readonly SavedMessage[] }) => page.items.map((item) => item.message_id);
const page = (...list: string[]) => ({ items: list.map(rec), next_cursor: 'n' });

describe('saved list edits', () => {
  it.each([
    ['at its old place', page('a', 'c'), 1, ['a', 'b', 'c']],
    ['first', page('a', 'c'), 0, ['b', 'a', 'c']],
    ['at the end of a list that is now shorter', page('x'), 2, ['x', 'b']],
  ])('puts a record back %s', (_name, shown, index, expected) => {
    expect(ids(withRecord(shown, { record: rec('b'), index }))).toEqual(expected);
  });

  it('takes a record out and keeps the cursor', () => {
    expect(withoutRecord(page('a', 'b'), 'a')).toEqual({ items: [rec('b')], next_cursor: 'n' });
  });

  it('joins only records not listed yet, nor repeated within the page', () => {
    const next = unlisted(page('a', 'b'), { items: ['b', 'c', 'c', 'd'].map(rec), next_cursor: null });
    expect([ids(next), next.next_cursor]).toEqual([['c', 'd'], null]);
  });
});
