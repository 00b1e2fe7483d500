// High contrast chosen on the web is kept with the app's other choices in the local database, which
// a signed-out start opens only at the sign-in press; the welcome drawn before it reads this copy,
// so a person who needs the stronger inks gets them on the first screen too.
import type { A11yStore } from './a11y-store';
import type { StartTextScalePort } from './start-text-scale';

const ON = 'on';

/** Whether the first screens are drawn in high contrast: only a kept "on" says so. */
export function readStartHighContrast(port: StartTextScalePort | undefined): boolean {
  try {
    return port?.read() === ON;
  } catch {
    return false;
  }
}

/** Keeps the copy equal to the effective contrast from now on; the returned function stops. */
export function keepStartHighContrast(port: StartTextScalePort, a11y: A11yStore): () => void {
  let kept: boolean | null = null;
  const write = () => {
    const on = a11y.getResolved().highContrast;
    if (on === kept) return;
    kept = on;
    try {
      port.write(on ? ON : 'off');
    } catch {
      // A store that refuses leaves the welcome in the usual contrast.
    }
  };
  write();
  return a11y.subscribe(write);
}
