import { isolateDirection, type ChatI18n, type TextParams } from '@qv/service-client';
import { CATALOGS } from './base-catalog';
import type { Catalog, LocaleCatalogs } from './catalog';
import { CHAT_CATALOGS } from './chat-catalogs';
import { DEFAULT_LOCALE, pickLocale, type Locale } from './locale';

export type TranslateParams = TextParams;

/**
 * The chat layer every screen translates with (the service client's translation port); it
 * falls back to its own base layer.
 */
export type { ChatI18n };

/** The base layer: general `common.`, `auth.`, `error.` … keys, in the chat layer's shape. */
export type I18n = ChatI18n;

// Only the first of these present in the parameters decides the singular form.
const COUNT_NAMES = ['count', 'n', 'days', 'seconds', 'remaining'] as const;
const NUMERIC_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const PLACEHOLDER = /\{([a-z_]+)\}/g;

const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

function countsAsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && NUMERIC_TEXT.test(value) && Number(value) === 1;
}

/** The key to look up: the key plus "_one" when the counting parameter is exactly 1 and the catalog holds it. */
export function pluralKey(catalog: Catalog, key: string, params?: TranslateParams): string {
  if (!params) return key;
  let name: string | undefined;
  for (const candidate of COUNT_NAMES) {
    if (has(params, candidate)) {
      name = candidate;
      break;
    }
  }
  if (name === undefined || !countsAsOne(params[name])) return key;
  const one = `${key}_one`;
  return has(catalog, one) ? one : key;
}

/** Shortest exact plain decimal: String() gives that except for exponent forms (1e21, 1e-7). */
function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', head = '', tail = '', exp = '0'] = match;
  const digits = head + tail;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * One left-to-right pass: values are inserted as they are and never filled again, except that a
 * value able to reorder the sentence around it (a right-to-left name, a direction override) is
 * isolated for direction.
 */
export function fillPlaceholders(text: string, params?: TranslateParams): string {
  if (!params || !text.includes('{')) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!has(params, name)) return whole;
    const value: unknown = params[name];
    if (typeof value === 'number') return plainNumber(value);
    return typeof value === 'string' ? isolateDirection(value) : whole;
  });
}

/** The locale's table first, then the Vietnamese one, merged once into one map: every row a list draws looks texts up. */
function createLookup(catalogs: LocaleCatalogs, locale: Locale): (key: string) => string | undefined {
  const texts = new Map<string, string>(Object.entries(catalogs[DEFAULT_LOCALE]));
  for (const [key, text] of Object.entries(catalogs[locale])) texts.set(key, text);
  return (key) => texts.get(key);
}

// Stored data can bring any text ("EN", "fr", nothing at all): it reads as English when it names
// English in any case, else as the default, so that a lookup never meets a missing table.
const knownLocale = (locale: Locale): Locale => pickLocale(locale);

/** The base layer over the given catalogs; it has no singular forms. */
export function createI18nLayer(deps: { catalogs: LocaleCatalogs; locale: Locale }): I18n {
  const locale = knownLocale(deps.locale);
  const lookup = createLookup(deps.catalogs, locale);
  const t = (key: string, params?: TranslateParams): string => fillPlaceholders(lookup(key) ?? key, params);
  const tFirst = (keys: readonly string[], params?: TranslateParams): string => {
    for (const key of keys) {
      const text = lookup(key);
      if (text !== undefined) return fillPlaceholders(text, params);
    }
    return keys.length > 0 ? (keys[keys.length - 1] as string) : '';
  };
  return Object.freeze({ locale, t, tFirst });
}

/** The chat layer over the given chat catalogs, falling back to a base layer of its own. */
export function createChatI18nLayer(deps: {
  chatCatalogs: LocaleCatalogs;
  baseCatalogs: LocaleCatalogs;
  locale: Locale;
}): ChatI18n {
  const locale = knownLocale(deps.locale);
  const base = createI18nLayer({ catalogs: deps.baseCatalogs, locale });
  const own = deps.chatCatalogs[locale];
  const lookup = createLookup(deps.chatCatalogs, locale);
  const t = (key: string, params?: TranslateParams): string => {
    const text = lookup(pluralKey(own, key, params));
    // The base layer gets the caller's key: it never holds "_one" forms.
    return text !== undefined ? fillPlaceholders(text, params) : base.t(key, params);
  };
  const tFirst = (keys: readonly string[], params?: TranslateParams): string => {
    for (const key of keys) {
      const text = lookup(pluralKey(own, key, params));
      if (text !== undefined) return fillPlaceholders(text, params);
    }
    return base.tFirst(keys, params);
  };
  return Object.freeze({ locale, t, tFirst });
}

export function createI18n(locale: Locale = DEFAULT_LOCALE): I18n {
  return createI18nLayer({ catalogs: CATALOGS, locale });
}

export function createChatI18n(locale: Locale): ChatI18n {
  return createChatI18nLayer({ chatCatalogs: CHAT_CATALOGS, baseCatalogs: CATALOGS, locale });
}
