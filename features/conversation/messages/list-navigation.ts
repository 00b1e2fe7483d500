// Finding one's way in a long conversation. Rows are in list order: newest first, index 0 the
// newest row; "others' messages" are message rows that are not mine.
import type { ConversationListEntry } from '@qv/engine';
import { buildRows, type ConversationRowModel } from '@qv/feature-list';
import { type AppRoute, appRoutes, type ChatI18n, type Conversation } from '@qv/service-client';
import type { MessageItem } from '../model/message-item';

/** The list counts as scrolled away from the newest end above this offset. */
export const SCROLLED_AWAY_OFFSET = 240;
/** The list's one viewability setting: a row is seen once half of it is visible. */
export const NEXT_UNREAD_VIEWABILITY = Object.freeze({ itemVisiblePercentThreshold: 50 });
export const FOCUS_SCROLL_DELAY_MS = 50;
export const FOCUS_HIGHLIGHT_MS = 2600;
/** How long a focused message is held in view while the rows around it fill in and grow. */
export const FOCUS_HOLD_MS = 10_000;
/** Either end of the list asks for more within this share of the visible length. */
export const END_REACHED_THRESHOLD = 0.4;
export const SCROLL_EVENT_THROTTLE_MS = 100;
/**
 * How many screens of rows the list keeps drawn, the visible one in the middle. The platform's 21
 * keeps some two hundred rows of a long conversation drawn, and a slow phone's browser paints them
 * all again on each frame of a scroll that adds rows: with 11, a whole history scrolls with a fraction
 * of the long frames, and as few frames.
 */
export const MESSAGE_WINDOW_SCREENS = 11;

type Row = MessageItem<unknown>;

const isOthersMessage = (row: Row | undefined): boolean => row?.kind === 'message' && !row.mine;

/** Others' messages newer than the newest visible row that no report has shown yet. */
export function unseenBelow(rows: readonly Row[], seen: ReadonlySet<string>, newestVisible: string | null): number {
  if (newestVisible === null) return 0;
  const at = rows.findIndex((row) => row.key === newestVisible);
  if (at <= 0) return 0;
  let count = 0;
  for (let i = 0; i < at; i++) {
    const row = rows[i];
    if (row !== undefined && isOthersMessage(row) && !seen.has(row.key)) count += 1;
  }
  return count;
}

/** The oldest unseen message that mentions me and came after my read cursor at open. */
export function nextMentionIndex(rows: readonly Row[], seen: ReadonlySet<string>, readSeqAtOpen: number | null): number | null {
  if (readSeqAtOpen === null) return null;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row?.kind === 'message' && row.highlight === true && (row.seq ?? 0) > readSeqAtOpen && !seen.has(row.key)) return i;
  }
  return null;
}

/** Others' messages among the rows from the newest through `index`. */
export function othersSeenFromNewest(rows: readonly Row[], index: number): number {
  let count = 0;
  for (let i = 0; i <= index && i < rows.length; i++) if (isOthersMessage(rows[i])) count += 1;
  return count;
}

/** The first active conversation with unread messages, in the list's order, other than this one. */
export function nextUnreadRow(
  entries: readonly ConversationListEntry<Conversation>[],
  currentId: string,
  i18n: ChatI18n,
  now: number,
): ConversationRowModel | null {
  const active = entries.filter((entry) => entry.conversation.state === 'active');
  return buildRows(active, 'unread', '', i18n, now).find((row) => row.id !== currentId) ?? null;
}

export function nextUnreadRoute(conversationId: string): AppRoute {
  return appRoutes.conversation(conversationId);
}
