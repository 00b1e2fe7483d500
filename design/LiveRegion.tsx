import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** The note, or nothing while there is nothing to say. */
  readonly children?: ReactNode;
  /** "assertive" only for a failure that must cut in. */
  readonly politeness?: 'polite' | 'assertive';
  readonly testID?: string;
  /**
   * A region laid over the whole screen for a note that floats (an undo toast): it fills its
   * holder and lets touches through to what lies under it.
   */
  readonly layer?: boolean;
  /** Where the region lies in its holder, for a screen that brings a note into sight. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

// Out of the flow while empty, so a silent region adds no gap to the column that holds it.
const SILENT: ViewStyle = { position: 'absolute' };
const LAYER: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/**
 * A region screen readers watch, drawn before it has anything to say: many readers announce only
 * changes inside a region they already know, so a region created together with its text is read by
 * none. The holder keeps it mounted and puts the note in and out; empty, it takes no room.
 */
export function LiveRegion({ children, politeness = 'polite', testID, layer = false, onLayout }: LiveRegionProps) {
  const empty = children === undefined || children === null || children === false || children === '';
  return (
    // Not collapsable: a native layout pass may otherwise drop an empty view, and the region with it.
    <View
      collapsable={false}
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      {...(testID !== undefined ? { testID } : {})}
      {...(onLayout !== undefined ? { onLayout } : {})}
      {...(layer ? { pointerEvents: 'box-none' as const } : {})}
      style={layer ? LAYER : empty ? SILENT : undefined}
    >
      {children}
    </View>
  );
}
