import type { ChatLocale } from '@qv/service-client';

// The service client's helpers format with the same tag, so the mapping lives there once.
export { intlLocale } from '@qv/service-client';

/** The two languages of the app. Vietnamese is the default and the fallback of every lookup. */
export type Locale = ChatLocale;

export const DEFAULT_LOCALE: Locale = 'vi';

/** Exactly "vi" or "en": stored choices in any other form ("EN", "en-US") are refused. */
export function isLocale(value: unknown): value is Locale {
  return value === 'vi' || value === 'en';
}

/** English when the tag begins with "en" in any case; the tag is deliberately not trimmed. */
export function pickLocale(tag?: string | null): Locale {
  return typeof tag === 'string' && tag.toLowerCase().startsWith('en') ? 'en' : DEFAULT_LOCALE;
}

/** Decides by the first present, non-blank entry, which is then tested untrimmed. */
export function pickLocaleFromList(tags: ReadonlyArray<string | null | undefined>): Locale {
  for (const tag of tags) {
    if (typeof tag === 'string' && tag.trim() !== '') return pickLocale(tag);
  }
  return DEFAULT_LOCALE;
}

/**
 * The slice of the platform module that holds the device's language list: the OS name and
 * the user-settings reader (iOS only). The composition root passes react-native's `Platform`
 * and `Settings`, or a loader returning them, so that a module that cannot load is survived.
 */
export interface NativeLanguagePlatform {
  readonly Platform: { readonly OS: string };
  readonly Settings?: { get(key: string): unknown } | undefined;
}

export type NativeLanguageSource = NativeLanguagePlatform | (() => NativeLanguagePlatform | null | undefined);

/** The device's preferred language tags; [] off iOS, without a platform, or on any failure. */
export function readNativePreferredLanguages(source?: NativeLanguageSource | null): string[] {
  try {
    const platform = typeof source === 'function' ? source() : source;
    if (!platform || platform.Platform.OS !== 'ios' || !platform.Settings) return [];
    const value = platform.Settings.get('AppleLanguages');
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function platformDefaultTag(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/** The device language: the preferred list first, then the tag the platform formats dates with. */
export function systemLocale(tags: ReadonlyArray<string | null | undefined> = readNativePreferredLanguages()): Locale {
  return pickLocaleFromList([...tags, platformDefaultTag()]);
}
