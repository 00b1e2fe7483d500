/**
 * The Activity tab's model: day sections of rows from the loaded activity pages (a message's
 * reactions of one day folded into one row), unread counts per tab, and the read cursor.
 */
import {
  ACTIVITY_KINDS,
  activityTimeLabel,
  actorKey,
  actorName,
  conversationTitle,
  dayKey,
  dayLabel,
  isAiKind,
  newestUnreadAt,
  type ActivityItem,
  type ActivityKind,
  type ChatApi,
  type ChatI18n,
  type ConversationLookup,
  type CursorPage,
  type NameMap,
} from '@qv/service-client';
import { initialOf, reactionName, reactionOfCode, type DesignIconName, type ReactionDef } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';

export const ACTIVITY_TABS = ['all', 'mention', 'reply', 'reaction'] as const;
export type ActivityTab = (typeof ACTIVITY_TABS)[number];

/** The tab a kind belongs to besides All; null for kinds shown only under All. */
const KIND_TAB: Readonly<Record<ActivityKind, ActivityTab | null>> = {
  mention: 'mention',
  reply: 'reply',
  reaction: 'reaction',
  mention_all: 'mention',
  ack_requested: null,
  card_pending: null,
  lobby_post_removed: null,
};

/** The text after the name, and whether the conversation's name follows it. */
export const ACTIVITY_PART_KEYS: Readonly<Record<ActivityKind, { readonly key: string; readonly group: boolean }>> = {
  mention: { key: 'chat.activity.part_mention', group: true },
  reply: { key: 'chat.activity.short_reply', group: false },
  reaction: { key: 'chat.activity.short_reaction', group: false },
  mention_all: { key: 'chat.activity.part_mention_all', group: true },
  ack_requested: { key: 'chat.activity.short_ack_requested', group: false },
  card_pending: { key: 'chat.activity.short_card_pending', group: false },
  lobby_post_removed: { key: 'chat.activity.short_lobby_post_removed', group: false },
};

export const ACTIVITY_BADGES: Readonly<Record<ActivityKind, DesignIconName>> = {
  mention: 'alternate_email',
  reply: 'reply',
  reaction: 'favorite',
  mention_all: 'alternate_email',
  ack_requested: 'campaign',
  card_pending: 'pending_actions',
  lobby_post_removed: 'delete',
};

const AI_CARD_PART = 'chat.activity.short_card_pending_ai';
const AI_BADGE: DesignIconName = 'smart_toy';

export interface ActivityRowModel {
  readonly key: string;
  readonly kind: ActivityKind;
  readonly conversationId: string | null;
  readonly messageId: string | null;
  readonly name: string;
  readonly part: string;
  readonly group: string;
  readonly time: string;
  readonly unread: boolean;
  readonly initial: string;
  /** Avatar tone, 1 to the tone count. */
  readonly color: number;
  readonly badge: DesignIconName;
  readonly reaction: ReactionDef | null;
  readonly excerpt: string | null;
  readonly postId: string | null;
  readonly cardId: string | null;
  readonly a11y: string;
}

export interface ActivityDay {
  readonly key: string;
  readonly label: string;
  readonly rows: readonly ActivityRowModel[];
}

export interface ActivityTabCounts {
  readonly all: number;
  readonly mention: number;
  readonly reply: number;
  readonly reaction: number;
}

type Page = Pick<CursorPage<ActivityItem>, 'items'>;

const KNOWN_KINDS: ReadonlySet<string> = new Set(ACTIVITY_KINDS);
const isKnownKind = (kind: string): kind is ActivityKind => KNOWN_KINDS.has(kind);

const SPOKEN_SEPARATOR = ', ';

interface Fold {
  row: ActivityRowModel;
  /** Where the row sits, so that a fold replaces it without searching the section. */
  readonly section: Section;
  readonly index: number;
  readonly first: string;
  readonly others: Set<string>;
  readonly title: string;
}

interface Section {
  readonly key: string;
  readonly label: string;
  readonly rows: ActivityRowModel[];
}

/**
 * Day sections in the page's order: a new section starts whenever an item's day differs from the
 * last section's, so nothing is sorted. Unknown kinds and kinds of other tabs are skipped.
 */
