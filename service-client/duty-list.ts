// Who is on duty, read whole. Opening an organisation reads it from several places at once (the
// person's own duty state, the people strip, Today), so reads that overlap share one.
import { accountInFlight } from './account-tables';
import { collectPages, type CursorPage } from './cursor-page';
import type { DutyPage, DutyEntry } from './wire/me-records';

const DUTY_PAGES = 5;

/** The chat API operation the list is read with. */
export interface DutySource {
  listDuty(options?: { cursor?: string }): Promise<DutyPage | undefined>;
}

// By API object, and gone with the memory drop, so the next organisation or account never waits
// for a read made for the previous one.
const reading = accountInFlight<object, CursorPage<DutyEntry>>();

/** Every page of the duty list up to five; an empty answer reads as no one. Fails as a page fails. */
export function readDutyList(api: DutySource): Promise<CursorPage<DutyEntry>> {
  const read = () =>
    collectPages(async (cursor) => (await api.listDuty(cursor === undefined ? {} : { cursor })) ?? { items: [], next_cursor: null }, DUTY_PAGES);
  // Each reader gets a list of its own to keep or sort.
  return reading(api, read).then((page) => ({ items: [...page.items], next_cursor: page.next_cursor }));
}
