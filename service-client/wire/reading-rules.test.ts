/*
 * Feeds hostile member names and extreme nesting through the map and free-value readers, using
 * parsed text because an object literal would treat "__proto__" as its prototype.
 */
import { describe, expect, it } from 'vitest';
import { jsonMap, jsonValue, localeTexts } from './reading-rules';

// As a service's answer arrives: JSON.parse makes "__proto__" an ordinary member.
const parsed = (text: string): unknown => JSON.parse(text);

describe('maps and free JSON values from outside', () => {
  it('drop prototype member names at every depth, keeping everything else', () => {
    const read = jsonMap().parse(
      parsed('{"__proto__":{"polluted":1},"constructor":2,"a":{"prototype":3,"b":[{"__proto__":4,"c":5}]}}'),
    );
    expect(read).toEqual({ a: { b: [{ c: 5 }] } });
    // Copying that member by assignment would have replaced the result's prototype, which
    // comparing members alone may not reveal.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(localeTexts().parse(parsed('{"en":"Hi","constructor":"x"}'))).toEqual({ en: 'Hi' });
  });

  it('copies a deeply nested value without overflowing the stack', () => {
    const depth = 50_000;
    const read = jsonValue().parse(parsed(`${'['.repeat(depth)}{"__proto__":1}${']'.repeat(depth)}`));
    let inner: unknown = read;
    // Steps inward with a loop, since a recursive comparison of 50,000 levels could itself exhaust
    // the stack.
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toEqual({});
  });
});
