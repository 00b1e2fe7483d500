import type { ChatI18n, ChatLocale, TextParams } from '../i18n-port';

type Catalog = Readonly<Record<string, string>>;
type ByLocale = Partial<Readonly<Record<ChatLocale, Catalog>>>;

export interface TestCatalogs {
  /** Defaults to Vietnamese, as the app does. */
  readonly locale?: ChatLocale;
  readonly chat?: ByLocale;
  readonly base?: ByLocale;
}

// The first of these present among the params decides the singular form.
const COUNT_NAMES = ['count', 'n', 'days', 'seconds', 'remaining'] as const;
const PLACEHOLDER = /\{([a-z_]+)\}/g;

/**
 * A `ChatI18n` over literal catalogs with the engine's lookup rules: chat catalogs of the locale,
 * then Vietnamese, then the base catalogs the same way, then the key itself.
 */
export function createTestI18n(catalogs: TestCatalogs = {}): ChatI18n {
  const locale = catalogs.locale ?? 'vi';
  const chatOrder = [catalogs.chat?.[locale], catalogs.chat?.vi];
  const baseOrder = [catalogs.base?.[locale], catalogs.base?.vi];

  const fill = (text: string, params?: TextParams): string =>
    params === undefined
      ? text
      : text.replace(PLACEHOLDER, (whole, name: string) =>
          Object.hasOwn(params, name) ? String(params[name]) : whole,
        );

  const find = (order: readonly (Catalog | undefined)[], key: string): string | undefined => {
    for (const catalog of order) {
      if (catalog !== undefined && Object.hasOwn(catalog, key)) return catalog[key];
    }
    return undefined;
  };

  const isSingular = (params?: TextParams): boolean => {
    if (params === undefined) return false;
    const name = COUNT_NAMES.find((n) => Object.hasOwn(params, n));
    const value = name === undefined ? undefined : params[name];
    return value === 1 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 1);
  };

  const chatText = (key: string, params?: TextParams): string | undefined => {
    const own = catalogs.chat?.[locale];
    const oneKey = `${key}_one`;
    if (isSingular(params) && own !== undefined && Object.hasOwn(own, oneKey)) return own[oneKey];
    return find(chatOrder, key);
  };

  return {
    locale,
    t: (key, params) => fill(chatText(key, params) ?? find(baseOrder, key) ?? key, params),
    tFirst: (keys, params) => {
      for (const key of keys) {
        const text = chatText(key, params);
        if (text !== undefined) return fill(text, params);
      }
      for (const key of keys) {
        const text = find(baseOrder, key);
        if (text !== undefined) return fill(text, params);
      }
      return keys.at(-1) ?? '';
    },
  };
}
