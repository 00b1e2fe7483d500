import { createContext, isValidElement, memo, useContext, useId, useMemo, useRef, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useCellLayout } from './cell-layout';

// The message list is drawn flipped: its newest row comes first in the page and shows at the
// bottom. The browser reads in page order, so on the web the list owns its pieces (aria-owns) in
// the order they are drawn: the older-messages control on top, the rows oldest to newest, then
// the notes and typing line at its foot. Scrolling, paging and focus keep the flipped list's.

const IdPrefix = createContext('');

/** A page id for a list piece; a key may hold any character but blanks, which an id list splits on. */
const pieceId = (prefix: string, piece: string) => `${prefix}${piece.replace(/\s/g, '_')}`;

type CellProps = {
  readonly item: { readonly key: string };
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly onFocusCapture?: () => void;
  readonly children?: ReactNode;
};

/** The list's cell as the platform draws it, with the page id the list owns it by; it reports its box as the cell's onLayout would. */
function Cell({ item, style, onLayout, onFocusCapture, children }: CellProps) {
  const prefix = useContext(IdPrefix);
  const ref = useRef<View>(null);
  useCellLayout(ref, onLayout);
  return (
    <View ref={ref} nativeID={pieceId(prefix, `row-${item.key}`)} style={style} {...(onFocusCapture !== undefined && { onFocusCapture })}>
      {children}
    </View>
  );
}

const sameList = (a: unknown, b: unknown, same: (x: unknown, y: unknown) => boolean): boolean =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((x, i) => same(x, b[i])) : same(a, b);

/** The same element made again: same type and key, and props that are the same values. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const x = a.props as Record<string, unknown>;
  const y = b.props as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => Object.is(x[key], y[key]));
}

/**
 * The platform list draws every cell of its window again whenever its window moves, each with a new
 * style list, a new focus handler (doing the same for the same row) and a new row element: a cell
 * whose row, style parts and row element's inputs are the same keeps its drawing.
 */
function sameCell(a: CellProps, b: CellProps): boolean {
  return (
    a.item === b.item &&
    a.onLayout === b.onLayout &&
    (a.onFocusCapture === undefined) === (b.onFocusCapture === undefined) &&
    sameList(a.style, b.style, Object.is) &&
    sameList(a.children, b.children, sameElement)
  );
}

const OwnedCell = memo(Cell, sameCell);

export type DrawnReadingOrder = {
  readonly prefix: string;
  /** Spread on the list: the order it owns its pieces in, and its cell. */
  readonly listProps: object;
  /** The page ids of the pieces drawn above and below the rows. */
  readonly topId: string;
  readonly footId: string;
};

/** Around the list, so its cells take their page ids from the same prefix. */
export function DrawnReadingOrderScope({ order, children }: { order: DrawnReadingOrder | null; children: ReactNode }) {
  return order === null ? children : <IdPrefix.Provider value={order.prefix}>{children}</IdPrefix.Provider>;
}

/**
 * On the web, what the flipped list needs for assistive technology to read it top to bottom;
 * `rows` are newest first. Elsewhere the platform reads the list in the drawn order.
 */
export function useDrawnReadingOrder(rows: readonly { readonly key: string }[]): DrawnReadingOrder | null {
  const prefix = `${useId()}-`;
  // The order changes only with the rows' keys, not with every new copy of the rows.
  const joined = rows.map((row) => row.key).join('\n');
  const order = useMemo(() => {
    const keys = joined === '' ? [] : joined.split('\n');
    const owned = [pieceId(prefix, 'top'), ...keys.reverse().map((key) => pieceId(prefix, `row-${key}`)), pieceId(prefix, 'foot')];
    return {
      prefix,
      listProps: { 'aria-owns': owned.join(' '), CellRendererComponent: OwnedCell },
      topId: pieceId(prefix, 'top'),
      footId: pieceId(prefix, 'foot'),
    };
  }, [joined, prefix]);
  return Platform.OS === 'web' ? order : null;
}
