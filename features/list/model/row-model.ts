// The rows every conversation list draws, built from list entries: filters, search folding, order,
// badges, spoken labels and preview lines. Pure: no state, no I/O.
import {
  actorKey,
  groupDisplayParts,
  holdsInvisible,
  isolateDirection,
  listTimeLabel,
  thenSpoken,
  type ChatI18n,
  type Conversation,
  type NameMap,
  type Preview,
  type TypeLabelEntry,
  type TypeLabelSource,
} from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { avatarHash, initialOf } from '@qv/design';
import { excerptText, filesLine, isFallbackBody } from './message-line';

export { initialOf };

/** Kept as a constant for callers that cap a strip; the strips themselves show everyone given. */
export const PRESENCE_MAX = 6;

export const LIST_FILTERS = ['all', 'unread', 'mentions', 'pinned', 'archived'] as const;
export type ListFilter = (typeof LIST_FILTERS)[number];

export type SpecialKind = 'location' | 'live_location' | 'poll' | 'meeting';

export const SPECIAL_ICON: Readonly<Record<SpecialKind, string>> = {
  location: 'location_on',
  live_location: 'my_location',
  poll: 'ballot',
  meeting: 'videocam',
};

/** Special kinds that replace the preview text with a label of their own; a poll shows its excerpt. */
export const SPECIAL_LABEL_KEY: Readonly<Partial<Record<SpecialKind, string>>> = {
  location: 'chat.location.title',
  live_location: 'chat.location.live_title',
  meeting: 'chat.list.preview.meeting',
};

/** One row; fields that do not apply are absent, never false or empty. */
export interface ConversationRowModel {
  id: string;
  typeId: string;
  avatarIcon?: string;
  avatarColor?: string;
  openedByApp?: true;
  peerKey?: string;
  lastSeq: number;
  title: string;
  titlePlaceholder?: true;
  preview: string | null;
  previewIcon?: string;
  time: string;
  unreadBadge: string | null;
  mention: boolean;
  pinned: boolean;
  muted: boolean;
  /** Notifications are paused for a while (a snooze that has not ended), beside any level. */
  snoozed?: true;
  notifyLevel: string;
  archived: boolean;
  viewOnly?: true;
  a11y: string;
}

export interface ListCounts {
  all: number;
  unread: number;
  mentions: number;
  /** Null while the archived list is not loaded. */
  archived: number | null;
}

type Entry = ConversationListEntry<Conversation>;
type Names = NameMap | null | undefined;

const BADGE_MAX = 99;
const PUSHPIN = '\u{1F4CD}';
const MEET_LINK = /https?:\/\/\S+\/meet\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/i;
const COMBINING_MARK = /\p{M}/gu;
const LIVE_WORDS = ['trực tiếp', 'live'];
const VIEW_ONLY_ROLES: ReadonlySet<string> = new Set(['guest', 'viewer']);

const foldWhole = (text: string): string => text.normalize('NFD').replace(COMBINING_MARK, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();

// Decomposing and dropping marks works on each character alone, so a search over thousands of
// names folds each character met once and looks it up after. Only a capital sigma, whose small
// form depends on the letters around it, takes the whole text's way. A character that draws
// nothing (a zero-width space, a joiner, a direction mark) folds to nothing: a query of them
// looks empty in its field, and one pasted inside a name still finds it.
const foldedChars = new Map<string, string>();
const SIGMA = '\u03A3';

function foldChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    folded = holdsInvisible(char) ? '' : foldWhole(char);
    foldedChars.set(char, folded);
  }
  return folded;
}

/** Folds text for search: no accents, "đ" as "d", lower case, trimmed; "Đà Nẵng" reads "da nang". */
export function normalizeText(text: string): string {
  if (text.includes(SIGMA)) return [...foldWhole(text)].filter((char) => !holdsInvisible(char)).join('').trim();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      out += code >= 0x41 && code <= 0x5a ? String.fromCharCode(code + 0x20) : text[i];
      continue;
    }
    // A character beyond the first plane is two code units.
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    out += foldChar(pair ? text.slice(i, i + 2) : text[i]!);
    if (pair) i++;
  }
  return out.trim();
}

