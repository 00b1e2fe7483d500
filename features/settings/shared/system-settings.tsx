import { createContext, useContext, type ReactNode } from 'react';
import { Linking, Platform } from 'react-native';

/** The device's own settings pages; each answers false when the platform has no such page or refused. */
export interface SystemSettingsPort {
  openAppSettings(): Promise<boolean>;
  openAccessibilitySettings(): Promise<boolean>;
}

const ACCESSIBILITY_INTENT = 'android.settings.ACCESSIBILITY_SETTINGS';

async function attempt(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

/** The running platform's pages; the web build has none and says so. */
export const deviceSystemSettings: SystemSettingsPort = {
  openAppSettings: () => (Platform.OS === 'web' ? Promise.resolve(false) : attempt(() => Linking.openSettings())),
  openAccessibilitySettings: () => (Platform.OS === 'android' ? attempt(() => Linking.sendIntent(ACCESSIBILITY_INTENT)) : Promise.resolve(false)),
};

const SystemSettingsContext = createContext<SystemSettingsPort>(deviceSystemSettings);

export function SystemSettingsProvider({ port, children }: { port: SystemSettingsPort; children?: ReactNode }) {
  return <SystemSettingsContext.Provider value={port}>{children}</SystemSettingsContext.Provider>;
}

export function useSystemSettings(): SystemSettingsPort {
  return useContext(SystemSettingsContext);
}

/** The screen reader's settings, else this app's page of the system settings. */
export async function openReaderSettings(port: SystemSettingsPort): Promise<boolean> {
  return (await port.openAccessibilitySettings()) || port.openAppSettings();
}
