/*
 * Exercises the sheet height store and the overlap calculation as plain functions, without
 * rendering. Each store test creates its own store, so ids and heights do not carry over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { coveredBySheet, createSheetLiftStore } from './sheet-lift';

describe('sheet lift store', () => {
  it('hands out ids from 1 and tracks the tallest height, 0 when empty', () => {
    const store = createSheetLiftStore();
    const [a, b] = [store.nextId(), store.nextId()];
    expect([a, b]).toEqual([1, 2]);
    expect(store.get()).toBe(0);
    store.publish(a, 300);
    store.publish(b, 420);
    expect(store.get()).toBe(420);
    store.retract(b);
    expect(store.get()).toBe(300);
    store.retract(a);
    // With no heights left the maximum is taken over 0 alone, so the store falls back to 0 and not
    // to -Infinity.
    expect(store.get()).toBe(0);
  });

  it('calls listeners synchronously in subscription order, only on a real change', () => {
    const store = createSheetLiftStore();
    const calls: string[] = [];
    store.subscribe(() => calls.push(`first ${store.get()}`));
    const off = store.subscribe(() => calls.push(`second ${store.get()}`));
    const id = store.nextId();
    store.publish(id, 200);
    expect(calls).toEqual(['first 200', 'second 200']);
    // Neither call changes the map: 200 is already stored for this id, and 99 was never published.
    store.publish(id, 200);
    store.retract(99);
    expect(calls).toHaveLength(2);
    off();
    store.publish(id, 180);
    expect(calls).toEqual(['first 200', 'second 200', 'first 180']);
  });

  it('tells listeners of a changed height even when the tallest stays', () => {
    const store = createSheetLiftStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.publish(store.nextId(), 500);
    // The tallest of 500 and 100 is still 500, yet the map changed, so the listener runs a second
    // time.
    store.publish(store.nextId(), 100);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.get()).toBe(500);
  });
});

describe('coveredBySheet', () => {
  // With height 800 and lift 300 the sheet starts at 500: y 400 gives -100, held at 0, and 650.5
  // gives 150.5, rounded up to 151.
  it.each([
    [700, 800, 0, 0],
    [700, 800, -5, 0],
    [400, 800, 300, 0],
    [500, 800, 300, 0],
    [650.4, 800, 300, 150],
    [650.5, 800, 300, 151],
  ])('y %d in a window of %d with lift %d covers %d', (y, h, lift, covered) => {
    expect(coveredBySheet(y, h, lift)).toBe(covered);
  });
});
