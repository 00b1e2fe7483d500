// What the Saved tab loads for a filter, and the rows it draws from it.
import { type ChatApi, type ChatI18n, type ConversationLookup, type CursorPage, type SavedMessage } from '@qv/service-client';
import { SAVED_KIND_PARAM, savedRows, type SavedFilter } from './saved-rows';
import { type SavedViewData } from './SavedMessagesView';

export const EMPTY_PAGE: CursorPage<SavedMessage> = { items: [], next_cursor: null };

export const kindQuery = (filter: SavedFilter) => (filter === 'all' ? {} : { kind: SAVED_KIND_PARAM[filter] });

/** The pages loaded so far and the filter they were loaded with. */
export interface SavedData {
  readonly page: CursorPage<SavedMessage>;
  readonly filter: SavedFilter;
}

export function loadSaved(filter: SavedFilter) {
  return async (api: ChatApi): Promise<SavedData> => ({ page: (await api.listSavedMessages(kindQuery(filter))) ?? EMPTY_PAGE, filter });
}

/** The rows to draw; rows standing in for another filter's load offer no load-more. */
export function viewData(data: SavedData, standIn: boolean, lookup: ConversationLookup, now: number, i18n: ChatI18n): SavedViewData {
  return { rows: savedRows(data.page, lookup, now, i18n), morePages: !standIn && data.page.next_cursor !== null };
}
