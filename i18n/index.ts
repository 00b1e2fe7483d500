export {
  DEFAULT_LOCALE,
  intlLocale,
  isLocale,
  pickLocale,
  pickLocaleFromList,
  readNativePreferredLanguages,
  systemLocale,
} from './locale';
export type { Locale, NativeLanguagePlatform, NativeLanguageSource } from './locale';
export { createChatI18n, createI18n, fillPlaceholders, pluralKey } from './translate';
export type { ChatI18n, I18n, TranslateParams } from './translate';
export type { Catalog, LocaleCatalogs } from './catalog';
export { CHAT_CATALOGS } from './chat-catalogs';
export { CATALOGS } from './base-catalog';
