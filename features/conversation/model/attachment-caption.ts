import { createChatI18n } from '@qv/i18n';

// A message of files alone goes out with this text in its sender's language, for the lists,
// notifications and other apps that show a text; it is nobody's caption.
const FALLBACK_BODIES: ReadonlySet<string> = new Set((['vi', 'en'] as const).map((locale) => createChatI18n(locale).t('chat.attach.default_body')));

/** The text to draw under a message's files: none when it is only the text a message of files alone carries. */
export function captionOf(item: { readonly text: string; readonly files: readonly unknown[] }): string {
  return item.files.length > 0 && FALLBACK_BODIES.has(item.text) ? '' : item.text;
}
