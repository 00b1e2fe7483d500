import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { Locale } from '@qv/i18n';

/**
 * Keeps the web page's `lang` on the app's language, so a screen reader reads Vietnamese screens
 * with Vietnamese rules and English ones with English rules.
 */
export function useDocumentLanguage(locale: Locale): void {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
}
