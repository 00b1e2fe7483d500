/*
 * Checks that the initial comes from the last word of a name with its accent kept, and that an
 * empty name gives a question mark.
 */
import { describe, expect, it } from 'vitest';
import { nameInitial } from './avatar-helpers';

describe('nameInitial', () => {
  it.each([
    ['Ann Lee', 'L'],
    ['Nguyễn Văn Đức', 'Đ'],
    ['', '?'],
  ])('gives %j the initial %j, again when asked twice', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
    // Fails if a second call for the same name gives another answer.
    expect(nameInitial(name)).toBe(initial);
  });
});