export function badgeLabel(count: number, overflow: boolean): string | null {
  if (overflow || count > BADGE_MAX) return `${BADGE_MAX}+`;
  return count >= 1 ? String(count) : null;
}

const hasUnread = (e: Entry): boolean => e.unread > 0 || e.unreadOverflow;
export const hasMention = (e: Entry): boolean => e.mentions > 0 || e.mentionOverflow;

/** Muted, or set to be told of nothing. */
export function isMutedEntry(e: Entry): boolean {
  const mine = e.conversation.my_participation;
  return mine?.muted === true || mine?.notify_level === 'none';
}

/** A row that tells of nothing for now: muted, or snoozed while the snooze runs. */
export function isQuietRow(row: Pick<ConversationRowModel, 'muted' | 'snoozed'>): boolean {
  return row.muted || row.snoozed === true;
}

/** A snooze end that is still ahead of `now`. */
export function isSnoozedUntil(until: string | null | undefined, now: number): boolean {
  if (typeof until !== 'string') return false;
  const end = Date.parse(until);
  return Number.isFinite(end) && end > now;
}

export function listCounts(active: readonly Entry[], archived: readonly Entry[] | null): ListCounts {
  return {
    all: active.length,
    unread: active.filter(hasUnread).length,
    mentions: active.filter(hasMention).length,
    archived: archived === null ? null : archived.length,
  };
}

/** A direct chat by the service's flag when it sends one, else by its size. */
export function isPrivateConversation(conv: Pick<Conversation, 'is_direct' | 'participant_count'>): boolean {
  return conv.is_direct ?? conv.participant_count <= 2;
}

/** A tone index 1..tones that depends only on the key. */
export function avatarAccent(key: string, tones: number): number {
  return (avatarHash(key) % tones) + 1;
}

const trimmedExcerpt = (preview: Preview): string => preview.excerpt?.trim() ?? '';

export function specialKindOf(preview: Preview | null | undefined): SpecialKind | null {
  if (preview == null) return null;
  const excerpt = trimmedExcerpt(preview);
  if (preview.kind === 'location' || excerpt.startsWith(PUSHPIN)) {
    if (preview.location_mode === 'live') return 'live_location';
    if (preview.location_mode === 'static') return 'location';
    const lower = excerpt.normalize('NFC').toLowerCase();
    return LIVE_WORDS.some((word) => lower.includes(word)) ? 'live_location' : 'location';
  }
  if (preview.kind === 'poll') return 'poll';
  if (preview.kind === 'meeting' || MEET_LINK.test(excerpt)) return 'meeting';
  return null;
}

const isKind = (preview: Preview, kind: string): boolean => preview.kind === kind || preview.attachment_kind === kind;

const hasFiles = (preview: Preview): boolean => preview.kind === 'attachment' || isKind(preview, 'voice') || isKind(preview, 'image') || preview.attachment_kind === 'file';

/**
 * The excerpt as its bubble draws it, without the formatting marks that read as marks (an excerpt
 * carries no format); empty when it is only the text a message of files alone carries.
 */
function shownExcerpt(preview: Preview): string {
  const excerpt = trimmedExcerpt(preview);
  if (excerpt === '') return '';
  const shown = excerptText(excerpt).trim();
  return hasFiles(preview) && isFallbackBody(shown) ? '' : shown;
}

export function previewIconOf(conv: Pick<Conversation, 'preview'>): { previewIcon?: string } {
  const preview = conv.preview;
  if (preview == null || preview.withheld !== 'none') return {};
  const special = specialKindOf(preview);
  if (special !== null) return { previewIcon: SPECIAL_ICON[special] };
  if (shownExcerpt(preview) !== '') return {};
  if (isKind(preview, 'voice')) return { previewIcon: 'mic' };
  if (isKind(preview, 'image')) return { previewIcon: 'image' };
  return {};
}

function senderPrefix(conv: Pick<Conversation, 'preview' | 'my_participation'>, i18n: ChatI18n, names: Names): string {
  const sender = conv.preview?.sender;
  if (sender === undefined) return '';
  const me = conv.my_participation?.actor_ref;
  if (me !== undefined && me.kind === sender.kind && me.id === sender.id) return `${i18n.t('chat.conv.sender_you')}: `;
  const name = names?.get(actorKey(sender))?.trim() ?? '';
  return name === '' ? '' : `${isolateDirection(name)}: `;
}

