/*
 * Turns pages of pending cards, duty entries and activity into one flat row shape for plain lists.
 * A directory page is first reduced to a name map, which the duty and activity builders take to
 * name people, while conversations are found through a lookup that the caller passes in. The
 * current time and the translator are arguments too, so the functions keep no state between calls.
 * Rows come out in page order; nothing here sorts them.
 */
import { actorName, directoryName, type NameMap } from './actor-names';
import { isAiKind } from './ai-labels';
import { groupDisplayName, type GroupTitleSource } from './group-titles';
import type { ChatI18n } from './i18n-port';
import { listTimeLabel } from './time-labels';
import { actorKey } from './wire/conversation-records';
import {
  ACTIVITY_KINDS,
  type ActivityItem,
  type DirectoryEntry,
  type DutyEntry,
  type PendingCard,
} from './wire/me-records';

/** A row of a plain feed list. */
export interface FeedRow {
  /**
   * Tells rows of one list apart: the card id, the actor key, or the joined parts of an activity
   * item.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null on duty rows, and on activity that belongs to no conversation.
   */
  readonly conversationId: string | null;
  /**
   * Means overdue on a pending card and unread on activity; duty rows never set it.
   */
  readonly flagged: boolean;
}

/** Finds a conversation the screen already holds. */
export type ConversationLookup = (conversationId: string) => GroupTitleSource | null | undefined;

interface Items<T> {
  readonly items: readonly T[];
}

/** The fields the row builders read of the Me records. */
export type PendingCardItem = Pick<PendingCard, 'card_id' | 'conversation_id' | 'due_at'>;
export type DutyItem = Pick<DutyEntry, 'actor_ref' | 'on_duty' | 'shift_label' | 'online'>;
export type ActivityRowItem = Pick<
  ActivityItem,
  'kind' | 'conversation_id' | 'message_id' | 'actor_ref' | 'at' | 'emoji' | 'unread' | 'post_id' | 'card_id'
>;

const SEPARATOR = ' · ';

/** The title of a conversation in feeds; a conversation with nothing to name it by is "Group". */
export function conversationTitle(conv: GroupTitleSource | null | undefined, i18n: ChatI18n): string {
  // The loose comparison also catches undefined, so the result of a lookup that found nothing can
  // be passed straight in.
  if (conv == null) return i18n.t('chat.me.group_fallback');
  // Names of blanks only count as missing: ' ' trims to '' and the topic is tried next.
  const named = (conv.name?.trim() ?? '') !== '' || (conv.topic?.trim() ?? '') !== '';
  if (!named && conv.member_preview == null) return i18n.t('chat.me.group_fallback');
  return groupDisplayName(conv, i18n);
}

/**
 * A later entry for the same actor replaces the earlier name, but one without a usable name is
 * skipped and leaves the earlier name standing.
 */
export function nameMap(page: Items<DirectoryEntry> | null | undefined): Map<string, string> {
  const names = new Map<string, string>();
  for (const entry of page?.items ?? []) {
    const name = directoryName(entry);
    if (name !== undefined) names.set(actorKey(entry.actor_ref), name);
  }
  return names;
}

export function aiKeySet(page: Items<DirectoryEntry> | null | undefined): Set<string> {
  const keys = new Set<string>();
  for (const entry of page?.items ?? []) {
    if (isAiKind(entry.actor_kind)) keys.add(actorKey(entry.actor_ref));
  }
  return keys;
}

/**
 * Date.parse gives NaN for unreadable text, and every comparison with NaN is false. Minus infinity
 * gives such a time a fixed place before all others, so as a due time it counts as past.
 */
const timeOf = (at: string): number => {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

export function pendingRows(
  page: Items<PendingCardItem>,
  lookup: ConversationLookup,
  now: number,
  i18n: ChatI18n,
): FeedRow[] {
  return page.items.map((item) => {
    const title = conversationTitle(lookup(item.conversation_id), i18n);
    // A card without a due time shows the conversation title alone and is never flagged.
    const due = item.due_at === null ? null : i18n.t('chat.today.due', { time: listTimeLabel(item.due_at, now, i18n) });
    return {
      key: item.card_id,
      title: i18n.t('chat.today.card'),
      subtitle: due === null ? title : `${title}${SEPARATOR}${due}`,
      conversationId: item.conversation_id,
      flagged: item.due_at !== null && timeOf(item.due_at) < now,
    };
  });
}

export function dutyRows(page: Items<DutyItem>, names: NameMap | null | undefined, i18n: ChatI18n): FeedRow[] {
  return page.items
    .filter((item) => item.on_duty)
    .map((item) => ({
      key: actorKey(item.actor_ref),
      title: actorName(item.actor_ref, names, i18n),
      subtitle: item.shift_label ?? i18n.t(item.online ? 'chat.today.online' : 'chat.today.offline'),
      conversationId: null,
      flagged: false,
    }));
}

/**
 * Widened to a set of strings so that a kind outside the known list can be tested as well.
 */
const SHOWN_KINDS: ReadonlySet<string> = new Set(ACTIVITY_KINDS);

/**
 * Unknown kinds are filtered out first because the title's text key is built from the kind, as in
 * chat.activity.reaction.
 */
export function activityRows(
  page: Items<ActivityRowItem>,
  names: NameMap | null | undefined,
  lookup: ConversationLookup,
  now: number,
  i18n: ChatI18n,
): FeedRow[] {
  return page.items
    .filter((item) => SHOWN_KINDS.has(item.kind))
    .map((item) => {
      // The empty string holds the place when an item has none of the three ids, so the key keeps
      // its layout.
      const target = item.message_id ?? item.card_id ?? item.post_id ?? '';
      const conv = item.conversation_id === null ? null : lookup(item.conversation_id);
      return {
        key: [item.kind, target, item.actor_ref.kind, item.actor_ref.id, item.at].join('/'),
        title: i18n.t(`chat.activity.${item.kind}`, {
          name: actorName(item.actor_ref, names, i18n),
          emoji: item.emoji ?? '',
        }),
        subtitle: `${conversationTitle(conv, i18n)}${SEPARATOR}${listTimeLabel(item.at, now, i18n)}`,
        conversationId: item.conversation_id,
        flagged: item.unread,
      };
    });
}

/** The newest unread `at`; on equal times the earlier item wins, and unreadable times lose to any other. */
export function newestUnreadAt(page: Items<Pick<ActivityRowItem, 'at' | 'unread'>>): string | null {
  let newest: string | null = null;
  let newestMs = Number.NEGATIVE_INFINITY;
  for (const item of page.items) {
    if (!item.unread) continue;
    const ms = timeOf(item.at);
    // The null test lets the first unread item in even when its time is unreadable, since minus
    // infinity is not greater than itself. The strict comparison then keeps the earlier item on a
    // tie.
    if (newest === null || ms > newestMs) {
      newest = item.at;
      newestMs = ms;
    }
  }
  return newest;
}
