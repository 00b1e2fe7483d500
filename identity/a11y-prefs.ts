import { isPlainObject } from './plain-object';

export const TRI_VALUES = ['system', 'on', 'off'] as const;
export type Tri = (typeof TRI_VALUES)[number];

export interface A11yPrefs {
  contrast: Tri;
  motion: Tri;
  pattern: boolean;
  transcript: boolean;
  swipeAlt: boolean;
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
}

export const A11Y_PREFS_KEY = 'pref.a11y';

export const DEFAULT_A11Y_PREFS: Readonly<A11yPrefs> = Object.freeze({
  contrast: 'system',
  motion: 'system',
  pattern: true,
  transcript: true,
  swipeAlt: false,
});

export const NO_SYSTEM_A11Y: Readonly<SystemA11y> = Object.freeze({ reduceMotion: false, highContrast: false });

function isTri(value: unknown): value is Tri {
  return typeof value === 'string' && (TRI_VALUES as readonly string[]).includes(value);
}

/** Reads the stored choices field by field; anything damaged falls back to its default. */
export function parseA11yPrefs(text: string | null | undefined): A11yPrefs {
  if (text === null || text === undefined) return { ...DEFAULT_A11Y_PREFS };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...DEFAULT_A11Y_PREFS };
  }
  if (!isPlainObject(raw)) return { ...DEFAULT_A11Y_PREFS };
  const record = raw;
  const flag = (name: 'pattern' | 'transcript' | 'swipeAlt'): boolean => {
    const value = record[name];
    return typeof value === 'boolean' ? value : DEFAULT_A11Y_PREFS[name];
  };
  return {
    contrast: isTri(record.contrast) ? record.contrast : DEFAULT_A11Y_PREFS.contrast,
    motion: isTri(record.motion) ? record.motion : DEFAULT_A11Y_PREFS.motion,
    pattern: flag('pattern'),
    transcript: flag('transcript'),
    swipeAlt: flag('swipeAlt'),
  };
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
  };
}

export const DEFAULT_RESOLVED_A11Y: Readonly<ResolvedA11y> = Object.freeze(resolveA11y(DEFAULT_A11Y_PREFS, NO_SYSTEM_A11Y));

export function nextTri(choice: string): Tri {
  const index = TRI_VALUES.indexOf(choice as Tri);
  return index < 0 ? 'system' : (TRI_VALUES[(index + 1) % TRI_VALUES.length] ?? 'system');
}
