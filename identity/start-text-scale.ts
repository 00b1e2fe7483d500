// The web build has a text size of its own, chosen on the device and kept with the app's other
// choices in the local database. The welcome of a signed-out start is drawn before that database is
// opened, so the size is also kept in a small store of its own that the first frame can read.
import { z } from 'zod';
import { TEXT_SCALES, type TextScale } from './a11y-prefs';
import type { A11yStore } from './a11y-store';

/** Where the device keeps the copy: read at once, written as the choice changes. */
export interface StartTextScalePort {
  read: () => string | null;
  write: (value: string) => void;
}

const storedScale = z.coerce.number().pipe(z.literal(TEXT_SCALES));

/** The size the first screens are drawn at: the kept copy, or the usual size when there is none or it is unreadable. */
export function readStartTextScale(port: StartTextScalePort | undefined): TextScale {
  let stored: string | undefined;
  try {
    stored = port?.read() ?? undefined;
  } catch {
    stored = undefined;
  }
  const parsed = storedScale.safeParse(stored);
  return parsed.success ? parsed.data : 1;
}

/** Keeps the copy equal to the chosen size from now on; the returned function stops. */
export function keepStartTextScale(port: StartTextScalePort, a11y: A11yStore): () => void {
  let kept: TextScale | null = null;
  const write = () => {
    const scale = a11y.getPrefs().textScale;
    if (scale === kept) return;
    kept = scale;
    try {
      port.write(String(scale));
    } catch {
      // A store that refuses (a private window's full quota) leaves the welcome at the usual size.
    }
  };
  write();
  return a11y.subscribe(write);
}
