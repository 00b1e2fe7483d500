/** The Saved tab's list edits: a page joined without repeats, a record taken out and put back. */
import { accountSlot, type CursorPage, type SavedMessage } from '@qv/service-client';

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

// Load more joins page after page to the same growing list: the ids of the last list asked about
// are kept, so a list that only grew at its end adds its new records' ids instead of reading all.
// The ids are the account's: the memory drop empties them.
const knownList = accountSlot<{ readonly items: WeakRef<readonly SavedMessage[]>; readonly length: number; readonly ids: Set<string> }>();

/** The ids of the list's records, from those of a list it grew from when it did. */
function listedIds(items: readonly SavedMessage[]): Set<string> {
  const known = knownList.get();
  const before = known?.items.deref();
  let ids: Set<string>;
  if (known !== null && before !== undefined && grewFrom(items, before, known.length)) {
    ids = known.ids;
    for (let i = known.length; i < items.length; i++) ids.add((items[i] as SavedMessage).message_id);
  } else {
    ids = new Set(items.map((item) => item.message_id));
  }
  knownList.set({ items: new WeakRef(items), length: items.length, ids });
  return ids;
}

// The same records, by identity, in the same places, and maybe more after them.
function grewFrom(items: readonly SavedMessage[], before: readonly SavedMessage[], length: number): boolean {
  if (before.length !== length || items.length < length) return false;
  if (items === before) return true;
  for (let i = 0; i < length; i++) if (items[i] !== before[i]) return false;
  return true;
}

/** The new page's records that are not listed yet (nor repeated within the page). */
export function unlisted(shown: CursorPage<SavedMessage>, next: CursorPage<SavedMessage>): CursorPage<SavedMessage> {
  const listed = listedIds(shown.items);
  const seen = new Set<string>();
  const items = next.items.filter((item) => {
    if (listed.has(item.message_id) || seen.has(item.message_id)) return false;
    seen.add(item.message_id);
    return true;
  });
  return { items, next_cursor: next.next_cursor };
}
