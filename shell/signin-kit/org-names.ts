// Organisation names as the pickers search and draw them: folded for search, labelled by role and
// shortened to a monogram.
import type { TextParams } from '@qv/service-client';

/** Decomposed, without marks, đ as d and lower-cased, so "da nang" finds "Đà Nẵng". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[đĐ]/gu, 'd').toLowerCase();
}

/** The organisations whose folded name holds the folded query, in their order; all of them for an empty one. */
export function filterOrgs<T extends { readonly name: string }>(orgs: readonly T[], query: string): T[] {
  const folded = foldForSearch(query.trim());
  if (folded === '') return [...orgs];
  return orgs.filter((org) => foldForSearch(org.name).includes(folded));
}

const KNOWN_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'member', 'viewer']);

/** The display text of one of the four known roles; null for any other. */
export function orgRoleLabel(role: string, i18n: { readonly t: (key: string, params?: TextParams) => string }): string | null {
  return KNOWN_ROLES.has(role) ? i18n.t(`chat.gate.role.${role}`) : null;
}

/** Unit-name prefixes a monogram skips, so branches of one chain do not all read "CN". */
export const ORG_UNIT_PREFIXES: readonly string[] = Object.freeze(['Chi nhánh', 'Cơ sở', 'Branch']);

const WORD_BREAK = /[^\p{L}\p{N}]+/u;
const DIGITS = /^\p{N}+$/u;
const LETTER_FIRST = /^\p{L}/u;

const wordsOf = (text: string): string[] => text.split(WORD_BREAK).filter((word) => word !== '');

/** The word's first character without its marks, upper-cased by Vietnamese rules. */
function initialOf(word: string): string {
  const [first = ''] = Array.from(word.normalize('NFD'));
  return first.toLocaleUpperCase('vi');
}

/** A short monogram: "Chi nhánh Đà Nẵng" gives ĐN, "Khách sạn 2024" gives K024, a name of no letters "?". */
export function orgInitials(name: string, prefixes: readonly string[] = ORG_UNIT_PREFIXES): string {
  const words = wordsOf(name);
  const last = words[words.length - 1];
  if (words.length === 0 || last === undefined) return '?';
  // A numbered unit keeps its number, which tells it apart from its siblings.
  if (words.length >= 2 && DIGITS.test(last)) return initialOf(words[0] as string) + Array.from(last).slice(-3).join('');
  const folded = words.map(foldForSearch);
  const skip = prefixes
    .map((prefix) => wordsOf(prefix).map(foldForSearch))
    .find((prefix) => prefix.length > 0 && prefix.length < words.length && prefix.every((word, i) => folded[i] === word));
  const kept = words.slice(skip?.length ?? 0).filter((word) => LETTER_FIRST.test(word));
  const head = kept[0];
  const tail = kept[kept.length - 1];
  if (head === undefined || tail === undefined) return '?';
  return kept.length === 1 ? initialOf(head) : initialOf(head) + initialOf(tail);
}
