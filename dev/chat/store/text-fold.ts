/**
 * Text as searches compare it: without accents and in lower case, so "thang may" finds
 * "Thang máy" and "duc" finds "Đức", as a person typing on a phone expects.
 */
const MARKS = /[\u0300-\u036f]/g;

export function fold(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLocaleLowerCase('vi').replace(/\s+/g, ' ').trim();
}

/** Whether the text holds the query, both folded; an empty query holds everywhere. */
export const matches = (text: string, query: string): boolean => fold(text).includes(fold(query));
