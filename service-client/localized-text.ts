/** A locale's text of a label map, by own keys only; an empty text counts as given. */
export function ownText(texts: Readonly<Record<string, string>> | null | undefined, locale: string): string | undefined {
  return texts != null && Object.hasOwn(texts, locale) ? texts[locale] : undefined;
}