export function previewText(
  conv: Pick<Conversation, 'preview' | 'my_participation'>,
  i18n: ChatI18n,
  names?: Names,
): string | null {
  const preview = conv.preview;
  if (preview == null) return null;
  if (preview.withheld === 'hidden') return i18n.t('chat.list.preview.hidden');
  if (preview.withheld === 'deleted' || preview.kind === 'deleted') return i18n.t('chat.list.preview.deleted');
  // A preview the service did not clear for showing says nothing.
  if (preview.withheld !== 'none') return null;

  const special = specialKindOf(preview);
  const labelKey = special === null ? undefined : SPECIAL_LABEL_KEY[special];
  if (labelKey !== undefined) return senderPrefix(conv, i18n, names) + i18n.t(labelKey);
  const excerpt = shownExcerpt(preview);
  if (excerpt !== '') return senderPrefix(conv, i18n, names) + isolateDirection(excerpt);

  if (preview.kind !== 'attachment' && preview.kind !== 'voice' && preview.kind !== 'image') return null;
  if (!isKind(preview, 'voice')) return filesLine({ kind: isKind(preview, 'image') ? 'image' : 'file' }, i18n);
  return filesLine({ kind: 'voice', durationMs: preview.duration_ms ?? null }, i18n);
}

function admits(filter: string, entry: Entry): boolean {
  switch (filter) {
    case 'all':
    case 'archived':
      return true;
    case 'unread':
      return hasUnread(entry);
    case 'mentions':
      return hasMention(entry);
    default:
      return entry.conversation.my_participation?.pinned === true;
  }
}

function typeLabelOf(registry: TypeLabelSource | undefined, typeId: string): string | undefined {
  if (registry === undefined) return undefined;
  let entry: TypeLabelEntry | undefined;
  if (registry instanceof Map) entry = registry.get(typeId);
  else if (Object.hasOwn(registry, typeId)) entry = (registry as Readonly<Record<string, TypeLabelEntry>>)[typeId];
  return entry?.label ?? undefined;
}

const titleOf = (parts: ReturnType<typeof groupDisplayParts>): string => (parts.tail !== null ? parts.full : parts.head);

/** A conversation's title as its row shows it, without building the row. */
export function rowTitle(conv: Conversation, i18n: ChatI18n, registry?: TypeLabelSource): string {
  return titleOf(groupDisplayParts(conv, i18n, typeLabelOf(registry, conv.type_id)));
}

/**
 * The row states' spoken words: the same few texts for every row of a list, so a build looks each
 * one up once (the unread count once per count) instead of filling it again on every row.
 */
interface SpokenWords {
  word(key: string): string;
  unreadCount(count: number): string;
}

function spokenWords(i18n: ChatI18n): SpokenWords {
  const fixed = new Map<string, string>();
  const unread = new Map<number, string>();
  const once = <K,>(cache: Map<K, string>, key: K, say: () => string): string => {
    let text = cache.get(key);
    if (text === undefined) {
      text = say();
      cache.set(key, text);
    }
    return text;
  };
  return {
    word: (key) => once(fixed, key, () => i18n.t(key)),
    unreadCount: (count) => once(unread, count, () => i18n.t('chat.list.row.unread', { count })),
  };
}

// A part that already ends a sentence takes no second stop after it (`thenSpoken`).
const then = thenSpoken;

/**
 * What the row shows comes first and in the order it is drawn (title, time, preview, count), so a
 * person who says what they see reaches the row; the states it marks with icons follow.
 */
