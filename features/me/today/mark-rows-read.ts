import { rowIntents, type ActionRow } from '@qv/feature-list';
import type { ChatApi } from '@qv/service-client';

/**
 * Marks read the rows that show an unread badge, one after another, each under its own key.
 * The first failure rejects: rows before it stay written, rows after it are not tried.
 */
export async function markRowsRead(api: ChatApi, rows: readonly ActionRow[], newKey: () => string): Promise<number> {
  let written = 0;
  for (const row of rows) {
    const read = rowIntents(row).find((intent) => intent.kind === 'read');
    if (read === undefined) continue;
    await read.write(api, newKey());
    written += 1;
  }
  return written;
}
