/** The Saved tab's list edits: a page joined without repeats, a record taken out and put back. */
import type { CursorPage, SavedMessage } from '@qv/service-client';

/** A removed record and where it stood. */
export interface RemovedRecord {
  readonly record: SavedMessage;
  readonly index: number;
}

/** Back at its old place, or at the end when the list is now shorter. */
export function withRecord(page: CursorPage<SavedMessage>, slot: RemovedRecord): CursorPage<SavedMessage> {
  const items = [...page.items];
  items.splice(Math.min(slot.index, items.length), 0, slot.record);
  return { ...page, items };
}

export const withoutRecord = (page: CursorPage<SavedMessage>, messageId: string): CursorPage<SavedMessage> => ({
  ...page,
  items: page.items.filter((item) => item.message_id !== messageId),
});

/** The new page's records that are not listed yet (nor repeated within the page). */
export function unlisted(shown: CursorPage<SavedMessage>, next: CursorPage<SavedMessage>): CursorPage<SavedMessage> {
  const listed = new Set(shown.items.map((item) => item.message_id));
  const items = next.items.filter((item) => {
    if (listed.has(item.message_id)) return false;
    listed.add(item.message_id);
    return true;
  });
  return { items, next_cursor: next.next_cursor };
}

