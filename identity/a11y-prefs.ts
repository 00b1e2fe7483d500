import { z } from 'zod';

export const TRI_VALUES = ['system', 'on', 'off'] as const;
export type Tri = (typeof TRI_VALUES)[number];

/**
 * The app's own text sizes, as a multiple of the normal size. Only the web build offers them: on a
 * phone the system's text size scales the app's text.
 */
export const TEXT_SCALES = [1, 1.15, 1.3, 1.5, 2] as const;
export type TextScale = (typeof TEXT_SCALES)[number];

export interface A11yPrefs {
  contrast: Tri;
  motion: Tri;
  pattern: boolean;
  transcript: boolean;
  swipeAlt: boolean;
  textScale: TextScale;
}

export interface SystemA11y {
  reduceMotion: boolean;
  highContrast: boolean;
}

export interface ResolvedA11y {
  highContrast: boolean;
  reduceMotion: boolean;
  pattern: boolean;
  transcript: boolean;
  swipeAlt: boolean;
  textScale: TextScale;
}

export const A11Y_PREFS_KEY = 'pref.a11y';

export const DEFAULT_A11Y_PREFS: Readonly<A11yPrefs> = Object.freeze({
  contrast: 'system',
  motion: 'system',
  pattern: true,
  transcript: true,
  swipeAlt: false,
  textScale: 1,
});

export const NO_SYSTEM_A11Y: Readonly<SystemA11y> = Object.freeze({ reduceMotion: false, highContrast: false });

const triField = z.enum(TRI_VALUES);
const textScaleField = z.literal(TEXT_SCALES);

// Each field is read on its own: a damaged one falls back to its default and leaves the others.
const storedPrefsSchema = z.object({
  contrast: triField.catch(DEFAULT_A11Y_PREFS.contrast),
  motion: triField.catch(DEFAULT_A11Y_PREFS.motion),
  pattern: z.boolean().catch(DEFAULT_A11Y_PREFS.pattern),
  transcript: z.boolean().catch(DEFAULT_A11Y_PREFS.transcript),
  swipeAlt: z.boolean().catch(DEFAULT_A11Y_PREFS.swipeAlt),
  textScale: textScaleField.catch(DEFAULT_A11Y_PREFS.textScale),
});

/** Reads the stored choices field by field; anything damaged falls back to its default. */
export function parseA11yPrefs(text: string | null | undefined): A11yPrefs {
  if (text === null || text === undefined) return { ...DEFAULT_A11Y_PREFS };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...DEFAULT_A11Y_PREFS };
  }
  const read = storedPrefsSchema.safeParse(raw);
  return read.success ? read.data : { ...DEFAULT_A11Y_PREFS };
}

/** "system" follows the system's flag; "on" and "off" override it. */
export function resolveTri(choice: Tri, systemFlag: boolean): boolean {
  return choice === 'system' ? systemFlag : choice === 'on';
}

export function resolveA11y(prefs: A11yPrefs, system: SystemA11y): ResolvedA11y {
  return {
    highContrast: resolveTri(prefs.contrast, system.highContrast),
    reduceMotion: resolveTri(prefs.motion, system.reduceMotion),
    pattern: prefs.pattern,
    transcript: prefs.transcript,
    swipeAlt: prefs.swipeAlt,
    textScale: prefs.textScale,
  };
}

export const DEFAULT_RESOLVED_A11Y: Readonly<ResolvedA11y> = Object.freeze(resolveA11y(DEFAULT_A11Y_PREFS, NO_SYSTEM_A11Y));

export function nextTri(choice: string): Tri {
  const index = TRI_VALUES.indexOf(choice as Tri);
  return index < 0 ? 'system' : (TRI_VALUES[(index + 1) % TRI_VALUES.length] ?? 'system');
}
