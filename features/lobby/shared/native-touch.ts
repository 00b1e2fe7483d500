// The web build reads neither a touch margin nor the native accessibility state: its controls say
// pressed, selected, busy and disabled through their aria props. A long list's row hands both to
// the device builds only, as a browser list of many rows draws faster without them.
import { Platform, type AccessibilityState, type Insets } from 'react-native';

const NATIVE = Platform.OS !== 'web';

/** `hitSlop` and `accessibilityState` to spread on a control, on a device; nothing in a browser. */
export function nativeTouch(hitSlop: Insets | number | null, state?: AccessibilityState): { hitSlop?: Insets | number; accessibilityState?: AccessibilityState } | null {
  if (!NATIVE) return null;
  return { ...(hitSlop !== null && { hitSlop }), ...(state !== undefined && { accessibilityState: state }) };
}
