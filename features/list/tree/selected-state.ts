import { Platform } from 'react-native';

/**
 * The selected state of a row drawn as a button. The web has no selected state for buttons, so a
 * selected row there is marked as the current one instead.
 */
export function selectedState(selected: boolean): Record<string, unknown> {
  if (Platform.OS === 'web') return selected ? { 'aria-current': 'true' } : {};
  return { accessibilityState: { selected } };
}
