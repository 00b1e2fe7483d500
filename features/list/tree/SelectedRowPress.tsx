import { Platform, Pressable } from 'react-native';
import { PlainPress, type PlainPressProps } from '@qv/design';
import { selectedState } from './selected-state';

export type SelectedRowPressProps = Omit<PlainPressProps, 'aria-current' | 'ref'> & { readonly selected: boolean };

/**
 * A row of a long list drawn as a button with its selected state: in the browser the plain press
 * target, the selected row with its current mark; phones keep the platform target and its
 * selected state.
 */
export function SelectedRowPress({ selected, children, ...target }: SelectedRowPressProps) {
  if (Platform.OS === 'web') {
    return (
      <PlainPress {...target} {...(selected && { 'aria-current': 'true' as const })}>
        {children}
      </PlainPress>
    );
  }
  return (
    <Pressable {...target} {...selectedState(selected)}>
      {children}
    </Pressable>
  );
}
