import { intlLocale } from './i18n-port';

// One formatter per platform locale: a value that holds for everyone.
const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number as the person's locale writes it: "16.000" in Vietnamese, "16,000" in English. Whole
 * numbers under a thousand read the same in every locale here, so they skip the formatter.
 */
export function localeNumber(n: number, locale: string): string {
  if (Number.isInteger(n) && n < 1000 && (n > 0 || Object.is(n, 0))) return String(n);
  const tag = intlLocale(locale);
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag);
    formats.set(tag, format);
  }
  return format.format(n);
}
