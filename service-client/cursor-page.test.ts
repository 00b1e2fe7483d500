/*
 * Tests reading a cursor-paged list to a depth limit and joining further pages to one already
 * shown. A fake list with numbered items makes gaps, repeats and wrong order visible in the
 * result. The joining tests cover answers that arrive late or twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendIfAwaiting, appendPage, collectPages, type CursorPage } from './cursor-page';

/** A list of `pages` pages of two items each; cursors "c1".."c{pages-1}". */
function pagedList(pages: number) {
  // The number in the cursor is the page index: undefined gives items 0 and 1, and "c2" gives 4
  // and 5.
  return vi.fn(async (cursor: string | undefined): Promise<CursorPage<number>> => {
    const index = cursor === undefined ? 0 : Number(cursor.slice(1));
    return { items: [index * 2, index * 2 + 1], next_cursor: index + 1 < pages ? `c${index + 1}` : null };
  });
}

describe('collectPages', () => {
  it.each([0, -1])('depth %s answers an empty page without fetching', async (depth) => {
    const fetchPage = pagedList(3);
    expect(await collectPages(fetchPage, depth)).toEqual({ items: [], next_cursor: null });
    expect(fetchPage).not.toHaveBeenCalled();
  });

  // With five pages the last cursor is null, which ends the loop before the depth is looked at.
  // With six, the fifth page still carries c5, and that cursor is handed back so that reading can
  // go on.
  it.each([
    ['exactly 5 pages ends with a null cursor', 5, undefined, 10, null],
    ['6 pages is cut at 5 with the fifth cursor', 6, undefined, 10, 'c5'],
    ['depth 1 answers the first cursor as it came', 3, 1, 2, 'c1'],
    ['a short list', 2, undefined, 4, null],
  ])('%s', async (_label, pages, depth, count, cursor) => {
    const fetchPage = pagedList(pages);
    const result = await collectPages(fetchPage, depth);
    expect(result.items).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(result.next_cursor).toBe(cursor);
    expect(fetchPage.mock.calls[0]).toEqual([undefined]);
  });

  it('fails the whole call on a failing fetch', async () => {
    const failure = new Error('boom');
    // Two pages succeed before the third fetch throws, so the test shows that items already read
    // do not come back as a partial result.
    const fetchPage = vi.fn(async (cursor: string | undefined) => {
      if (cursor === 'c2') throw failure;
      return { items: [cursor], next_cursor: cursor === undefined ? 'c1' : 'c2' };
    });
    await expect(collectPages(fetchPage)).rejects.toBe(failure);
  });
});

describe('joining pages', () => {
  const shown: CursorPage<string> = { items: ['a'], next_cursor: 'c1' };
  const next: CursorPage<string> = { items: ['b'], next_cursor: 'c2' };

  it('appendPage joins items and takes the next cursor', () => {
    expect(appendPage(shown, next)).toEqual({ items: ['a', 'b'], next_cursor: 'c2' });
    // The shown page must stay unchanged, as joining builds a new array.
    expect(shown.items).toEqual(['a']);
  });

  it('appendIfAwaiting joins only while the shown page waits for that cursor', () => {
    expect(appendIfAwaiting(shown, 'c1', next)).toEqual({ items: ['a', 'b'], next_cursor: 'c2' });
    // The very same object comes back, not an equal copy.
    expect(appendIfAwaiting(shown, 'c0', next)).toBe(shown);
    const joined = appendIfAwaiting(shown, 'c1', next);
    // After the first join the page waits for c2, so the repeated answer to c1 cannot add 'b'
    // again.
    expect(appendIfAwaiting(joined, 'c1', next)).toBe(joined); // a second answer to the same request
  });
});
