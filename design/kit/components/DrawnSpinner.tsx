/**
 * A spinner that is only a drawing: the control or block around it says it is busy (a busy button, a
 * named progress bar), so assistive technology skips it rather than meet a progress bar with no name.
 */
import { ActivityIndicator, View, type ActivityIndicatorProps } from 'react-native';
import { HIDDEN_FROM_A11Y } from './a11y-hidden';

export function DrawnSpinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'>) {
  return (
    <View {...HIDDEN_FROM_A11Y}>
      <ActivityIndicator {...props} />
    </View>
  );
}
