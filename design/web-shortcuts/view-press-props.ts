import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A box that a press or a long press acts on and whose look follows none of its states: what a
 * message bubble and a conversation row hand the platform press target.
 */
export type ViewPressProps = Pick<
  ViewProps,
  'testID' | 'nativeID' | 'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityHint' | 'accessibilityActions' | 'onAccessibilityAction' | 'style' | 'children'
> & {
  readonly disabled?: boolean;
  readonly delayLongPress?: number;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  /**
   * In the browser, the keyboard's context menu on the focused box (the context-menu key or
   * Shift+F10), which reaches neither the long press nor the accessibility actions there.
   */
  readonly onMenuKey?: () => void;
  /** The box's handle, for a screen that hands the focus to it. */
  readonly ref?: Ref<View>;
};
