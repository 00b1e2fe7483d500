import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { Focusable } from '../focus-after-dialogs';

/** A row's press target: what the rows of result lists and pickers hand the platform press target. */
export interface PlainPressProps {
  readonly testID?: string;
  /** A button is the page's button; a checkbox says its state in `aria-checked`. */
  readonly accessibilityRole: 'button' | 'checkbox';
  readonly accessibilityLabel: string;
  readonly 'aria-checked'?: boolean;
  /** The row of what is shown now: the browser's mark for a selected row. */
  readonly 'aria-current'?: 'true';
  /** Phones read these two; in the browser `disabled` alone says it, as with the platform target. */
  readonly accessibilityState?: { readonly disabled?: boolean; readonly expanded?: boolean };
  readonly 'aria-disabled'?: boolean;
  /** A head that opens and closes the rows under it. */
  readonly 'aria-expanded'?: boolean;
  readonly disabled?: boolean;
  /** Registered styles: one, or a list kept from drawing to drawing (the browser resolves each once). */
  readonly style: ViewStyle | ViewStyle[];
  readonly onPress: () => void;
  readonly children?: ReactNode;
  /** The target's handle, for a list to hand it the focus. */
  readonly ref?: (node: Focusable | null) => void;
}
