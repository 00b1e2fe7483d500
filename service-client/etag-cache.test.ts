/*
 * Checks that entries are kept apart by tenant and address, and that a write at the 200-entry
 * limit first drops the oldest insertion, so rewriting a stored key can shrink the cache.
 */
import { describe, expect, it } from 'vitest';
import { createEtagCache } from './etag-cache';

const entry = (n: number) => ({ etag: `"${n}"`, body: `${n}`, contentType: 'application/json' });

describe('createEtagCache', () => {
  it('keys by tenant and address apart', () => {
    const cache = createEtagCache();
    cache.set('t1', '/a', entry(1));
    cache.set('t2', '/a', entry(2));
    cache.set('t1\u0000/', 'a', entry(3)); // a different pair even if the joined text looked alike
    expect(cache.get('t1', '/a')).toEqual(entry(1));
    expect(cache.get('t2', '/a')).toEqual(entry(2));
    expect(cache.size).toBe(3);
    cache.clear();
    expect(cache.size).toBe(0);
  });

  it('holds 200 entries and evicts the first inserted, even when the key is present', () => {
    const cache = createEtagCache();
    for (let i = 0; i < 200; i += 1) cache.set('t', `/${i}`, entry(i));
    // The store is full, so this write first drops '/0' and then replaces '/199' in place, which
    // leaves 199 entries.
    cache.set('t', '/199', entry(999));
    expect(cache.size).toBe(199);
    expect(cache.get('t', '/0')).toBeUndefined();
    expect(cache.get('t', '/199')).toEqual(entry(999));
    // At 199 entries nothing is evicted and '/1' survives; the next new key meets a full store and
    // pushes '/1' out.
    cache.set('t', '/new', entry(7));
    expect(cache.size).toBe(200);
    expect(cache.get('t', '/1')).toEqual(entry(1));
    cache.set('t', '/newer', entry(8));
    expect(cache.get('t', '/1')).toBeUndefined();
    expect(cache.size).toBe(200);
  });
});
