/*
 * Checks the mapping from app message ids to wire ids at both ends of the letter range, and that
 * other ids pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { WIRE_ID, wireIdOf } from './wire-id';

describe('wireIdOf', () => {
  // Digit 12 is forced to 4, and digit 16 is 8 plus the letter's low two bits: p is 15, so 8 + 3
  // gives b.
  it.each([
    ['a'.repeat(32), '00000000-0000-4000-8000-000000000000'],
    ['p'.repeat(32), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['abcdefghijklmnopabcdefghijklmnop', '01234567-89ab-4def-8123-456789abcdef'],
  ])('%s becomes %s', (id, wire) => {
    expect(wireIdOf(id)).toBe(wire);
    expect(WIRE_ID.test(wire)).toBe(true);
  });

  it.each(['a'.repeat(31), 'a'.repeat(33), 'q'.repeat(32), 'A'.repeat(32), '00000000-0000-4000-8000-000000000000', ''])(
    'passes %j unchanged',
    (id) => {
      expect(wireIdOf(id)).toBe(id);
    },
  );

  it('WIRE_ID wants lower-case 8-4-4-4-12 hex', () => {
    expect(WIRE_ID.test('ABCDEF00-0000-4000-8000-000000000000')).toBe(false);
    expect(WIRE_ID.test('00000000-0000-0000-0000-000000000000')).toBe(true);
    expect(WIRE_ID.test('0000000-00000-4000-8000-000000000000')).toBe(false);
  });
});
