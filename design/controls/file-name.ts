/** An ending longer than this is no extension to keep whole (a name like "notes.of-a-very-long-day"). */
const EXTENSION_MAX = 10;
/** Letters of the name kept before its extension, or at its end without one. */
const KEPT_BEFORE = 5;
/** How far the cut may move back to fall between words rather than inside one. */
const WORD_REACH = 12;
const WORD_PART = /[\p{L}\p{M}\p{N}]/u;

/**
 * Cuts a name for a cut in its middle: the head shrinks with an ellipsis while the tail (the last
 * letters and the extension) stays readable, so "bang-gia.pdf.exe" never shows as "bang-gia.pdf…".
 * A long ending is no extension, so the tail stays short. The cut falls between words where one
 * ends near it. Counted by code points.
 */
export function splitFileName(name: string): { head: string; tail: string } {
  const chars = [...name];
  let dot = chars.lastIndexOf('.');
  if (dot > 0 && chars.length - dot - 1 > EXTENSION_MAX) dot = -1;
  let cut = Math.max(0, (dot > 0 ? dot : chars.length) - KEPT_BEFORE);
  // A cut inside a word shows it as two ("so-d" "o-moi.png"): it goes back to the word's start.
  const inWord = (at: number) => WORD_PART.test(chars[at - 1] ?? '') && WORD_PART.test(chars[at] ?? '');
  for (let back = cut; back >= 0 && cut - back <= WORD_REACH; back -= 1) {
    if (!inWord(back)) {
      cut = back;
      break;
    }
  }
  return { head: chars.slice(0, cut).join(''), tail: chars.slice(cut).join('') };
}

interface MarkedPart {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * A name's marked parts split where its head ends (`at`, in UTF-16 units): a mark that runs across
 * the cut is kept on both sides, so both pieces of the name still show what was found.
 */
export function splitMarkedParts<P extends MarkedPart>(parts: readonly P[], at: number): { head: MarkedPart[]; tail: MarkedPart[] } {
  const head: MarkedPart[] = [];
  const tail: MarkedPart[] = [];
  let start = 0;
  for (const part of parts) {
    const end = start + part.text.length;
    if (end <= at) head.push(part);
    else if (start >= at) tail.push(part);
    else {
      head.push({ text: part.text.slice(0, at - start), hit: part.hit });
      tail.push({ text: part.text.slice(at - start), hit: part.hit });
    }
    start = end;
  }
  return { head, tail };
}
