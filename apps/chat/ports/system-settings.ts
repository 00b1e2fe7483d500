/*
 * Opens the system's settings pages and answers with a boolean instead of throwing, so a caller
 * can react to false.
 */
import { Linking, Platform } from 'react-native';
import type { SystemSettingsPort } from '@qv/shell';

const ACCESSIBILITY_INTENT = 'android.settings.ACCESSIBILITY_SETTINGS';

async function attempt(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    // True says only that the request didn't fail.
    return true;
  } catch {
    return false;
  }
}

/** The running platform's settings pages; the web build has none and says so. */
export const deviceSystemSettings: SystemSettingsPort = {
  openAppSettings: () => (Platform.OS === 'web' ? Promise.resolve(false) : attempt(() => Linking.openSettings())),
  // Intents exist only on Android, so other platforms answer false without trying.
  openAccessibilitySettings: () => (Platform.OS === 'android' ? attempt(() => Linking.sendIntent(ACCESSIBILITY_INTENT)) : Promise.resolve(false)),
};
