import type { ChatI18n } from '@qv/service-client';

// A conversation draws the same few labels on every bubble: each is made once per set of texts.
const made = new WeakMap<ChatI18n, Map<string, string>>();

/** The text known as `id`, made by `make` the first time these texts are asked for it. */
export function textOnce(i18n: ChatI18n, id: string, make: (i18n: ChatI18n) => string): string {
  let texts = made.get(i18n);
  if (texts === undefined) {
    texts = new Map();
    made.set(i18n, texts);
  }
  let text = texts.get(id);
  if (text === undefined) {
    text = make(i18n);
    texts.set(id, text);
  }
  return text;
}

/** The text of a key without placeholders, looked up once per set of texts. */
export const fixedText = (i18n: ChatI18n, key: string): string => textOnce(i18n, key, (texts) => texts.t(key));
