import { createContext, useCallback, useContext, useId, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// A recycling list keeps its cells in the page in the order it made them, not in the order it draws
// them: a row that arrives on top takes a cell made last, and the browser would read it, and Tab
// would reach it, after the rows drawn below it (a new group after the direct chats' heading). On
// the web each cell moves to its row number's place among its siblings once drawn, and the list
// owns its pieces (aria-owns) in the drawn order too: its header, the cells by row number (or its
// empty state), then its footer. Scrolling keeps the list's own.

const CellPrefix = createContext<string | null>(null);

export interface OrderedListCellProps {
  ref?: Ref<View>;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * The list's cell, with the page id its list owns it by. On the web a cell's size reaches the list
 * a moment after the browser measured it, with the row number the cell had then; when the list
 * changed meanwhile (a search that kept one row of many) that number may be past its new end, and
 * the list throws looking it up. Such a late report is dropped: the list measures its cells again
 * after every change of its own.
 */
export function OrderedListCell({ ref, index, style, onLayout, children }: OrderedListCellProps) {
  const prefix = useContext(CellPrefix);
  const current = useRef(index);
  const self = useRef<Element | null>(null);
  useLayoutEffect(() => {
    current.current = index;
  }, [index]);
  // After every drawing of a cell: the list may have handed out new row numbers, or React moved a cell.
  useLayoutEffect(() => {
    const parent = self.current?.parentElement;
    if (prefix !== null && parent != null) putCellsInDrawnOrder(parent, `${prefix}cell-`);
  });
  const bothRefs = useCallback(
    (node: View | null) => {
      self.current = typeof Element !== 'undefined' && node instanceof Element ? node : null;
      if (typeof ref === 'function') ref(node);
      else if (ref != null) (ref as { current: View | null }).current = node;
    },
    [ref],
  );
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      if (current.current === index) onLayout?.(event);
    },
    [index, onLayout],
  );
  return (
    <View ref={bothRefs} style={style} onLayout={report} {...(prefix !== null && { nativeID: `${prefix}cell-${index}` })}>
      {children}
    </View>
  );
}

/**
 * Moves the list's cells (children of `parent` whose id starts with `cellId`) into row-number order,
 * doing nothing when they are in it. The cell holding focus stays where it is and the others move
 * around it: a moved element loses focus.
 */
export function putCellsInDrawnOrder(parent: Element, cellId: string): void {
  const cells: { el: Element; row: number }[] = [];
  for (const el of parent.children) if (el.id.startsWith(cellId)) cells.push({ el, row: Number(el.id.slice(cellId.length)) });
  if (cells.every((cell, i) => i === 0 || cells[i - 1]!.row <= cell.row)) return;
  const order = [...cells].sort((a, b) => a.row - b.row).map((cell) => cell.el);
  const focused = document.activeElement;
  const at = Math.max(0, order.findIndex((el) => focused !== null && el.contains(focused)));
  for (let i = at - 1, next = order[at]!; i >= 0; next = order[i]!, i--) if (next.previousElementSibling !== order[i]) next.before(order[i]!);
  for (let i = at + 1, before = order[at]!; i < order.length; before = order[i]!, i++) if (before.nextElementSibling !== order[i]) before.after(order[i]!);
}

export type ListReadingOrder = {
  /** Spread on the list: the order it owns its pieces in. */
  readonly listProps: { readonly 'aria-owns'?: string };
  /** Spread on the views around the list's header, its empty state and its footer. */
  readonly headProps: { readonly nativeID?: string };
  readonly emptyProps: { readonly nativeID?: string };
  readonly footProps: { readonly nativeID?: string };
  readonly prefix: string | null;
};

const NONE: ListReadingOrder = { listProps: {}, headProps: {}, emptyProps: {}, footProps: {}, prefix: null };

/** The reading order of a list of `count` rows drawn top to bottom by row number; nothing off the web. */
export function useListReadingOrder(count: number): ListReadingOrder {
  const prefix = `${useId().replace(/\s/g, '_')}-`;
  const order = useMemo<ListReadingOrder>(() => {
    const cells = Array.from({ length: count }, (_, index) => `${prefix}cell-${index}`);
    return {
      listProps: { 'aria-owns': [`${prefix}head`, ...cells, `${prefix}empty`, `${prefix}foot`].join(' ') },
      headProps: { nativeID: `${prefix}head` },
      emptyProps: { nativeID: `${prefix}empty` },
      footProps: { nativeID: `${prefix}foot` },
      prefix,
    };
  }, [count, prefix]);
  return Platform.OS === 'web' ? order : NONE;
}

/** Around the list, so its cells take their page ids from the list's order. */
export function ListReadingOrderScope({ order, children }: { order: ListReadingOrder; children: ReactNode }) {
  return <CellPrefix.Provider value={order.prefix}>{children}</CellPrefix.Provider>;
}
