/**
 * Characters that draw nothing. A body made only of them (zero-width spaces, word joiners, a lone
 * direction mark) reads as an empty bubble, and one inside an address makes it look like another
 * while leading elsewhere, so both the composers and the link rule ask here.
 */

// The default-ignorable code points: soft hyphen, the grapheme joiner, the Arabic letter mark,
// the Hangul fillers, the Khmer inherent vowels, the Mongolian selectors and vowel separator, the
// zero-width space, joiners and direction marks, the embeddings and overrides, the word joiner and
// invisible operators, the isolates and deprecated format controls, the variation selectors, the
// byte order mark, the halfwidth filler, the shorthand format controls, the musical format
// controls and the tags and their selectors.
const IGNORABLE =
  '\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u206F\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\u{1BCA0}-\\u{1BCA3}\\u{1D173}-\\u{1D17A}\\u{E0000}-\\u{E0FFF}';

// The braille blank takes a space's room and draws an empty cell: not hidden inside a word, but a
// text of it alone reads as blank.
const BLANK_CELLS = '\\u2800';

// eslint-disable-next-line no-misleading-character-class -- a class of single code points, none combined
const DRAWS_NOTHING = new RegExp(`[${IGNORABLE}]`, 'u');
// A character that is neither white space, a control, a blank cell nor one of the above draws something.
// eslint-disable-next-line no-misleading-character-class -- a class of single code points, none combined
const VISIBLE = new RegExp(`[^\\p{White_Space}\\p{Cc}${BLANK_CELLS}${IGNORABLE}]`, 'u');

/** Whether the text holds a character that draws nothing and takes no room. */
export function holdsInvisible(text: string): boolean {
  return DRAWS_NOTHING.test(text);
}

/** Whether the text has at least one character a reader can see: white space, controls and invisible characters alone read as empty. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}
