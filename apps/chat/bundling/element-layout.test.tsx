/*
 * Drives the layout hook through one mount, one size change and one unmount. A fake ResizeObserver
 * records the observed elements and lets the test fire the callback by hand.
 */
import { render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, describe, expect, it, vi } from 'vitest';
// @ts-expect-error -- a plain module of the bundle, without types
import useElementLayout from './element-layout.js';

type Callback = (entries: { target: Element }[]) => void;

// The one observer the hook makes (on its first drawing), caught so its callback can be called as the browser would.
const watch: { callback: Callback | null; observed: Set<Element> } = { callback: null, observed: new Set() };
const realObserver = window.ResizeObserver;
// Must be in place before Probe first renders: the hook builds its observer once and keeps it in a
// module variable.
window.ResizeObserver = class {
  constructor(callback: Callback) {
    watch.callback = callback;
  }
  observe(node: Element) {
    watch.observed.add(node);
  }
  unobserve(node: Element) {
    watch.observed.delete(node);
  }
  disconnect() {}
} as unknown as typeof ResizeObserver;
afterAll(() => {
  window.ResizeObserver = realObserver;
});

function Probe({ onLayout }: { onLayout: (event: unknown) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useElementLayout(ref, onLayout);
  return <div ref={ref} data-testid="probe" />;
}

/**
 * Has to match the property name in element-layout.js, which does not export it.
 */
const HANDLER = '__reactLayoutHandler';

describe('the web views’ layout hook', () => {
  it('names the element in the event, and a view whose element leaves the page takes its handler off it', async () => {
    const onLayout = vi.fn();
    const { getByTestId, unmount } = render(<Probe onLayout={onLayout} />);
    const node = getByTestId('probe');
    expect(watch.observed.has(node)).toBe(true);

    watch.callback?.([{ target: node }]);
    // The event arrives through the callback of UIManager.measure, so the call is awaited.
    await waitFor(() => expect(onLayout).toHaveBeenCalledTimes(1));
    const { nativeEvent } = onLayout.mock.calls[0]![0] as { nativeEvent: { target: unknown } };
    expect(nativeEvent.target).toBe(node);

    unmount();
    expect(watch.observed.has(node)).toBe(false);
    // Unobserving happens in the effect's cleanup, but the handler is deleted in a queued
    // microtask, hence the wait here only.
    await waitFor(() => expect(HANDLER in node).toBe(false));
  });
});
