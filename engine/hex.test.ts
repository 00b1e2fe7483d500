/*
 * Checks hex output on fixed samples, among them no bytes and bytes needing a leading zero, then
 * on all 256 values.
 */
import { describe, expect, it } from 'vitest';
import { toHex } from './hex';

describe('toHex', () => {
  it.each([
    [[], ''],
    [[0], '00'],
    [[0x0f, 0x10, 0xa0, 0xff], '0f10a0ff'],
    [[1, 2, 3, 250, 251, 252, 253, 254], '010203fafbfcfdfe'],
  ])('writes %j as %s', (bytes, hex) => {
    expect(toHex(Uint8Array.from(bytes))).toBe(hex);
  });

  it('writes every byte value as its own two digits', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const hex = toHex(all);
    expect(hex).toHaveLength(512);
    // Byte i owns characters 2i and 2i + 1, so 255 is read from slice(510, 512).
    for (let i = 0; i < 256; i++) expect(Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16)).toBe(i);
  });
});