export function activityDays(
  page: Page,
  tab: ActivityTab,
  names: NameMap | null | undefined,
  lookup: ConversationLookup,
  tones: number,
  now: number,
  i18n: ChatI18n,
  aiKeys: ReadonlySet<string> = new Set(),
): ActivityDay[] {
  const sections: Section[] = [];
  const folds = new Map<string, Fold>();
  // A feed names the same few people many times: each one's name, letter and tone are worked out once.
  const actors = new Map<string, { readonly name: string; readonly initial: string; readonly color: number }>();
  // What the row shows comes first and in its order (the line, the time, the excerpt), so a person
  // who says what they see reaches it; the conversation a line does not name and the unread state follow.
  const spoken = (row: Omit<ActivityRowModel, 'a11y'>, place: string) =>
    [
      [row.name, row.part, row.group].filter((piece) => piece !== '').join(' '),
      row.time,
      ...(row.excerpt !== null ? [row.excerpt] : []),
      ...(row.group === '' && place !== '' ? [place] : []),
      ...(row.unread ? [i18n.t('chat.activity.unread')] : []),
    ].join(SPOKEN_SEPARATOR);

  for (const item of page.items) {
    const kind = item.kind;
    if (!isKnownKind(kind)) continue;
    if (tab !== 'all' && KIND_TAB[kind] !== tab) continue;

    const key = actorKey(item.actor_ref);
    let actor = actors.get(key);
    if (actor === undefined) {
      const named = actorName(item.actor_ref, names, i18n);
      actor = { name: named, initial: initialOf(named), color: avatarAccent(key, tones) };
      actors.set(key, actor);
    }
    const name = actor.name;
    const title = conversationTitle(item.conversation_id === null ? null : lookup(item.conversation_id), i18n);
    const time = activityTimeLabel(item.at, now, i18n);
    const day = dayKey(item.at);
    const foldKey = item.message_id === null ? null : `${day}/${item.message_id}`;
    const last = sections[sections.length - 1];

    const fold = kind === 'reaction' && foldKey !== null ? folds.get(foldKey) : undefined;
    if (fold !== undefined) {
      if (key !== fold.first) fold.others.add(key);
      // The first reactor reacting again, before anybody else did, adds nothing.
      if (fold.others.size === 0) continue;
      const n = fold.others.size;
      const held = fold.row;
      const unread = held.unread || item.unread;
      const shown = { ...held, part: i18n.t(n === 1 ? 'chat.activity.short_reaction_many_one' : 'chat.activity.short_reaction_many', { n }), unread };
      const rebuilt: ActivityRowModel = { ...shown, a11y: spoken(shown, fold.title) };
      // A row of an earlier run of sections stays as it was drawn there.
      if (fold.section === last) last.rows[fold.index] = rebuilt;
      fold.row = rebuilt;
      continue;
    }

    const ai = aiKeys.has(key) || isAiKind(item.actor_ref.kind);
    const aiCard = kind === 'card_pending' && ai;
    const emoji = item.emoji === null ? '' : reactionName(i18n, item.emoji);
    const partOf = ACTIVITY_PART_KEYS[kind];
    const excerpt = item.excerpt?.trim() ?? '';
    const shown: Omit<ActivityRowModel, 'a11y'> = {
      key: [kind, item.message_id ?? item.card_id ?? item.post_id ?? '', item.actor_ref.kind, item.actor_ref.id, item.at].join('/'),
      kind,
      conversationId: item.conversation_id,
      messageId: item.message_id,
      name,
      part: i18n.t(aiCard ? AI_CARD_PART : partOf.key, { emoji }),
      group: partOf.group ? title : '',
      time,
      unread: item.unread,
      initial: actor.initial,
      color: actor.color,
      badge: aiCard ? AI_BADGE : ACTIVITY_BADGES[kind],
      reaction: kind === 'reaction' && item.emoji !== null ? reactionOfCode(item.emoji) : null,
      excerpt: excerpt === '' ? null : excerpt,
      postId: kind === 'ack_requested' ? (item.post_id ?? null) : null,
      cardId: kind === 'card_pending' ? (item.card_id ?? null) : null,
    };
    const row: ActivityRowModel = { ...shown, a11y: spoken(shown, title) };
    let section = last;
    if (section !== undefined && section.key === day) section.rows.push(row);
    else {
      section = { key: day, label: dayLabel(item.at, now, i18n), rows: [row] };
      sections.push(section);
    }
    if (kind === 'reaction' && foldKey !== null) folds.set(foldKey, { row, section, index: section.rows.length - 1, first: key, others: new Set(), title });
  }
  return sections;
}

/** Unread items per tab; only All and Mentions are counted, Replies and Reactions stay 0. */
export function tabCounts(page: Page): ActivityTabCounts {
  let all = 0;
  let mention = 0;
  for (const item of page.items) {
    if (!item.unread || !isKnownKind(item.kind)) continue;
    all += 1;
    if (item.kind === 'mention' || item.kind === 'mention_all') mention += 1;
  }
  return { all, mention, reply: 0, reaction: 0 };
}

/**
 * Sends the read cursor at the newest unread item of the page, whatever its kind, and resolves
 * the time the service accepted; null, with nothing sent, when nothing is unread. Rejects with
 * the API's error.
 */
export async function markActivityRead(
  api: Pick<ChatApi, 'putMyActivityReadCursor'>,
  page: Pick<CursorPage<Pick<ActivityItem, 'at' | 'unread'>>, 'items'>,
  key: string,
): Promise<string | null> {
  const newest = newestUnreadAt(page);
  if (newest === null) return null;
  const answer = await api.putMyActivityReadCursor(newest, key);
  if (answer === undefined) throw new Error('the read cursor answer carried no record');
  return answer.read_at;
}

/** The page with every item at or before the read time marked read; later items keep their flag. */
export function applyReadUpTo(page: CursorPage<ActivityItem>, readAt: string): CursorPage<ActivityItem> {
  const upTo = Date.parse(readAt);
  if (Number.isNaN(upTo)) return page;
  return {
    items: page.items.map((item) => {
      const at = Date.parse(item.at);
      return item.unread && !Number.isNaN(at) && at <= upTo ? { ...item, unread: false } : item;
    }),
    next_cursor: page.next_cursor,
  };
}
