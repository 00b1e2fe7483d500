/**
 * The Activity tab's model: day sections of rows from the loaded activity pages (a message's
 * reactions of one day folded into one row), unread counts per tab, and the read cursor.
 */
import {
  ACTIVITY_KINDS,
  accountWeakTable,
  activityTimeLabel,
  actorKey,
  actorName,
  conversationTitle,
  dayLabel,
  hasVisibleText,
  isAiKind,
  localDay,
  timeTextMs,
  newestUnreadAt,
  type ActivityItem,
  type ActivityKind,
  type ChatApi,
  type ChatI18n,
  type ConversationLookup,
  type CursorPage,
  type LocalDay,
  type NameMap,
} from '@qv/service-client';
import { actorInitialOf, reactionName, reactionOfCode, type DesignIconName, type ReactionDef } from '@qv/design';
import { type CardAsk } from '@qv/feature-conversation';
import { avatarAccent, excerptLine } from '@qv/feature-list';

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
/** A waiting card's line by what it asks of the person; a card not read yet says only that it came. */
const CARD_PARTS: Readonly<Record<CardAsk['ask'] | 'unknown', string>> = {
  decide: 'chat.activity.card_decide',
  act: 'chat.activity.card_act',
  settled: 'chat.activity.card_settled',
  unknown: 'chat.activity.card_sent',
};
const ACK_REMINDED_PART = 'chat.activity.short_ack_reminded';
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

/** The card of a `card_pending` item, as far as the app holds it. */
export type ActivityCards = (item: ActivityItem) => CardAsk | null;
const NO_CARDS: ActivityCards = () => null;

const KNOWN_KINDS: ReadonlySet<string> = new Set(ACTIVITY_KINDS);
const isKnownKind = (kind: string): kind is ActivityKind => KNOWN_KINDS.has(kind);

const SPOKEN_SEPARATOR = ', ';

/**
 * A row of the feed before its texts are made: what keys it, places it in its section and folds
 * reactions into it. `activityRow` makes its texts when the row is drawn.
 */
export interface ActivityEntry {
  readonly key: string;
  readonly kind: ActivityKind;
  readonly item: ActivityItem;
  /** Other people whose reaction folded into this row. */
  readonly others: number;
  readonly unread: boolean;
  readonly context: ActivityRowContext;
}

/** What an entry's texts are made with, shared by the entries of one feed. */
export interface ActivityRowContext {
  readonly names: NameMap | null | undefined;
  readonly lookup: ConversationLookup;
  readonly tones: number;
  readonly now: number;
  readonly i18n: ChatI18n;
  readonly aiKeys: ReadonlySet<string>;
  /** A feed names the same few people many times: each one's name, letter and tone are worked out once. */
  readonly actors: Map<string, { readonly name: string; readonly initial: string; readonly color: number }>;
  /** The same few conversations and line texts too, each made once. */
  readonly titles: Map<string | null, string>;
  readonly parts: Map<string, string>;
  /** Requests to acknowledge a post that came after an earlier one for the same post: its reminders. */
  readonly reminders: ReadonlySet<ActivityItem>;
  /** What the card of a `card_pending` item asks of the person, from the card the app holds; null until it is read. */
  readonly cards: ActivityCards;
  unreadWord?: string;
}

