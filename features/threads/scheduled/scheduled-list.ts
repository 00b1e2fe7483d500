// The scheduled-messages list as it stands in a screen: each helper takes the load state and
// returns the next one; a state that is not ready passes unchanged.
import { appendPage, type CursorPage, type MeResourceState, type ScheduledMessage, type ScheduledRow } from '@qv/service-client';

export type ScheduledListState = MeResourceState<CursorPage<ScheduledMessage>>;

const byTime = (a: ScheduledMessage, b: ScheduledMessage): number => (a.send_at < b.send_at ? -1 : a.send_at > b.send_at ? 1 : 0);

export function upsertScheduled(state: ScheduledListState, record: ScheduledMessage): ScheduledListState {
  if (state.kind !== 'ready') return state;
  const items = state.data.items.filter((item) => item.id !== record.id);
  if (isSortedByTime(items)) {
    // Already in time order (every upsert leaves it so): put the record after its equals, where
    // a stable sort of the list with the record last would.
    let lo = 0;
    let hi = items.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byTime(items[mid]!, record) <= 0) lo = mid + 1;
      else hi = mid;
    }
    items.splice(lo, 0, record);
  } else {
    items.push(record);
    items.sort(byTime);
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

// The ids of a list, kept with the very array they are the ids of: joining a page moves them on to
// the joined array, so a long list arriving page by page is not read again for every page. Any
// other array (after an edit, or an earlier state used again) reads its ids afresh.
const listedIds = new WeakMap<readonly ScheduledMessage[], Set<string>>();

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
