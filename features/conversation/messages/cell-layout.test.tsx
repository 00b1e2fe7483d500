/*
 * Drives the cell layout hook through a fake resize observer, so each test decides when a resize
 * pass happens and which cells are in it. Cells are real DOM nodes with fixed offsets; the hook
 * registers them, and calling the captured callback plays the browser's part.
 */
import { renderHook } from '@testing-library/react';
import type { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCellLayout } from './cell-layout';

// The page's resize observer, driven by hand: the test says which cells the browser resized.
let resized: ((entries: { target: Element }[]) => void) | null = null;
const observed = new Set<Element>();
class FakeResizeObserver {
  /**
   * The hook's module builds one observer on first use and keeps it, so this constructor runs once
   * and `resized` serves the later tests as well. That is why the clean-up leaves it alone.
   */
  constructor(callback: (entries: { target: Element }[]) => void) {
    resized = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {}
}
// Stubbing after the import is early enough, because the observer is created when a cell is first
// observed and not when the module loads.
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

function cellAt(box: { offsetLeft: number; offsetTop: number; offsetWidth: number; offsetHeight: number }): HTMLElement {
  const node = document.createElement('div');
  document.body.appendChild(node);
  // Own properties shadow the offset getters of the element's prototype, so the hook reads exactly
  // these numbers.
  for (const [key, value] of Object.entries(box)) Object.defineProperty(node, key, { value, configurable: true });
  return node;
}

afterEach(() => {
  document.body.replaceChildren();
  observed.clear();
});

describe('useCellLayout', () => {
  it('reports a resized cell its place in the list content and its size, and stops once unmounted', () => {
    const node = cellAt({ offsetLeft: 0, offsetTop: 172, offsetWidth: 390, offsetHeight: 103 });
    const onLayout = vi.fn();
    const hook = renderHook(() => useCellLayout({ current: node as unknown as View }, onLayout));
    expect(observed.has(node)).toBe(true);

    resized?.([{ target: node }]);
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onLayout.mock.calls[0]![0].nativeEvent.layout).toEqual({ x: 0, y: 172, width: 390, height: 103 });

    hook.unmount();
    expect(observed.has(node)).toBe(false);
    // A late entry for an unmounted cell finds no callback registered, so the count stays at one.
    resized?.([{ target: node }]);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('skips a cell that an earlier report of the same pass took off the page', () => {
    const first = cellAt({ offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 80 });
    const second = cellAt({ offsetLeft: 0, offsetTop: 80, offsetWidth: 390, offsetHeight: 60 });
    // The first report makes the list draw again without the second row.
    const onFirst = vi.fn(() => second.remove());
    const onSecond = vi.fn();
    renderHook(() => useCellLayout({ current: first as unknown as View }, onFirst));
    renderHook(() => useCellLayout({ current: second as unknown as View }, onSecond));

    // Both cells are in one pass. Their boxes are read first, then the first report removes the
    // second node, and the connection check before each report skips it.
    resized?.([{ target: first }, { target: second }]);
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).not.toHaveBeenCalled();
  });

  it('observes nothing for a cell the list does not measure', () => {
    const node = cellAt({ offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 80 });
    renderHook(() => useCellLayout({ current: node as unknown as View }, undefined));
    // The count covers the whole set, so it relies on the clearing after each test.
    expect(observed.size).toBe(0);
  });
});
