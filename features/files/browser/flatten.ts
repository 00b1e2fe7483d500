/** The files list's entries: a head per day, then its rows, or its photos in pairs for the grid. */
import type { FilesDay, FilesRowView } from './files-items';

export type FilesEntry =
  | { readonly kind: 'head'; readonly key: string; readonly label: string }
  | { readonly kind: 'row'; readonly key: string; readonly row: FilesRowView }
  | { readonly kind: 'pair'; readonly key: string; readonly first: FilesRowView; readonly second: FilesRowView | null };

/**
 * An item with no entry in rowsByKey is skipped, but its day's head stays even when no row is
 * left. Row entries reuse the row's own key; heads and pairs prefix theirs with h: and p:.
 */
export function flatten(days: readonly FilesDay[], rowsByKey: ReadonlyMap<string, FilesRowView>, grid: boolean): FilesEntry[] {
  const out: FilesEntry[] = [];
  for (const day of days) {
    out.push({ kind: 'head', key: `h:${day.key}`, label: day.label });
    const rows: FilesRowView[] = [];
    for (const item of day.items) {
      const row = rowsByKey.get(item.key);
      if (row !== undefined) rows.push(row);
    }
    if (!grid) {
      for (const row of rows) out.push({ kind: 'row', key: row.key, row });
      continue;
    }
    // Pairs never cross a day: three rows give rows 0 and 1, then row 2 with second set to null.
    for (let i = 0; i < rows.length; i += 2) {
      const first = rows[i] as FilesRowView;
      out.push({ kind: 'pair', key: `p:${first.key}`, first, second: rows[i + 1] ?? null });
    }
  }
  return out;
}
