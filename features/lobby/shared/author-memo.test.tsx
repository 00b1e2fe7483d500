/*
 * Checks that a name, or its absence, is remembered per directory map and never carried over to
 * another map.
 */
import { describe, expect, it } from 'vitest';
import { directoryName } from './author-memo';

const ann = { kind: 'account:hub', id: 'ann' };

describe('directoryName', () => {
  it('reads each directory answer for itself, a person missing from one included', () => {
    const first = new Map([['account:hub/bob', 'Bob']]);
    expect(directoryName(first, ann)).toBeUndefined();
    // Answered from the table, where the miss is held as a marker that must still read as
    // undefined.
    expect(directoryName(first, ann)).toBeUndefined();
    const second = new Map([['account:hub/ann', ' Ann Lee ']]);
    expect(directoryName(second, ann)).toBe('Ann Lee');
    // Anyone listed with the same id under another kind, as nameOf reads it.
    expect(directoryName(new Map([['account:other/ann', 'Ann O']]), ann)).toBe('Ann O');
    expect(directoryName(null, ann)).toBeUndefined();
  });
});
