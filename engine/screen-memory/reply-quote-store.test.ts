/*
 * Checks through one listener and the version counter which calls on the store announce a change
 * and which stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReplyQuoteStore } from './reply-quote-store';

describe('replyQuoteStore', () => {
  it('announces every set, even of the same quote, and a clear only when there was a quote', () => {
    const store = createReplyQuoteStore();
    const listener = vi.fn();
    const off = store.subscribe(listener);
    const quote = { messageId: 'm1', sender: null, excerpt: 'Xin chào' };
    store.set('c1', quote);
    store.set('c1', quote);
    expect([store.get('c1'), store.get('c2'), store.version, listener.mock.calls.length]).toEqual([quote, null, 2, 2]);
    store.clear('c2');
    expect(store.version).toBe(2);
    store.clear('c1');
    expect([store.get('c1'), store.version]).toEqual([null, 3]);
    // After this the set and the reset still announce, but the listener's count stays at three:
    // two sets and one clear.
    off();
    store.set('c1', quote);
    store.reset();
    expect([store.get('c1'), listener.mock.calls.length]).toEqual([null, 3]);
  });
});
