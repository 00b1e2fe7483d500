import type { ChatI18n } from '@qv/service-client';

// A conversation draws the same few labels on every bubble: each is made once per set of texts.
const made = new WeakMap<ChatI18n, Map<string, string>>();

function textsOf(i18n: ChatI18n): Map<string, string> {
  let texts = made.get(i18n);
  if (texts === undefined) {
    texts = new Map();
    made.set(i18n, texts);
  }
  return texts;
}

/** The text known as `id`, made by `make` the first time these texts are asked for it. */
export function textOnce(i18n: ChatI18n, id: string, make: (i18n: ChatI18n) => string): string {
  const texts = textsOf(i18n);
  let text = texts.get(id);
  if (text === undefined) {
    text = make(i18n);
    texts.set(id, text);
  }
  return text;
}

/** The text of a key without placeholders, looked up once per set of texts. */
export function fixedText(i18n: ChatI18n, key: string): string {
  const texts = textsOf(i18n);
  let text = texts.get(key);
  if (text === undefined) {
    text = i18n.t(key);
    texts.set(key, text);
  }
  return text;
}
