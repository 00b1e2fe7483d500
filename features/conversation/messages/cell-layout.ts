import { useLayoutEffect, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

// The list learns each cell's place and size to know what it has drawn. The platform's own measure
// on the web reads every resized cell a task later, one task per cell, summing the offsets of every
// ancestor; by then the list has often changed the page, so each read lays the page out again. The
// cells here are read in the browser's resize pass itself, when the layout is fresh: a cell's place
// within the list's content is its offset there.

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Every box is read before any report: a report may change the page.
    const boxes = entries.map(({ target }) => {
      const node = target as HTMLElement;
      return { node, layout: { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight } };
    });
    for (const { node, layout } of boxes) {
      if (!node.isConnected) continue;
      reports.get(node)?.({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** Reports the cell's box to `onLayout` whenever its size changes, as a view's onLayout would. */
export function useCellLayout(ref: RefObject<View | null>, onLayout: Report | undefined): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (node === null || onLayout === undefined || typeof ResizeObserver === 'undefined') return;
    reports.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      reports.delete(node);
    };
  }, [ref, onLayout]);
}
