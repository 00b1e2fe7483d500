import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface HitCellProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A hit's cell in the picker's list. The list knows every row's height, so it asks no cell for its
 * layout, and the web view passes no focus-capture handler on: the cell's view would lay out and
 * hear nothing, so in the browser the row stands in its place.
 */
export function HitCell({ children, style, onLayout }: HitCellProps) {
  if (style == null && onLayout === undefined) return <>{children}</>;
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
