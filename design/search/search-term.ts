// The typed query as every search reads it, and the accent-insensitive marking of what it found.
// Pure but for the account tables it keeps folded texts in, which the memory drop empties.
import { accountSlot, accountTable, hasVisibleText } from '@qv/service-client';

/** Fewer characters than this (code points, after trimming) search nothing remotely. */
export const MIN_QUERY_CHARS = 2;

export interface HighlightPart {
  text: string;
  hit: boolean;
}

const SPACES = /\s+/g;
const MARKS = /\p{M}/gu;

/**
 * Trimmed, inner runs of white space made one space; null under `MIN_QUERY_CHARS` code points, and
 * null for a query of characters that draw nothing (zero-width spaces, joiners, direction marks),
 * which looks empty in the field.
 */
export function searchTerm(query: string): string | null {
  const term = query.trim().replace(SPACES, ' ');
  return [...term].length < MIN_QUERY_CHARS || !hasVisibleText(term) ? null : term;
}

/** One character without its accents, "đ" as "d", lower case; may be empty or longer than one. */
function foldChar(char: string): string {
  return char.normalize('NFD').replace(MARKS, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();
}

interface Folded {
  text: string;
  /** For each position of `text`, the start and end of its character in the shown text. */
  starts: number[];
  ends: number[];
}

// The shown texts folded lately: while a person types, the same rows are marked on every keystroke.
const FOLDED_KEPT = 500;
const foldedTexts = accountTable<string, Folded>(FOLDED_KEPT);

function fold(shown: string): Folded {
  const kept = foldedTexts.get(shown);
  if (kept !== undefined) return kept;
  const made = foldNow(shown);
  foldedTexts.set(shown, made);
  return made;
}

function foldNow(shown: string): Folded {
  let text = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const char of shown) {
    const end = at + char.length;
    const folded = foldChar(char);
    text += folded;
    for (let i = 0; i < folded.length; i++) {
      starts.push(at);
      ends.push(end);
    }
    at = end;
  }
  return { text, starts, ends };
}

function needlesOf(folded: string, term: string): string[] {
  const words = term === '' ? [] : term.split(' ');
  if (words.length >= 2 && folded.includes(term)) return [term];
  return words.filter((word) => word !== '');
}

// The term folded last: every row drawn for one keystroke marks the same term.
const lastTerm = accountSlot<{ term: string; folded: string }>();

function foldTerm(term: string): string {
  let last = lastTerm.get();
  if (last?.term !== term) {
    last = { term, folded: Array.from(term, foldChar).join('').trim().replace(SPACES, ' ') };
    lastTerm.set(last);
  }
  return last.folded;
}

/**
 * The text in parts, the parts matching the term marked. Each character is folded on its own and
 * mapped back, so a marked stretch keeps the diacritics it is shown with.
 */
export function highlightParts(text: string, term: string): HighlightPart[] {
  if (text === '') return [];
  const folded = fold(text);
  const foldedTerm = foldTerm(term);
  const spans: [number, number][] = [];
  for (const needle of needlesOf(folded.text, foldedTerm)) {
    let from = folded.text.indexOf(needle);
    while (from !== -1) {
      const last = from + needle.length - 1;
      spans.push([folded.starts[from]!, folded.ends[last]!]);
      from = folded.text.indexOf(needle, from + needle.length);
    }
  }
  if (spans.length === 0) return [{ text, hit: false }];

  spans.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const prev = merged[merged.length - 1];
    if (prev !== undefined && span[0] <= prev[1]) prev[1] = Math.max(prev[1], span[1]);
    else merged.push([span[0], span[1]]);
  }

  const parts: HighlightPart[] = [];
  let at = 0;
  for (const [start, end] of merged) {
    if (start > at) parts.push({ text: text.slice(at, start), hit: false });
    parts.push({ text: text.slice(start, end), hit: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), hit: false });
  return parts;
}
