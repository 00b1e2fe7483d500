/*
 * Wires React Native's accessibility queries and change events into the shared port, together with
 * the platform name.
 */
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';
import { createSystemA11yPort, type SystemA11yPort } from '@qv/identity';

/** The system accessibility flags of the platform the app runs on. */
export function createNativeSystemA11yPort(): SystemA11yPort {
  return createSystemA11yPort(
    {
      // Called through arrow functions, so AccessibilityInfo is looked up at the time of each call
      // and its methods keep their receiver.
      isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
      isHighTextContrastEnabled: () => AccessibilityInfo.isHighTextContrastEnabled(),
      isDarkerSystemColorsEnabled: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      addEventListener: (event, handler) => AccessibilityInfo.addEventListener(event as AccessibilityChangeEventName, handler),
    },
    Platform.OS,
  );
}