export interface ActivityFeedDay {
  readonly key: string;
  readonly label: string;
  readonly entries: readonly ActivityEntry[];
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

// Most reactions fold nothing into their row: the first reactor's key and the set of others are
// made when a second reaction to the message arrives.
interface Fold {
  readonly entry: Entry;
  /** The section the row sits in: only a reaction met while that section is being filled folds into it. */
  readonly section: Section;
  first: string | null;
  others: Set<string> | null;
  unread: boolean;
}

interface Section {
  readonly key: string;
  readonly label: string;
  readonly entries: ActivityEntry[];
}

/**
 * Day sections in the page's order: a new section starts whenever an item's day differs from the
 * last section's, so nothing is sorted. Unknown kinds and kinds of other tabs are skipped. Only
 * what places and folds a row is worked out here, once per item; its texts wait for `activityRow`,
 * so a long feed pays for the rows it draws.
 */
export function activityFeed(
  page: Page,
  tab: ActivityTab,
  names: NameMap | null | undefined,
  lookup: ConversationLookup,
  tones: number,
  now: number,
  i18n: ChatI18n,
  aiKeys: ReadonlySet<string> = new Set(),
  cards: ActivityCards = NO_CARDS,
): ActivityFeedDay[] {
  const context: ActivityRowContext = { names, lookup, tones, now, i18n, aiKeys, actors: new Map(), titles: new Map(), parts: new Map(), reminders: ackReminders(page.items), cards };
  const sections: Section[] = [];
  // Folds by day, then by message: the day's own map is held while its run of items lasts.
  const folds = new Map<string, Map<string, Fold>>();
  let dayFolds: Map<string, Fold> | null = null;
  // Items come in time order: most fall on the day before them, tested against its span.
  let day: LocalDay | null = null;

  for (const item of page.items) {
    const kind = item.kind;
    if (!isKnownKind(kind)) continue;
    if (tab !== 'all' && KIND_TAB[kind] !== tab) continue;

    const ms = timeTextMs(item.at);
    if (day === null || !(ms >= day.start && ms < day.end)) {
      day = localDay(ms);
      dayFolds = null;
    }
    const dayKey = day === null ? '' : day.key;
    const last = sections[sections.length - 1];
    const messageId = kind === 'reaction' ? item.message_id : null;
    const byMessage = messageId === null ? null : (dayFolds ??= foldsOfDay(folds, dayKey));
    // A fold holds only while its row is in the section being filled: a reaction met again after
    // another day's section (pages out of order) starts a row of its own rather than vanishing.
    const held = messageId === null || byMessage === null ? undefined : byMessage.get(messageId);
    const fold = held !== undefined && held.section === last ? held : undefined;
    if (fold !== undefined) {
      const key = actorKey(item.actor_ref);
      if (key !== (fold.first ??= actorKey(fold.entry.item.actor_ref))) (fold.others ??= new Set()).add(key);
      // The first reactor reacting again, before anybody else did, adds nothing.
      if (fold.others === null) continue;
      fold.unread = fold.unread || item.unread;
      fold.entry.others = fold.others.size;
      fold.entry.unread = fold.unread;
      continue;
    }

    const entry = new Entry(kind, item, context);
    let section = last;
    if (section !== undefined && section.key === dayKey) section.entries.push(entry);
    else {
      section = { key: dayKey, label: dayLabel(item.at, now, i18n), entries: [entry] };
      sections.push(section);
    }
    if (messageId !== null && byMessage !== null) byMessage.set(messageId, { entry, section, first: null, others: null, unread: item.unread });
  }
  return sections;
}

// A long feed draws only its first rows: an entry's key is written when it is first read.
class Entry implements Mutable<ActivityEntry> {
  readonly kind: ActivityKind;
  readonly item: ActivityItem;
  others = 0;
  unread: boolean;
  readonly context: ActivityRowContext;
  #key: string | undefined = undefined;

  constructor(kind: ActivityKind, item: ActivityItem, context: ActivityRowContext) {
    this.kind = kind;
    this.item = item;
    this.unread = item.unread;
    this.context = context;
  }

  get key(): string {
    const item = this.item;
    return (this.#key ??= `${this.kind}/${item.message_id ?? item.card_id ?? item.post_id ?? ''}/${item.actor_ref.kind}/${item.actor_ref.id}/${item.at}`);
  }
}

/** The requests to acknowledge a post made after an older one in the page for the same post (the page is newest first). */
function ackReminders(items: readonly ActivityItem[]): ReadonlySet<ActivityItem> {
  const reminders = new Set<ActivityItem>();
  const asked = new Set<string>();
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i]!;
    if (item.kind !== 'ack_requested' || item.post_id == null) continue;
    if (asked.has(item.post_id)) reminders.add(item);
    else asked.add(item.post_id);
  }
  return reminders;
}

function foldsOfDay(folds: Map<string, Map<string, Fold>>, day: string): Map<string, Fold> {
  let byMessage = folds.get(day);
  if (byMessage === undefined) {
    byMessage = new Map();
    folds.set(day, byMessage);
  }
  return byMessage;
}

const rows = accountWeakTable<ActivityEntry, ActivityRowModel>();

/** The row an entry draws, made on the first ask and kept. */
export function activityRow(entry: ActivityEntry): ActivityRowModel {
  let row = rows.get(entry);
  if (row === undefined) {
    row = makeRow(entry);
    rows.set(entry, row);
  }
  return row;
}

