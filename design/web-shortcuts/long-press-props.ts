import type { ViewProps } from 'react-native';

/** A box that a long press acts on and nothing else does: what a message bubble hands the platform press target. */
export type LongPressViewProps = Pick<
  ViewProps,
  'testID' | 'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityHint' | 'accessibilityActions' | 'onAccessibilityAction' | 'style' | 'children'
> & {
  readonly disabled?: boolean;
  readonly delayLongPress?: number;
  readonly onLongPress?: () => void;
};
