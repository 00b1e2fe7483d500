import { intlLocale } from './i18n-port';

const collators = new Map<string, Intl.Collator>();

/** The reader's name order; one collator per language, as making one costs more than many comparisons. */
export function localeCollator(locale: string): Intl.Collator {
  const tag = intlLocale(locale);
  let collator = collators.get(tag);
  if (collator === undefined) {
    collator = new Intl.Collator(tag);
    collators.set(tag, collator);
  }
  return collator;
}
