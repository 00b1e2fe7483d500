/*
 * Checks the saved list's edits as plain functions: a record put back, a record taken out, and a
 * new page cut down to what the list lacks. Records are built from ids alone, so an expected order
 * reads as a row of letters. The last case feeds each joined list into the next join, then goes
 * back to earlier lists.
 */
import { describe, expect, it } from 'vitest';
import { appendPage, type SavedMessage } from '@qv/service-client';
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
    // Index 2 in a list of one is cut to 1, so the record lands after `x` and leaves no gap.
    expect(ids(withRecord(shown, { record: rec('b'), index }))).toEqual(expected);
  });

  it('takes a record out and keeps the cursor', () => {
    expect(withoutRecord(page('a', 'b'), 'a')).toEqual({ items: [rec('b')], next_cursor: 'n' });
  });

  it('joins only records not listed yet, nor repeated within the page', () => {
    const next = unlisted(page('a', 'b'), { items: ['b', 'c', 'c', 'd'].map(rec), next_cursor: null });
    expect([ids(next), next.next_cursor]).toEqual([['c', 'd'], null]);
  });

  it('keeps judging by the list as it stands while pages join, a record is taken out and an old list comes back', () => {
    const join = (shown: { items: readonly SavedMessage[]; next_cursor: string | null }, ...list: string[]) =>
      appendPage(shown, unlisted(shown, { items: list.map(rec), next_cursor: 'n' }));
    const first = page('a', 'b');
    const second = join(first, 'b', 'c');
    // Only `d` is new here, so a, b, c grows to a, b, c, d.
    const third = join(second, 'a', 'd', 'c');
    expect(ids(third)).toEqual(['a', 'b', 'c', 'd']);
    // Taken out, a record joins again when a later page brings it.
    expect(ids(join(withoutRecord(third, 'c'), 'c', 'e'))).toEqual(['a', 'b', 'd', 'c', 'e']);
    // A list from before those joins is judged by its own records.
    expect(ids(join(second, 'd', 'a'))).toEqual(['a', 'b', 'c', 'd']);
    // `first` holds a and b alone, so `c` counts as new again; ids carried over from the longer
    // lists would drop it.
    expect(ids(join(first, 'c'))).toEqual(['a', 'b', 'c']);
  });
});
