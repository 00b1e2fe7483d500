import type { SystemSettingsPort } from '@qv/shell';

/** The screen reader's settings, else this app's page of the system settings. */
export async function openReaderSettings(port: SystemSettingsPort): Promise<boolean> {
  return (await port.openAccessibilitySettings()) || port.openAppSettings();
}
