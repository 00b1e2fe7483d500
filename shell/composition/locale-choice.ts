import { isLocale, type Locale } from '@qv/i18n';
import { createChoiceListeners, readChoice, writeChoice, type ChoiceStorage } from './device-choice';

export const LOCALE_CHOICE_KEY = 'pref.locale';

export function parseLocaleChoice(stored: string | null | undefined, fallback: Locale): Locale {
  return isLocale(stored) ? stored : fallback;
}

export interface LocaleChoiceStore {
  getState: () => Locale;
  subscribe: (listener: () => void) => () => void;
  load: () => Promise<void>;
  set: (locale: Locale) => Promise<void>;
}

/** The device's language; `fallback` (the system locale at start) stands until a stored choice loads. */
export function createLocaleChoiceStore(storage: ChoiceStorage, fallback: Locale): LocaleChoiceStore {
  const listeners = createChoiceListeners();
  let current: Locale = fallback;
  return {
    getState: () => current,
    subscribe: listeners.subscribe,
    async load() {
      const next = parseLocaleChoice(await readChoice(storage, LOCALE_CHOICE_KEY), fallback);
      if (next === current) return;
      current = next;
      listeners.notify();
    },
    async set(locale) {
      if (locale !== current) {
        current = locale;
        listeners.notify();
      }
      // Written even when unchanged, so a write that failed earlier gets another chance.
      await writeChoice(storage, LOCALE_CHOICE_KEY, locale);
    },
  };
}
