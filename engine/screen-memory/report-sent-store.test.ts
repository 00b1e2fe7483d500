/*
 * Exercises the store of sent reports with made-up ids and times, checking that the marks on
 * messages and the single toast live separately: a newer report or a dismissal takes the toast
 * away, while a mark lasts until reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReportSentStore } from './report-sent-store';

describe('report sent store', () => {
  it('keeps the last report as the toast of its own conversation only', () => {
    const store = createReportSentStore();
    store.markReported('A', 'm1', false, 1);
    store.markReported('A', 'm2', true, 2);
    expect(store.toastFor('B')).toBeNull();
    expect(store.toastFor('A')).toEqual({ conversationId: 'A', messageId: 'm2', hidden: true, at: 2 });
    expect([store.isReported('m1'), store.isReported('m2'), store.isReported('m3')]).toEqual([true, true, false]);
  });

  it('dismissing keeps the mark and notifies only when there was a toast; reset forgets all', () => {
    const store = createReportSentStore();
    const listener = vi.fn();
    store.subscribe(listener);
    // With no toast yet, this returns before notifying, so the version stays 0.
    store.dismissToast();
    expect([listener.mock.calls.length, store.version]).toEqual([0, 0]);
    store.markReported('A', 'm1', false, 1);
    store.dismissToast();
    expect(store.toastFor('A')).toBeNull();
    expect(store.isReported('m1')).toBe(true);
    expect([listener.mock.calls.length, store.version]).toEqual([2, 2]);
    store.reset();
    expect(store.isReported('m1')).toBe(false);
    // Two steps came from the report and its dismissal; the reset adds the third.
    expect(store.version).toBe(3);
  });
});
