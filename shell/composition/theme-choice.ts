/*
 * Keeps the device's theme choice and turns it into the scheme to draw. Stored text passes through
 * `parseThemeChoice`, so the store's state is a known choice whatever storage held;
 * `resolveScheme` then combines that state with what the device reports.
 */
import { createChoiceListeners, readChoice, writeChoice, type ChoiceStorage } from './device-choice';

export const THEME_CHOICE_KEY = 'pref.theme';

/** In the order the settings page cycles through them. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
/**
 * Derived from the array, so a choice added there widens this type too; `resolveScheme` would
 * treat it like `system` until given its own case.
 */
export type ThemeChoice = (typeof THEME_CHOICES)[number];
export type ColourScheme = 'light' | 'dark';

const isThemeChoice = (value: unknown): value is ThemeChoice => (THEME_CHOICES as readonly unknown[]).includes(value);

export function parseThemeChoice(stored: string | null | undefined): ThemeChoice {
  return isThemeChoice(stored) ? stored : 'system';
}

export function nextThemeChoice(choice: string): ThemeChoice {
  if (!isThemeChoice(choice)) return 'system';
  // The remainder wraps the end to the start: `dark` is at index 2, and (2 + 1) % 3 gives 0,
  // `system`.
  return THEME_CHOICES[(THEME_CHOICES.indexOf(choice) + 1) % THEME_CHOICES.length] ?? 'system';
}

/** The scheme to draw: `system` follows the device, and is light when the device says nothing. */
export function resolveScheme(choice: ThemeChoice, platform: string | null | undefined): ColourScheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return platform === 'dark' ? 'dark' : 'light';
}

export interface ThemeChoiceStore {
  getState: () => ThemeChoice;
  subscribe: (listener: () => void) => () => void;
  load: () => Promise<void>;
  set: (choice: ThemeChoice) => Promise<void>;
}

/** The device's theme choice; it outlives sign-out and changes of organisation. */
export function createThemeChoiceStore(storage: ChoiceStorage): ThemeChoiceStore {
  const listeners = createChoiceListeners();
  let current: ThemeChoice = 'system';
  return {
    getState: () => current,
    subscribe: listeners.subscribe,
    async load() {
      // A failed read arrives as null and so parses to `system`.
      const next = parseThemeChoice(await readChoice(storage, THEME_CHOICE_KEY));
      if (next === current) return;
      current = next;
      listeners.notify();
    },
    async set(choice) {
      // State changes before listeners run, so they read the new choice, and neither waits for the
      // write.
      current = choice;
      listeners.notify();
      await writeChoice(storage, THEME_CHOICE_KEY, choice);
    },
  };
}
