import type { StartTextScalePort } from '@qv/identity';

// The page's own storage holds only the chosen text size, a choice of the device and nothing of an
// account, so the welcome drawn before the local database opens is drawn at that size.
const KEY = 'qv.start-text-scale';

export const startTextScalePort: StartTextScalePort | undefined =
  typeof localStorage === 'undefined'
    ? undefined
    : {
        read: () => localStorage.getItem(KEY),
        write: (value) => localStorage.setItem(KEY, value),
      };
