import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ListCellProps {
  ref?: Ref<View>;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * The list's cell. On the web a cell's size reaches the list a moment after the browser measured
 * it, with the row number the cell had then; when the list changed meanwhile (a search that kept
 * one row of many) that number may be past its new end, and the list throws looking it up. Such a
 * late report is dropped: the list measures its cells again after every change of its own.
 */
export function ListCell({ ref, index, style, onLayout, children }: ListCellProps) {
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
    <View ref={ref} style={style} onLayout={report}>
      {children}
    </View>
  );
}