function spokenLabel(spoken: string, row: Omit<ConversationRowModel, 'a11y'>, entry: Entry, words: SpokenWords): string {
  // Joined as it goes: a list says this for every row, and a parts array per row costs more.
  let text = row.title;
  if (spoken !== row.title) text = then(text, spoken);
  if (row.time !== '') text = then(text, row.time);
  if (row.preview !== null) text = then(text, row.preview);
  if (row.unreadBadge !== null) {
    const over = entry.unreadOverflow || entry.unread > BADGE_MAX;
    text = then(text, over ? words.word('chat.list.row.unread_overflow') : words.unreadCount(entry.unread));
  }
  if (row.mention) text = then(text, words.word('chat.list.row.mention'));
  if (row.pinned) text = then(text, words.word('chat.list.row.pinned'));
  if (isQuietRow(row)) text = then(text, words.word('chat.list.row.muted'));
  if (row.archived) text = then(text, words.word('chat.list.row.archived'));
  if (row.viewOnly) text = then(text, words.word('chat.list.row.view_only'));
  return text;
}

function rowOf(entry: Entry, i18n: ChatI18n, now: number, names: Names, registry: TypeLabelSource | undefined, words: SpokenWords): ConversationRowModel {
  const conv = entry.conversation;
  const mine = conv.my_participation;
  const parts = groupDisplayParts(conv, i18n, typeLabelOf(registry, conv.type_id));
  // Built field by field, in the order a literal would give them: a list makes one per
  // conversation, and a literal of conditional spreads costs several times as much.
  const row = { id: conv.id, typeId: conv.type_id } as Mutable<ConversationRowModel>;
  if (conv.icon) row.avatarIcon = conv.icon;
  if (conv.color) row.avatarColor = conv.color;
  if (conv.opened_by_app) row.openedByApp = true;
  if (conv.peer_ref) row.peerKey = actorKey(conv.peer_ref);
  row.lastSeq = conv.last_seq;
  row.title = titleOf(parts);
  if (parts.placeholder) row.titlePlaceholder = true;
  row.preview = previewText(conv, i18n, names);
  const icon = previewIconOf(conv).previewIcon;
  if (icon !== undefined) row.previewIcon = icon;
  row.time = conv.last_message_at === null ? '' : listTimeLabel(conv.last_message_at, now, i18n);
  row.unreadBadge = badgeLabel(entry.unread, entry.unreadOverflow);
  row.mention = hasMention(entry);
  row.pinned = mine?.pinned === true;
  row.muted = isMutedEntry(entry);
  if (!row.muted && isSnoozedUntil(mine?.notify_snooze_until, now)) row.snoozed = true;
  row.notifyLevel = mine?.notify_level ?? 'all';
  row.archived = conv.state !== 'active';
  if (mine && VIEW_ONLY_ROLES.has(mine.role_label)) row.viewOnly = true;
  row.a11y = spokenLabel(parts.spoken, row, entry, words);
  return row;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The order of every list: pinned first, then by the wire time, latest first (ISO texts sort as
 * times; a missing time is the empty text, so last), then by id.
 */
export function compareEntries(a: Entry, b: Entry): number {
  const pinnedA = a.conversation.my_participation?.pinned === true;
  const pinnedB = b.conversation.my_participation?.pinned === true;
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  const timeA = a.conversation.last_message_at ?? '';
  const timeB = b.conversation.last_message_at ?? '';
  if (timeA !== timeB) return timeA > timeB ? -1 : 1;
  return a.conversation.id.localeCompare(b.conversation.id);
}

/** The order of `compareEntries`, read from a built row and its wire time, which a sort compares many times. */
function compareRows(a: [ConversationRowModel, string], b: [ConversationRowModel, string]): number {
  if (a[0].pinned !== b[0].pinned) return a[0].pinned ? -1 : 1;
  if (a[1] !== b[1]) return a[1] > b[1] ? -1 : 1;
  return a[0].id.localeCompare(b[0].id);
}

/** One row at a time, with the looked-up words of a list shared: for views that build only the rows they draw. */
export function rowBuilder(i18n: ChatI18n, now: number, names?: Names, registry?: TypeLabelSource): (entry: Entry) => ConversationRowModel {
  const words = spokenWords(i18n);
  return (entry) => rowOf(entry, i18n, now, names, registry, words);
}

export function buildRows(
  entries: readonly Entry[],
  filter: string,
  query: string,
  i18n: ChatI18n,
  now: number,
  names?: Names,
  registry?: TypeLabelSource,
): ConversationRowModel[] {
  const needle = normalizeText(query);
  const rows: [ConversationRowModel, string][] = [];
  const make = rowBuilder(i18n, now, names, registry);
  for (const entry of entries) {
    if (!admits(filter, entry)) continue;
    const row = make(entry);
    if (needle !== '' && !normalizeText(`${row.title} ${row.preview ?? ''}`).includes(needle)) continue;
    rows.push([row, entry.conversation.last_message_at ?? '']);
  }
  return rows.sort(compareRows).map(([row]) => row);
}

/** One row of a long list as the list holds it: its id at once, its model when first read. */
export interface ListRow {
  readonly kind: 'row';
  readonly id: string;
  readonly row: ConversationRowModel;
}

/** Rows already built, as a list holds them. */
export function listRowsOf(rows: readonly ConversationRowModel[]): ListRow[] {
  return rows.map((row) => ({ kind: 'row', id: row.id, row }));
}

// A list draws a window of its rows: a row's texts, time and spoken label are made when the row
// is first read, not for every conversation the list orders. The row keeps the keys of its order,
// read from the wire once, so sorting thousands compares plain fields.
class LazyListRow implements ListRow {
  readonly kind = 'row';
  readonly id: string;
  #row: ConversationRowModel | undefined;
  readonly #entry: Entry;
  readonly #make: (entry: Entry) => ConversationRowModel;
  readonly #pinned: boolean;
  readonly #at: string;

  constructor(entry: Entry, make: (entry: Entry) => ConversationRowModel) {
    const conv = entry.conversation;
    this.id = conv.id;
    this.#entry = entry;
    this.#make = make;
    this.#pinned = conv.my_participation?.pinned === true;
    this.#at = conv.last_message_at ?? '';
  }

  get row(): ConversationRowModel {
    this.#row ??= this.#make(this.#entry);
    return this.#row;
  }

  /** The order of `compareEntries`. */
  static compare(a: LazyListRow, b: LazyListRow): number {
    if (a.#pinned !== b.#pinned) return a.#pinned ? -1 : 1;
    if (a.#at !== b.#at) return a.#at > b.#at ? -1 : 1;
    return a.id.localeCompare(b.id);
  }
}

function lazyRows(entries: readonly Entry[], filter: string, make: (entry: Entry) => ConversationRowModel): ListRow[] {
  // The filters that keep everything take every entry without asking of each.
  const keepsAll = filter === 'all' || filter === 'archived';
  const rows: LazyListRow[] = [];
  for (const entry of entries) if (keepsAll || admits(filter, entry)) rows.push(new LazyListRow(entry, make));
  return rows.sort(LazyListRow.compare);
}

/**
 * The rows of `buildRows`, in its order, each built when first read. A search reads every row's
 * title and preview to match, so under a query the rows are built at once.
 */
export function listRows(
  entries: readonly Entry[],
  filter: string,
  query: string,
  i18n: ChatI18n,
  now: number,
  names?: Names,
  registry?: TypeLabelSource,
): ListRow[] {
  if (normalizeText(query) !== '') return listRowsOf(buildRows(entries, filter, query, i18n, now, names, registry));
  return lazyRows(entries, filter, rowBuilder(i18n, now, names, registry));
}

/** The rows of `buildPrivateRows` as `listRows` holds them; `reshape` changes each row as it is built. */
export function privateListRows(
  entries: readonly Entry[],
  query: string,
  i18n: ChatI18n,
  now: number,
  reshape: (row: ConversationRowModel) => ConversationRowModel = (row) => row,
): ListRow[] {
  const direct = entries.filter((e) => isPrivateConversation(e.conversation));
  if (normalizeText(query) !== '') return listRowsOf(buildRows(direct, 'all', query, i18n, now).map(reshape));
  const make = rowBuilder(i18n, now);
  return lazyRows(direct, 'all', (entry) => reshape(make(entry)));
}

/** The direct chats only, unfiltered; without names, so only the person's own messages carry a prefix. */
export function buildPrivateRows(entries: readonly Entry[], query: string, i18n: ChatI18n, now: number): ConversationRowModel[] {
  return buildRows(
    entries.filter((e) => isPrivateConversation(e.conversation)),
    'all',
    query,
    i18n,
    now,
  );
}
