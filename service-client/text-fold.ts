const COMBINING = /[\u0300-\u036f]/g;

/** A name as search compares it: accents and case gone, "đ" read as "d" ("Nguyễn Đức" → "nguyen duc"). */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING, '').replace(/[đĐ]/g, 'd').toLowerCase();
}
