/*
 * Checks the shared file viewer slot, and a fresh hide-support store for its state changes and for
 * how often it notifies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHideSupportStore, fileViewerSelection } from './shared-holders';

describe('shared holders', () => {
  it('the file viewer selection keeps its entry on peek until cleared', () => {
    const entry = { ref: { conversationId: 'c', messageId: 'm', fileId: 'f' } };
    fileViewerSelection.set(entry);
    // Read twice because `peek` must not use the entry up.
    expect(fileViewerSelection.peek()).toBe(entry);
    expect(fileViewerSelection.peek()).toBe(entry);
    fileViewerSelection.clear();
    expect(fileViewerSelection.peek()).toBeNull();
  });

  it('hide support learns only from ok and waiting, notifying on real changes', () => {
    const store = createHideSupportStore();
    const listener = vi.fn();
    const off = store.subscribe(listener);
    expect(store.get()).toBe('unknown');
    store.learn('ok');
    store.learn('ok');
    store.learn('offline');
    store.learn('denied');
    expect(store.get()).toBe('on');
    // Only the first `ok` changes the state; the repeat and the two other outcomes notify nobody.
    expect(listener).toHaveBeenCalledTimes(1);
    store.learn('waiting');
    expect(store.get()).toBe('off');
    store.reset();
    expect(store.get()).toBe('unknown');
    // The three calls are unknown to on, on to off, and off to unknown. The reset that follows
    // changes nothing and stays silent.
    expect(listener).toHaveBeenCalledTimes(3);
    store.reset();
    off();
    store.learn('ok');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
