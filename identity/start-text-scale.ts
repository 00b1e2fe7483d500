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

/** What the port holds, or undefined when it holds nothing or cannot be read. */
export function readStartCopy(port: StartTextScalePort | undefined): string | undefined {
  try {
    return port?.read() ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the port's copy equal to `valueOf` the store from now on; the returned function stops. */
export function keepStartCopy(port: StartTextScalePort, a11y: A11yStore, valueOf: (a11y: A11yStore) => string): () => void {
  let kept: string | null = null;
  const write = () => {
    const value = valueOf(a11y);
    if (value === kept) return;
    kept = value;
    try {
      port.write(value);
    } catch {
      // A store that refuses (a private window's full quota) leaves the welcome drawn as usual.
    }
  };
  write();
  return a11y.subscribe(write);
}

/** The size the first screens are drawn at: the kept copy, or the usual size when there is none or it is unreadable. */
export function readStartTextScale(port: StartTextScalePort | undefined): TextScale {
  const parsed = storedScale.safeParse(readStartCopy(port));
  return parsed.success ? parsed.data : 1;
}

/** Keeps the copy equal to the chosen size from now on; the returned function stops. */
export const keepStartTextScale = (port: StartTextScalePort, a11y: A11yStore): (() => void) => keepStartCopy(port, a11y, (store) => String(store.getPrefs().textScale));