function makeRow({ key: rowKey, kind, item, others, unread, context }: ActivityEntry): ActivityRowModel {
  const { names, lookup, tones, now, i18n, aiKeys, actors, titles, parts } = context;
  const key = actorKey(item.actor_ref);
  let actor = actors.get(key);
  if (actor === undefined) {
    const named = actorName(item.actor_ref, names, i18n);
    actor = { name: named, initial: actorInitialOf(named, { kind: item.actor_ref.kind, listedAi: aiKeys.has(key) }), color: avatarAccent(key, tones) };
    actors.set(key, actor);
  }
  let title = titles.get(item.conversation_id);
  if (title === undefined) {
    // The name the item carries stands when the conversation list is not held (yet, or again). A
    // Lobby post's item has no conversation, so no place to name: the fallback "group" would be wrong.
    // A name of characters that draw nothing is none, as the list reads it: the line named a blank.
    const carried = item.conversation_name;
    title = (typeof carried === 'string' && hasVisibleText(carried) ? carried.trim() : '') || (item.conversation_id === null ? '' : conversationTitle(lookup(item.conversation_id), i18n));
    titles.set(item.conversation_id, title);
  }
  const aiCard = kind === 'card_pending' && (aiKeys.has(key) || isAiKind(item.actor_ref.kind));
  // A waiting card is named by its kind, with what it asks of the person: not every card is an approval.
  const ask = kind === 'card_pending' ? context.cards(item) : null;
  const partOf = ACTIVITY_PART_KEYS[kind];
  const ownKey =
    aiCard && (ask === null || ask.ask === 'decide')
      ? AI_CARD_PART
      : kind === 'card_pending'
        ? CARD_PARTS[ask?.ask ?? 'unknown']
        : context.reminders.has(item)
          ? ACK_REMINDED_PART
          : partOf.key;
  const partKey = others > 0 ? `+${others}` : `${ownKey}|${item.emoji ?? ''}|${ask?.kind ?? ''}|${ask?.state ?? ''}`;
  let part = parts.get(partKey);
  if (part === undefined) {
    part =
      others > 0
        ? i18n.t(others === 1 ? 'chat.activity.short_reaction_many_one' : 'chat.activity.short_reaction_many', { n: others })
        : i18n.t(ownKey, { emoji: item.emoji === null ? '' : reactionName(i18n, item.emoji), kind: ask?.kind ?? '' });
    if (ask?.ask === 'settled' && ask.state !== '') part = `${part} · ${ask.state}`;
    parts.set(partKey, part);
  }
  const group = partOf.group ? title : '';
  const time = activityTimeLabel(item.at, now, i18n);
  const line = excerptLine(item.excerpt, item, i18n);
  const excerpt = line === '' ? null : line;
  return {
    key: rowKey,
    kind,
    conversationId: item.conversation_id,
    messageId: item.message_id,
    name: actor.name,
    part,
    group,
    time,
    unread,
    initial: actor.initial,
    color: actor.color,
    badge: aiCard ? AI_BADGE : ACTIVITY_BADGES[kind],
    reaction: kind === 'reaction' && item.emoji !== null ? reactionOfCode(item.emoji) : null,
    excerpt,
    postId: kind === 'ack_requested' ? (item.post_id ?? null) : null,
    cardId: kind === 'card_pending' ? (item.card_id ?? null) : null,
    a11y: spoken(actor.name, part, group, time, excerpt, title, unread ? (context.unreadWord ??= i18n.t('chat.activity.unread')) : null),
  };
}

// What the row shows comes first and in its order (the line, the time, the excerpt), so a person
// who says what they see reaches it; the conversation a line does not name and the unread state follow.
function spoken(name: string, part: string, group: string, time: string, excerpt: string | null, place: string, unread: string | null): string {
  let line = name;
  for (const piece of [part, group]) if (piece !== '') line = line === '' ? piece : `${line} ${piece}`;
  let text = `${line}${SPOKEN_SEPARATOR}${time}`;
  if (excerpt !== null) text += `${SPOKEN_SEPARATOR}${excerpt}`;
  if (group === '' && place !== '') text += `${SPOKEN_SEPARATOR}${place}`;
  if (unread !== null) text += `${SPOKEN_SEPARATOR}${unread}`;
  return text;
}

/** The feed's day sections with every row made: for a caller that shows them all. */
export function activityDays(...args: Parameters<typeof activityFeed>): ActivityDay[] {
  return activityFeed(...args).map((day) => ({ key: day.key, label: day.label, rows: day.entries.map(activityRow) }));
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

/**
 * The page without the rows about a Lobby post that was deleted: an acknowledgement it asked for is
 * owed no more and its row would open a post that is gone. The row telling its author that it was
 * removed is about its end, and stays.
 */
export function withoutDeletedPost(page: CursorPage<ActivityItem>, postId: string): CursorPage<ActivityItem> {
  const items = page.items.filter((item) => item.post_id !== postId || item.kind === 'lobby_post_removed');
  return items.length === page.items.length ? page : { items, next_cursor: page.next_cursor };
}
