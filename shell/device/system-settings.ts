/** The device's own settings pages; each answers false when the platform has no such page or refused. */
export interface SystemSettingsPort {
  openAppSettings(): Promise<boolean>;
  openAccessibilitySettings(): Promise<boolean>;
}

/** A port that could not answer never throws at the screen: a failure reads as a page that did not open. */
export function containedSystemSettings(port: SystemSettingsPort): SystemSettingsPort {
  // The page is asked for at once, in the press that wants it; only its answer is awaited.
  const attempt = (open: () => Promise<boolean>) => (): Promise<boolean> => {
    try {
      return Promise.resolve(open()).catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  };
  return { openAppSettings: attempt(() => port.openAppSettings()), openAccessibilitySettings: attempt(() => port.openAccessibilitySettings()) };
}

/** Where no app is composed there are no pages to open. */
export const noSystemSettings: SystemSettingsPort = {
  openAppSettings: async () => false,
  openAccessibilitySettings: async () => false,
};
