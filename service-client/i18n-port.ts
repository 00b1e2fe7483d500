/** The app's languages; Vietnamese is the default and the fallback. */
export type ChatLocale = 'vi' | 'en';

/** Values that fill `{name}` placeholders of a catalog text. */
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * What the client's helpers need of the translation engine. The i18n package implements it;
 * this package only names it, since it may not depend on i18n. `t` and `tFirst` are plain
 * functions, so screens may take them off the object.
 */
export interface ChatI18n {
  readonly locale: ChatLocale;
  /** The text of a key, filled with the params; the key itself when no catalog has it. */
  readonly t: (key: string, params?: TextParams) => string;
  /** The text of the first key that the chat catalogs have, else of the first the base ones have. */
  readonly tFirst: (keys: readonly string[], params?: TextParams) => string;
}

/** The platform locale tag that clock and weekday formatting use for an app locale. */
export function intlLocale(locale: string): 'en-US' | 'vi-VN' {
  return locale === 'en' ? 'en-US' : 'vi-VN';
}
