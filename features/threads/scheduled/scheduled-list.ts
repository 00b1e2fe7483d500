// The scheduled-messages list as it stands in a screen: each helper takes the load state and
// returns the next one; a state that is not ready passes unchanged.
import { accountWeakTable, appendPage, type CursorPage, type MeResourceState, type ScheduledMessage, type ScheduledRow } from '@qv/service-client';

export type ScheduledListState = MeResourceState<CursorPage<ScheduledMessage>>;

const byTime = (a: ScheduledMessage, b: ScheduledMessage): number => (a.send_at < b.send_at ? -1 : a.send_at > b.send_at ? 1 : 0);

// The ids of a list, kept with the very array they are the ids of: joining a page or placing a
// record moves them on to the new array, so a long list growing step by step is not read again
// for every step. Any other array (after a removal, or an earlier state used again) reads its ids
// afresh.
const listedIds = accountWeakTable<readonly ScheduledMessage[], Set<string>>();

// The lists an upsert left in time order: placing many records one after another reads the
// order once, not once per record. A list is never changed once it is in a state.
const timeOrdered = accountWeakTable<readonly ScheduledMessage[], true>();

export function upsertScheduled(state: ScheduledListState, record: ScheduledMessage): ScheduledListState {
  if (state.kind !== 'ready') return state;
  const shown = state.data.items;
  // A list whose ids are known and lack the record's is not read item by item for it.
  const listed = listedIds.get(shown);
  let items = listed !== undefined && !listed.has(record.id) ? shown : shown.filter((item) => item.id !== record.id);
  if (timeOrdered.get(shown) === true || isSortedByTime(items)) {
    // Already in time order (every upsert leaves it so): put the record after its equals, where
    // a stable sort of the list with the record last would.
    let lo = 0;
    let hi = items.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byTime(items[mid]!, record) <= 0) lo = mid + 1;
      else hi = mid;
    }
    items = items.slice(0, lo).concat([record], items.slice(lo));
  } else {
    items = [...items, record].sort(byTime);
  }
  timeOrdered.set(items, true);
  if (listed !== undefined) {
    listedIds.delete(shown);
    listed.add(record.id);
    listedIds.set(items, listed);
  }
  return { kind: 'ready', data: { ...state.data, items } };
}

function isSortedByTime(items: readonly ScheduledMessage[]): boolean {
  for (let i = 1; i < items.length; i++) if (items[i - 1]!.send_at > items[i]!.send_at) return false;
  return true;
}

export function removeScheduled(state: ScheduledListState, id: string): ScheduledListState {
  if (state.kind !== 'ready') return state;
  return { kind: 'ready', data: { ...state.data, items: state.data.items.filter((item) => item.id !== id) } };
}

/** A record made here before its page arrived is listed once. */
export function appendScheduledPage(state: ScheduledListState, page: CursorPage<ScheduledMessage>): ScheduledListState {
  if (state.kind !== 'ready') return state;
  const shown = state.data.items;
  const listed = listedIds.get(shown) ?? new Set(shown.map((item) => item.id));
  listedIds.delete(shown);
  const data = appendPage(state.data, { ...page, items: page.items.filter((item) => !listed.has(item.id)) });
  for (const item of page.items) listed.add(item.id);
  listedIds.set(data.items, listed);
  return { kind: 'ready', data };
}

export type ScheduledListView = Exclude<ScheduledListState, { kind: 'ready' }> | { readonly kind: 'ready'; readonly rows: readonly ScheduledRow[]; readonly hasMore: boolean };

export function scheduledListView(state: ScheduledListState, makeRows: (items: readonly ScheduledMessage[]) => ScheduledRow[]): ScheduledListView {
  if (state.kind !== 'ready') return state;
  return { kind: 'ready', rows: makeRows(state.data.items), hasMore: state.data.next_cursor !== null };
}
