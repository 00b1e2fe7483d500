/*
 * Checks key reuse with a counter as key source, so each number shows a fresh draw.
 */
import { describe, expect, it } from 'vitest';
import { createIntentKey } from './intent-key';

describe('createIntentKey', () => {
  it('holds one key per signature until done', () => {
    let n = 0;
    const keys = createIntentKey(() => `k${(n += 1)}`);
    // Only the latest signature is held, so returning to 'a' after 'b' draws k3.
    expect([keys.keyFor('a'), keys.keyFor('a'), keys.keyFor('b'), keys.keyFor('a')]).toEqual(['k1', 'k1', 'k2', 'k3']);
    keys.done();
    expect([keys.keyFor('a'), keys.keyFor('a')]).toEqual(['k4', 'k4']);
  });
});
