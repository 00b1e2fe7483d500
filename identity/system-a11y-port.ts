/*
 * Turns the platform's accessibility queries and change events into two strict booleans, reduced
 * motion and high contrast. The platform name picks the contrast query and event once, at
 * creation, and reading and subscribing both use that choice. Reading gives both flags together,
 * while a subscription passes on one flag per event, so a listener has to merge changes into what
 * it read.
 */
import type { SystemA11y } from './a11y-prefs';

export interface SystemA11yPort {
  read: () => Promise<SystemA11y>;
  /** Calls the listener with the flags that changed; gives the function that stops listening. */
  subscribe: (listener: (change: Partial<SystemA11y>) => void) => () => void;
}

/** The platform's accessibility-information object, as much of it as the port reads. */
export interface AccessibilityInfoLike {
  isReduceMotionEnabled: () => Promise<boolean>;
  isHighTextContrastEnabled: () => Promise<boolean>;
  isDarkerSystemColorsEnabled: () => Promise<boolean>;
  addEventListener: (event: string, handler: (value: unknown) => void) => { remove: () => void };
}

interface ContrastSource {
  /**
   * Limited to the two contrast queries, so the lookup by name in read stays a typed call.
   */
  query: keyof Pick<AccessibilityInfoLike, 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled'>;
  event: string;
}

// Each platform names its contrast setting differently; others have none the app can read.
const CONTRAST_BY_PLATFORM: Record<string, ContrastSource> = {
  android: { query: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' },
  ios: { query: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' },
};

/**
 * Takes a function instead of a promise so that a query that throws before returning one is also
 * caught.
 */
async function exactlyTrue(query: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await query()) === true;
  } catch {
    return false;
  }
}

export function createSystemA11yPort(info: AccessibilityInfoLike, platform: string): SystemA11yPort {
  // The own-property check keeps a platform string such as 'toString' from picking up an inherited
  // member.
  const contrast = Object.hasOwn(CONTRAST_BY_PLATFORM, platform) ? CONTRAST_BY_PLATFORM[platform] : undefined;
  return {
    async read() {
      // Neither part can reject, so one failing query leaves the other flag intact.
      const [reduceMotion, highContrast] = await Promise.all([
        exactlyTrue(() => info.isReduceMotionEnabled()),
        contrast ? exactlyTrue(() => info[contrast.query]()) : Promise.resolve(false),
      ]);
      return { reduceMotion, highContrast };
    },
    subscribe(listener) {
      const registrations = [
        info.addEventListener('reduceMotionChanged', (value) => listener({ reduceMotion: value === true })),
      ];
      if (contrast) {
        registrations.push(info.addEventListener(contrast.event, (value) => listener({ highContrast: value === true })));
      }
      return () => {
        for (const registration of registrations) registration.remove();
      };
    },
  };
}
