import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** The note, or nothing while there is nothing to say. */
  readonly children?: ReactNode;
  /** "assertive" only for a failure that must cut in. */
  readonly politeness?: 'polite' | 'assertive';
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** "box-none" for a region laid over a screen that must let touches through to it. */
  readonly pointerEvents?: 'box-none';
}

// Out of the flow while empty, so a silent region adds no gap to the column that holds it.
const SILENT: ViewStyle = { position: 'absolute' };

/**
 * A region screen readers watch, drawn before it has anything to say: many readers announce only
 * changes inside a region they already know, so a region created together with its text is read by
 * none. The holder keeps it mounted and puts the note in and out; empty, it takes no room.
 */
export function LiveRegion({ children, politeness = 'polite', testID, style, pointerEvents }: LiveRegionProps) {
  const empty = children === undefined || children === null || children === false || children === '';
  return (
    // Not collapsable: a native layout pass may otherwise drop an empty view, and the region with it.
    <View
      collapsable={false}
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      {...(testID !== undefined ? { testID } : {})}
      {...(pointerEvents !== undefined ? { pointerEvents } : {})}
      style={empty ? [SILENT, style] : style}
    >
      {children}
    </View>
  );
}
