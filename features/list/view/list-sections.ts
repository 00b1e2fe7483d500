// The list body's items: rows in their given order, with a heading wherever the section changes.
import type { ListRow } from '../model/row-model';

/** The three ways to look at the list, in the order of their tabs. */
export const LIST_VIEW_MODES = ['list', 'tree', 'apps'] as const;
export type ListViewMode = (typeof LIST_VIEW_MODES)[number];

export type SectionedItem = { kind: 'section'; id: string; label: string } | ListRow;

/** A row's section; it reads only the row's id, so the list's rows stay unbuilt until drawn. */
export type SectionOf = (row: { readonly id: string }) => string | null | undefined;

/**
 * A heading before each run of rows with the same label. Rows are never regrouped: a label that
 * returns after another gets a second heading (with the same id), so callers order rows by section.
 */
export function withSections(rows: readonly ListRow[], sectionOf?: SectionOf): SectionedItem[] {
  const items: SectionedItem[] = [];
  let previous: string | null = null;
  for (const row of rows) {
    const label = sectionOf?.(row) ?? null;
    if (label !== null && label !== previous) items.push({ kind: 'section', id: `section:${label}`, label });
    items.push(row);
    previous = label;
  }
  return items;
}

export const sectionedKey = (item: SectionedItem): string => item.id;
