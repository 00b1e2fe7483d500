// Languages
export { isLocale, pickLocale, readNativePreferredLanguages, systemLocale } from './locale';
export type { Locale, NativeLanguageSource } from './locale';

// Translation
export { createChatI18n, fillPlaceholders } from './translate';
export type { ChatI18n } from './translate';
