/*
 * Passes each request of the shell's capture port straight to expo-screen-capture; a block is held
 * under its key, so lifting it takes the same key.
 */
import * as ScreenCapture from 'expo-screen-capture';
import type { ScreenCapturePort } from '@qv/shell';

/** The device's capture blocking (per key) and its app-switcher blur. */
export const deviceScreenCapture: ScreenCapturePort = {
  preventScreenCapture: (key) => ScreenCapture.preventScreenCaptureAsync(key),
  allowScreenCapture: (key) => ScreenCapture.allowScreenCaptureAsync(key),
  enableAppSwitcherProtection: (blur) => ScreenCapture.enableAppSwitcherProtectionAsync(blur),
  disableAppSwitcherProtection: () => ScreenCapture.disableAppSwitcherProtectionAsync(),
};
