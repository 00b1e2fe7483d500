// Spoken labels are parts joined as sentences. A part that already ends one ("em làm tiếp.",
// "gấp!", a cut excerpt's "…") takes no second stop after it, which a screen reader reads out as
// punctuation. Read from the end, past closing quotes, brackets and an isolate's end, without
// scanning the whole text: a conversation speaks every bubble it draws.
const STOPS = '.!?…';
const CLOSERS = ')]}»”’"\'\u2069';

/** Whether `text` already ends a sentence. */
export function endsSentence(text: string): boolean {
  for (let i = text.length - 1; i >= 0 && i >= text.length - 4; i--) {
    const char = text[i]!;
    if (STOPS.includes(char)) return true;
    if (!CLOSERS.includes(char)) return false;
  }
  return false;
}

/** `text` as a spoken sentence: a full stop after it unless it already ends one. */
export const asSentence = (text: string): string => (text === '' || endsSentence(text) ? text : `${text}.`);

/** `part` spoken after the sentence `text`: after a space where it ends one, else after a full stop. */
export const thenSpoken = (text: string, part: string): string => `${text}${endsSentence(text) ? ' ' : '. '}${part}`;
