import { Linking } from 'react-native';

/** Opens the app's page in the system settings; where that cannot open (the web), nothing happens. */
export function openAppSettings(): void {
  try {
    void Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // No settings page to open on this platform.
  }
}
