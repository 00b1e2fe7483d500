/**
 * Text as searches compare it: without accents and in lower case, so "thang may" finds
 * "Thang máy" and "duc" finds "Đức", as a person typing on a phone expects.
 */
const MARKS = /[\u0300-\u036f]/g;

/** One character without its accents, in lower case. */
const foldChar = (ch: string) => ch.normalize('NFD').replace(MARKS, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLocaleLowerCase('vi');

export function fold(text: string): string {
  return [...text].map(foldChar).join('').replace(/\s+/g, ' ').trim();
}

/** Whether the text holds the query, both folded; an empty query holds everywhere. */
export const matches = (text: string, query: string): boolean => fold(text).includes(fold(query));

/** Where in the text (in its own characters) the folded query first matches, or -1. */
export function foldedIndexOf(text: string, query: string): number {
  const wanted = fold(query);
  if (wanted === '') return 0;
  const chars = [...text];
  let folded = '';
  const origin: number[] = [];
  let offset = 0;
  for (const ch of chars) {
    const f = /\s/.test(ch) ? ' ' : foldChar(ch);
    for (let i = 0; i < f.length; i++) origin.push(offset);
    folded += f;
    offset += ch.length;
  }
  const at = folded.replace(/\s/g, ' ').indexOf(wanted);
  return at < 0 ? -1 : origin[at]!;
}
