/*
 * Checks that appending found people to a held list adds each person key once, in found order,
 * both when pages build on the newest list and when one held list is extended several times.
 */
import { describe, expect, it } from 'vitest';
import { appendNewPeople } from './pick-list';
import type { PersonPick } from './person-key';

const person = (id: string): PersonPick => ({ ref: { kind: 'account:hub', id }, name: `Person ${id}` });
const ids = (list: readonly PersonPick[]) => list.map((p) => p.ref.id);

describe('appendNewPeople', () => {
  it('keeps only people not held yet, page after page, and keeps the held list as it was', () => {
    // The repeated "a" sits inside one page and is dropped because a key joins the set as soon as
    // its person is added.
    const first = appendNewPeople([], [person('a'), person('b'), person('a')]);
    const second = appendNewPeople(first, [person('b'), person('c')]);
    const third = appendNewPeople(second, [person('a'), person('c'), person('d')]);
    expect(ids(first)).toEqual(['a', 'b']);
    expect(ids(second)).toEqual(['a', 'b', 'c']);
    expect(ids(third)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('answers the same for a second list made from the same held people', () => {
    const held = appendNewPeople([], [person('a')]);
    expect(ids(appendNewPeople(held, [person('b')]))).toEqual(['a', 'b']);
    // The first append took the held key set along; "b" is not held here.
    expect(ids(appendNewPeople(held, [person('b'), person('c')]))).toEqual(['a', 'b', 'c']);
    // `held` is keyed again here, and "a" still counts as held.
    expect(ids(appendNewPeople(held, [person('a')]))).toEqual(['a']);
  });
});
