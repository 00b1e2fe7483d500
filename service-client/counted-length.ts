import type { ChatI18n } from './i18n-port';
import { localeNumber } from './locale-number';

/**
 * The length the service's text limits count: code points of the text without the white space at
 * its ends, so an emoji outside the basic plane is one and blanks around the text are none.
 */
export function countedLength(text: string): number {
  const trimmed = text.trim();
  let count = 0;
  for (let i = 0; i < trimmed.length; i += 1) {
    const unit = trimmed.charCodeAt(i);
    // A high half followed by its low half is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < trimmed.length) {
      const next = trimmed.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/**
 * The longest search query sent to the service, in code points after trimming. A query goes in the
 * address, and a far longer one is refused before it is read, which reads as no connection; the
 * field keeps a longer one and says so instead, and nothing is searched.
 */
export const MAX_QUERY_CHARS = 200;

/** Whether a typed query is longer than a search sends (`MAX_QUERY_CHARS`). */
export const searchQueryOver = (query: string): boolean => countedLength(query) > MAX_QUERY_CHARS;

/** What a search field says of a query longer than a search sends. */
export const searchTooLongText = (i18n: ChatI18n): string => i18n.t('chat.search.long', { max: localeNumber(MAX_QUERY_CHARS, i18n.locale) });
