/**
 * A control's spoken name that begins with the text it shows and then says the rest, so a person
 * who says what they see (voice control) reaches it. A name that already says the shown text is
 * kept as it is.
 */
export function shownFirst(shown: string, spoken: string): string {
  const text = shown.trim();
  // Compared in lower case, as voice control and axe match words.
  if (text === '' || spoken.toLowerCase().includes(text.toLowerCase())) return spoken;
  return spoken.trim() === '' ? text : `${text}, ${spoken}`;
}

/**
 * A name that says the shown pieces in the order they are drawn, then `rest` (what only speech
 * says); a `rest` that repeats the first piece at its start drops it.
 */
export function shownThenRest(shown: readonly (string | null | undefined)[], rest = ''): string {
  const pieces = shown.filter((piece): piece is string => piece != null && piece.trim() !== '');
  const first = pieces[0];
  const tail = first !== undefined && rest.startsWith(`${first}. `) ? rest.slice(first.length + 2) : rest === first ? '' : rest;
  return [...pieces, ...(tail.trim() === '' ? [] : [tail])].join('. ');
}
