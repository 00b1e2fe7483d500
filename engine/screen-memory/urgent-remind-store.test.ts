/*
 * Follows one store through reminders, focus, reset and unsubscribing, with a listener that
 * records the version it sees at each notice.
 */
import { expect, it, vi } from 'vitest';
import { createUrgentRemindStore } from './urgent-remind-store';

it('records reminders and focus, raising the version before each listener runs', () => {
  const store = createUrgentRemindStore();
  const versions: number[] = [];
  const stop = store.subscribe(() => versions.push(store.version));
  store.markReminded('m1', 4, '2026-10-30T09:05:00Z');
  // A second reminder replaces the first rather than adding to it: the count becomes 2, not 6.
  store.markReminded('m1', 2, '2026-10-30T09:15:00Z');
  expect(store.remindedOf('m1')).toEqual({ count: 2, at: '2026-10-30T09:15:00Z' });
  expect(store.remindedOf('m2')).toBeUndefined();

  store.setFocused('m1');
  store.setFocused('m1'); // same id: no change, no notice
  expect(store.isFocused('m1')).toBe(true);
  expect(store.isFocused(null)).toBe(false);
  expect(versions).toEqual([1, 2, 3]);

  store.reset();
  expect([store.remindedOf('m1'), store.isFocused('m1'), store.version]).toEqual([undefined, false, 4]);
  stop();
  const late = vi.fn();
  store.subscribe(late);
  // The reset already left the focus null, so this returns before any notice.
  store.setFocused(null); // already null
  expect(late).not.toHaveBeenCalled();
});
