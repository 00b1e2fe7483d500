// High contrast chosen on the web is kept with the app's other choices in the local database, which
// a signed-out start opens only at the sign-in press; the welcome drawn before it reads this copy,
// so a person who needs the stronger inks gets them on the first screen too.
import type { A11yStore } from './a11y-store';
import { keepStartCopy, readStartCopy, type StartTextScalePort } from './start-text-scale';

const ON = 'on';

/** Whether the first screens are drawn in high contrast: only a kept "on" says so. */
export const readStartHighContrast = (port: StartTextScalePort | undefined): boolean => readStartCopy(port) === ON;

/** Keeps the copy equal to the effective contrast from now on; the returned function stops. */
export const keepStartHighContrast = (port: StartTextScalePort, a11y: A11yStore): (() => void) =>
  keepStartCopy(port, a11y, (store) => (store.getResolved().highContrast ? ON : 'off'));
