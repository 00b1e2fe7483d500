import type { StartTextScalePort } from '@qv/identity';

// The page's own storage holds only the chosen text size and contrast, choices of the device and
// nothing of an account, so the welcome drawn before the local database opens is drawn in them.
const KEY = 'qv.start-text-scale';
const CONTRAST_KEY = 'qv.start-contrast';

export const startTextScalePort: StartTextScalePort | undefined =
  typeof localStorage === 'undefined'
    ? undefined
    : {
        read: () => localStorage.getItem(KEY),
        write: (value) => localStorage.setItem(KEY, value),
      };

export const startContrastPort: StartTextScalePort | undefined =
  typeof localStorage === 'undefined'
    ? undefined
    : {
        read: () => localStorage.getItem(CONTRAST_KEY),
        write: (value) => localStorage.setItem(CONTRAST_KEY, value),
      };
