import { jsx } from 'react/jsx-runtime';
import { Platform, Pressable } from 'react-native';
import { PlainPress, type PlainPressProps } from '@qv/design';
import { selectedState } from './selected-state';

export type SelectedRowPressProps = Omit<PlainPressProps, 'aria-current' | 'ref'> & { readonly selected: boolean };

/**
 * A row of a long list drawn as a button with its selected state: in the browser the plain press
 * target, the selected row with its current mark; phones keep the platform target and its
 * selected state.
 */
export function SelectedRowPress(props: SelectedRowPressProps) {
  if (Platform.OS === 'web') {
    // The row's props go on as they came (the plain target reads only its own), the selected row's
    // with its current mark: a tree draws one per row, and copying them was most of a row's own cost.
    const target: PlainPressProps = props.selected ? { ...props, 'aria-current': 'true' } : props;
    return jsx(PlainPress, target);
  }
  const { selected, children, ...target } = props;
  return (
    <Pressable {...target} {...selectedState(selected)}>
      {children}
    </Pressable>
  );
}
