import { createContext, useCallback, useContext, useId, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// A recycling list keeps its cells in the page in the order it made them, not in the order it draws
// them: a row that arrives on top takes a cell made last, and the browser would read it after the
// rows drawn below it. On the web the list owns its pieces (aria-owns) in the drawn order instead:
// its header, the cells by row number (or its empty state), then its footer. Scrolling and focus keep the list's own.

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
  useLayoutEffect(() => {
    current.current = index;
  }, [index]);
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      if (current.current === index) onLayout?.(event);
    },
    [index, onLayout],
  );
  return (
    <View ref={ref} style={style} onLayout={report} {...(prefix !== null && { nativeID: `${prefix}cell-${index}` })}>
      {children}
    </View>
  );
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
