export const HUB_SEARCH_MIN_QUERY = 2;
export const HUB_SEARCH_MAX_QUERY = 100;

/** Folds case, marks and the stroked d, so "Đỗ" and "do" compare equal. */
export function normalizeHubQuery(query: string): string {
  return query
    .normalize('NFKD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const codePoints = (text: string) => [...text].length;

export function isHubSearchable(query: string): boolean {
  const length = codePoints(query);
  return (
    length >= HUB_SEARCH_MIN_QUERY &&
    length <= HUB_SEARCH_MAX_QUERY &&
    codePoints(normalizeHubQuery(query)) >= HUB_SEARCH_MIN_QUERY
  );
}
