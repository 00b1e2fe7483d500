/**
 * The rows of one conversation (or thread): server messages, then the person's unsent ones, with
 * day separators, system lines, and sender runs. Pure: the same input gives the same rows.
 */
import { actorInitialOf, avatarToneOf } from '@qv/design';
import type { PendingMessage, TrayAttachment } from '@qv/engine';
import { buildFileCard, fileCardsOf, type FileCardView } from '@qv/feature-files';
import { excerptLine, messageLine } from '@qv/feature-list';
import {
  actorKey,
  actorName,
  clockLabel,
  dateInYear,
  dayKey,
  dayLabel,
  hasVoice,
  intlLocale,
  isAiKind,
  MARKDOWN_V1,
  nameOf,
  sameData,
  senderLabel,
  senderTagOf,
  timeTextMs,
  voiceClipOf,
  wireIdOf,
  type ActorRef,
  type ChatI18n,
  type Conversation,
  type Message,
} from '@qv/service-client';
import type {
  DayItem,
  HandlingView,
  MessageItem,
  MessageLocationView,
  MessageRowItem,
  QuoteView,
  SystemItem,
  ThreadView,
} from './message-item';
import { mentionAllNames } from './mention-all-names';
import { localVoiceNoteOf, voiceNoteOf } from './voice-note';
import { type DirectoryAiLabels, type DirectoryNameMap } from '@qv/shell';

/** Event types that mark a member leaving the organisation. */
export const OFFBOARDED = 'member_offboarded';
export const LEFT_ORG = 'member_left_org';

export interface MessageItemsInput {
  readonly messages: readonly Message[];
  readonly locals: readonly (Pick<PendingMessage, 'clientMsgId' | 'entryId' | 'body' | 'createdAt' | 'urgent' | 'status'> & { readonly attachments?: readonly TrayAttachment[] })[];
  readonly conversation: Conversation;
  readonly hasMoreBefore: boolean;
  readonly i18n: ChatI18n;
  readonly now: number;
  readonly names?: DirectoryNameMap;
  readonly aiLabels?: DirectoryAiLabels;
}

const NO_NAMES: DirectoryNameMap = new Map();

type ConversationMe = Pick<Conversation, 'my_participation'>;

const readable = (time: string | null | undefined): boolean => time != null && Number.isFinite(Date.parse(time));

/** My joined-at time when the conversation shows history only since I joined. */
export function joinedSinceOf(conversation: Conversation | null): string | null {
  if (conversation?.history_visibility !== 'since_join') return null;
  return conversation.my_participation?.joined_at ?? null;
}

/** The messages I may see; a message of unreadable time is left out once a join time applies. */
export function visibleSinceJoin(messages: readonly Message[], joinedSince: string | null): Message[] {
  const since = joinedSince === null ? Number.NaN : Date.parse(joinedSince);
  if (!Number.isFinite(since)) return [...messages];
  return messages.filter((message) => {
    const at = timeTextMs(message.created_at);
    return Number.isFinite(at) && at >= since;
  });
}

export function isActorMe(ref: ActorRef, conversation: ConversationMe): boolean {
  const me = conversation.my_participation?.actor_ref;
  return me != null && me.kind === ref.kind && me.id === ref.id;
}

/** Read once the others have read up to it: anyone in a private chat, everyone in a group. */
export function ownReceipt(seq: number, conversation: Pick<Conversation, 'read_state' | 'is_direct' | 'participant_count'>): 'read' | 'sent' {
  const state = conversation.read_state;
  if (state == null) return 'sent';
  const direct = conversation.is_direct === true || conversation.participant_count <= 2;
  return seq <= (direct ? state.others_any_seq : state.others_all_seq) ? 'read' : 'sent';
}

const PATTERN_CHARS = /[\\^$.*+?()[\]{}|/]/g;

/**
 * A test for "@" + my name in a body: at the start or after a character that is no letter or
 * number, and not running on into one. The name is matched literally, whatever it holds.
 */
export function mentionMatcher(name: string | null | undefined): (body: string | null | undefined) => boolean {
  const wanted = name?.trim() ?? '';
  if (wanted === '') return () => false;
  const pattern = new RegExp(`(?:^|[^\\p{L}\\p{N}])@${wanted.replace(PATTERN_CHARS, '\\$&')}(?![\\p{L}\\p{N}])`, 'iu');
  return (body) => body != null && pattern.test(body);
}

export function mentionsActor(message: Pick<Message, 'mentions'>, me: ActorRef | null | undefined): boolean {
  if (me == null) return false;
  return (message.mentions ?? []).some((mention) => mention.actor?.kind === me.kind && mention.actor.id === me.id);
}

function marksDeparture(message: Message): boolean {
  const event = message.system_event;
  return (
    message.system_kind === OFFBOARDED ||
    event?.type === OFFBOARDED ||
    event?.type === LEFT_ORG ||
    (event?.reason === 'offboarded' && event.type === 'member_removed')
  );
}

const departedRef = (message: Message): ActorRef | null => message.system_event?.target_ref ?? message.subject_ref ?? null;

/** Null when the message marks no departure; else who left, when known. */
export function departureOf(message: Message): { readonly subject: string | null } | null {
  if (!marksDeparture(message)) return null;
  const ref = departedRef(message);
  return { subject: ref === null ? null : actorKey(ref) };
}

export function departedKeys(messages: readonly Message[]): Set<string> {
  const keys = new Set<string>();
  for (const message of messages) {
    const subject = departureOf(message)?.subject;
    if (subject) keys.add(subject);
  }
  return keys;
}

// The event types that have a line of their own. Any other reads as a change in the group, even
// one named like another system text (a departure's, which a name and a time fill in).
const EVENT_TYPES_WITH_TEXT: ReadonlySet<string> = new Set([
  'conversation.created',
  'conversation.updated',
  'conversation.archived',
  'conversation.unarchived',
  'conversation.workflow_changed',
  'participant.added',
  'participant.removed',
]);

export function systemItemOf(message: Message, i18n: ChatI18n, names: DirectoryNameMap = NO_NAMES): SystemItem | null {
  const departure = departureOf(message);
  if (departure !== null) {
    const ref = departedRef(message);
    const name = ref === null ? undefined : nameOf(names, ref);
    const time = clockLabel(message.created_at, i18n);
    const text =
      name === undefined ? i18n.t('chat.system.left_org_someone', { time }) : i18n.t('chat.system.left_org', { name, time });
    return { kind: 'system', key: message.id, text, icon: 'person_off', ...(departure.subject === null ? {} : { subject: departure.subject }) };
  }
  const event = message.system_event;
  if (event == null) return null;
  const key = EVENT_TYPES_WITH_TEXT.has(event.type) ? `chat.system.${event.type}` : 'chat.system.unknown';
  return { kind: 'system', key: message.id, text: i18n.tFirst([key, 'chat.system.unknown']) };
}

export function systemLine(message: Message, i18n: ChatI18n, names: DirectoryNameMap = NO_NAMES): string | null {
  return systemItemOf(message, i18n, names)?.text ?? null;
}

export function threadViewOf(
  message: Message,
  dim: boolean,
  i18n: ChatI18n,
  names: DirectoryNameMap = NO_NAMES,
  aiLabels?: DirectoryAiLabels,
): ThreadView | null {
  if (dim || message.thread_reply_count <= 0) return null;
  const repliers = message.thread_recent_repliers ?? [];
  const last = message.thread_last_reply_at;
  return {
    count: message.thread_reply_count,
    avatars: repliers.slice(0, 2).map((ref) => actorInitialOf(actorName(ref, names, i18n), { kind: ref.kind, listedAi: aiLabels?.has(actorKey(ref)) })),
    lastTime: readable(last) ? clockLabel(last as string, i18n) : null,
  };
}

export function handlingOf(
  message: Message,
  dim: boolean,
  conversation: ConversationMe,
  i18n: ChatI18n,
  names: DirectoryNameMap = NO_NAMES,
): HandlingView | null {
  const handling = message.handling;
  if (dim || message.urgent !== true || handling == null) return null;
  const mine = isActorMe(handling.actor_ref, conversation);
  return { by: actorName(handling.actor_ref, names, i18n, mine), mine };
}

export function locationOf(message: Message, dim: boolean, mine: boolean): MessageLocationView | null {
  if (dim || message.location == null) return null;
  return { conversationId: message.conversation_id, messageId: message.id, mine, data: message.location };
}

/** Only "markdown_v1" bodies have markers, and never on a deleted or hidden message. */
export function formatOf(message: Pick<Message, 'format'>, dim: boolean): 'markdown_v1' | undefined {
  return !dim && message.format === MARKDOWN_V1 ? MARKDOWN_V1 : undefined;
}

/**
 * The message `id` among the rows built before, or undefined when it is not among them. Looked up
 * from the newest back, and only for a message that quotes: few do.
 */
function quotedAmong(earlier: readonly Message[], id: string): Message | undefined {
  for (let i = earlier.length - 1; i >= 0; i--) {
    const message = earlier[i]!;
    if (message.id === id) return message;
  }
  return undefined;
}

function quoteOf(message: Message, earlier: readonly Message[], conversation: ConversationMe, i18n: ChatI18n, names: DirectoryNameMap): QuoteView | null {
  const quote = message.quote;
  if (quote == null) return null;
  const sender = quote.sender == null ? null : actorName(quote.sender, names, i18n, isActorMe(quote.sender, conversation));
  const quoted = quotedAmong(earlier, quote.message_id);
  // The quote is as the service saw it when the reply loaded; hiding the quoted message for me (or
  // showing it again) changes only that message, which the quote then follows.
  const hiddenNow = quoted !== undefined && quoted.deleted_at == null && quoted.hidden_for_me === true;
  const shownAgain = quote.state === 'hidden' && quoted !== undefined && quoted.deleted_at == null && quoted.hidden_for_me !== true && quoted.moderation_state === 'visible';
  if (hiddenNow) return { sender, excerpt: null, state: 'hidden' };
  if (shownAgain) {
    const line = messageLine(quoted, i18n);
    return { sender, excerpt: line === '' ? null : line, state: 'available' };
  }
  const state = quote.state === 'deleted' || quote.state === 'unavailable' || quote.state === 'hidden' ? quote.state : 'available';
  if (state !== 'available') return { sender, excerpt: null, state };
  // As the quoted bubble draws it: a plain text as typed ("2*3*4" stays), a marked one without its
  // marks, a message of files alone named by them. The quote does not say which its text was; the
  // quoted message does when it is loaded, and an excerpt of one that is not loses only what reads as marks.
  const excerpt = excerptLine(quote.excerpt, quote, i18n, quoted === undefined ? undefined : (quoted.format ?? null));
  return { sender, excerpt: excerpt === '' ? null : excerpt, state };
}

/** A forwarded message's line: who forwarded it (its sender) and whose it was. */
function forwardedOf(message: Message, facts: SenderFacts, conversation: ConversationMe, i18n: ChatI18n, names: DirectoryNameMap): string | null {
  const origin = message.forwarded_from;
  if (origin == null) return null;
  const name = facts.mine ? i18n.t('chat.conv.sender_you') : facts.label;
  const author = origin.sender;
  if (author === null) return i18n.t('chat.msg.forwarded', { name });
  if (isActorMe(author, conversation)) return facts.mine ? i18n.t('chat.msg.forwarded_own') : i18n.t('chat.msg.forwarded_yours', { name });
  return i18n.t('chat.msg.forwarded_from', { name, author: actorName(author, names, i18n) });
}

const kindOf = (message: Message): string => message.sender_kind || message.sender.kind;


interface RowContext {
  readonly conversation: Conversation;
  readonly i18n: ChatI18n;
  readonly names: DirectoryNameMap;
  readonly aiLabels: DirectoryAiLabels | undefined;
  readonly departed: ReadonlySet<string>;
  readonly mentioned: (body: string | null | undefined) => boolean;
  readonly me: ActorRef | null;
  /** The senders met lately in this build, the latest first. */
  readonly senders: SenderFacts[];
  readonly clock: DayClock;
}

/** The clock label of a time inside the local day from `dayFrom` to `dayTo`. */
type DayClock = (when: number, dayFrom: number, dayTo: number) => string;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Clock labels by minute of the local day, by platform locale: on a day of 24 hours a minute
 * always reads the same, so each label is written once while the app runs, whichever build or
 * day asks. A time outside the day, or a day that a clock change makes shorter or longer, is
 * written for itself.
 */
const minuteLabels = new Map<string, (string | undefined)[]>();

function dayClock(i18n: ChatI18n): DayClock {
  const tag = intlLocale(i18n.locale);
  let labels = minuteLabels.get(tag);
  if (labels === undefined) {
    labels = new Array<string | undefined>(DAY_MS / MINUTE_MS).fill(undefined);
    minuteLabels.set(tag, labels);
  }
  const known = labels;
  return (when, dayFrom, dayTo) => {
    if (!(when >= dayFrom && when < dayTo) || dayTo - dayFrom !== DAY_MS) return clockLabel(when, i18n);
    const minute = Math.floor((when - dayFrom) / MINUTE_MS);
    return (known[minute] ??= clockLabel(when, i18n));
  };
}

type SenderTag = ReturnType<typeof senderTagOf>;

/** What a row reads of its sender; the same for every message of one sender in a build. */
interface SenderFacts {
  readonly kind: string;
  readonly id: string;
  readonly senderKind: string | null | undefined;
  readonly key: string;
  /** A sender's run: one actor, and an AI voice of that actor as a run of its own. */
  readonly runKey: string;
  readonly mine: boolean;
  readonly label: string;
  readonly tag: SenderTag;
  readonly tone: number;
  readonly initial: string;
}

/** How many senders a build remembers: a conversation's messages come from a few people at a time. */
const RECENT_SENDERS = 8;

const NO_FILES: readonly never[] = Object.freeze([]);

/** The sender facts of a message, worked out once per sender while it keeps writing. */
function senderFactsOf(message: Message, ctx: RowContext): SenderFacts {
  const ref = message.sender;
  const senderKind = message.sender_kind;
  const recent = ctx.senders;
  for (const facts of recent) {
    if (facts.id === ref.id && facts.kind === ref.kind && facts.senderKind === senderKind) return facts;
  }
  const key = actorKey(ref);
  const kind = kindOf(message);
  const mine = isActorMe(ref, ctx.conversation);
  const label = senderLabel(message, mine, ctx.i18n, ctx.names);
  const facts: SenderFacts = {
    kind: ref.kind,
    id: ref.id,
    senderKind,
    key,
    runKey: isAiKind(kind) ? `${key}#ai` : key,
    mine,
    label,
    initial: actorInitialOf(label, { kind, listedAi: ctx.aiLabels?.has(key), mine, ownName: nameOf(ctx.names, ref) }),
    tag: senderTagOf(ctx.departed.has(key), kind, ctx.i18n, ctx.aiLabels?.get(key), ctx.aiLabels?.has(key) ?? false),
    tone: avatarToneOf(key),
  };
  if (recent.length >= RECENT_SENDERS) recent.pop();
  recent.unshift(facts);
  return facts;
}

/**
 * What a row says. A message I hid for myself shows none of its text (nor its files) until I show
 * it again: only whose it was, when another person's and named.
 */
function textOf(message: Message, deleted: boolean, hiddenFrom: string | undefined, hiddenByModeration: boolean, i18n: ChatI18n): string {
  if (deleted) return i18n.t('chat.conv.deleted');
  if (hiddenFrom !== undefined) return hiddenFrom === '' ? i18n.t('chat.msg.hidden_by_me') : i18n.t('chat.msg.hidden_from', { name: hiddenFrom });
  if (hiddenByModeration) return i18n.t('chat.conv.hidden');
  return message.body ?? '';
}

/**
 * The names of the people a message mentions, and those of the whole group when it mentions it,
 * as its text writes them after "@"; none when it mentions nobody by name.
 */
function mentionNamesOf(message: Pick<Message, 'mentions'>, names: DirectoryNameMap, i18n: ChatI18n): { mentionNames: string[] } | null {
  if (message.mentions == null || message.mentions.length === 0) return null;
  const found = (message.mentions ?? []).flatMap((mention) => {
    if (mention.kind === 'all') return mentionAllNames(i18n);
    const name = mention.actor == null ? undefined : nameOf(names, mention.actor);
    return name === undefined ? [] : [name];
  });
  return found.length > 0 ? { mentionNames: found } : null;
}

function serverRow(message: Message, earlier: readonly Message[], time: string, sender: string | null, facts: SenderFacts, ctx: RowContext): MessageRowItem {
  const { conversation, i18n, names } = ctx;
  const mine = facts.mine;
  const deleted = message.deleted_at != null;
  const hiddenForMe = !deleted && message.hidden_for_me === true;
  const hiddenByModeration = !deleted && !hiddenForMe && message.moderation_state === 'hidden';
  const dim = deleted || hiddenForMe || hiddenByModeration;
  const location = locationOf(message, dim, mine);
  const format = formatOf(message, dim);
  const ack = message.ack;
  const quote = dim ? null : quoteOf(message, earlier, conversation, i18n, names);
  const handling = handlingOf(message, dim, conversation, i18n, names);
  const highlight = !mine && !dim && (mentionsActor(message, ctx.me) || ctx.mentioned(message.body));
  const hiddenFrom = hiddenForMe ? nameOf(names, message.sender) : undefined;
  const hiddenName = hiddenForMe ? (mine ? '' : (hiddenFrom?.trim() ?? '')) : undefined;
  const tag = facts.tag;

  // Built field by field: a literal of many conditional spreads is several times slower, and a
  // conversation makes one of these per message it holds.
  const row: Mutable<MessageRowItem> = {
    kind: 'message',
    key: message.id,
    id: message.id,
    threadRootId: message.parent_id ?? message.id,
    mine,
    createdAt: message.created_at,
    sender,
    text: location === null ? textOf(message, deleted, hiddenName, hiddenByModeration, i18n) : '',
    dim,
    files: dim || message.attachments.length === 0 ? NO_FILES : fileCardsOf(message.attachments, i18n),
    voice: !dim && message.attachments.length > 0 && hasVoice(message.attachments),
    voiceClip: dim || message.attachments.length === 0 ? null : voiceClipOf(message.attachments),
    voiceNote: dim || message.attachments.length === 0 ? null : voiceNoteOf(message.attachments),
    time,
    edited: message.edited_at != null && !deleted,
    reactions: dim ? [] : message.reactions,
    thread: threadViewOf(message, dim, i18n, names, ctx.aiLabels),
    card: null,
    cardId: dim ? null : (message.card_id ?? null),
    seq: message.seq,
    ack: ack != null && ack.required && !dim ? { done: ack.count, total: ack.target, mine: ack.mine } : null,
    changeSeq: message.last_change_seq,
    tone: facts.tone,
    initial: facts.initial,
    local: null,
    canDelete: mine && !dim,
    urgent: message.urgent === true,
  };
  if (!dim && location === null) {
    const mentioned = mentionNamesOf(message, names, i18n);
    if (mentioned !== null) row.mentionNames = mentioned.mentionNames;
  }
  if (sender === null) row.author = facts.label;
  if (location !== null) row.location = location;
  if (format !== undefined) row.format = format;
  if (mine) row.receipt = ownReceipt(message.seq, conversation);
  if (highlight) row.highlight = true;
  if (quote !== null) row.quote = quote;
  const forwarded = dim ? null : forwardedOf(message, facts, conversation, i18n, names);
  if (forwarded !== null) row.forwarded = forwarded;
  if (handling !== null) row.handling = handling;
  if (hiddenForMe) row.hiddenByMe = true;
  if (hiddenFrom !== undefined) row.hiddenFrom = hiddenFrom;
  if (tag.senderTag !== undefined) row.senderTag = tag.senderTag;
  if (tag.senderTagChip === true) row.senderTagChip = true;
  return row;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function isoOf(ms: number): string {
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

/** Where a build stands after the server messages: their rows, and what the next row continues from. */
interface ServerPart {
  readonly messages: Message[];
  readonly items: MessageItem[];
  readonly usedKeys: Set<string>;
  readonly wireIds: Set<string>;
  lastDay: string | null;
  /** The local day of `lastDay` as a span of times: a row inside it needs no day key worked out. */
  dayFrom: number;
  dayTo: number;
  run: string | null;
}

/** The rows so far and the day and sender run the next row continues. */
interface Cursor {
  readonly items: MessageItem[];
  readonly usedKeys: Set<string>;
  lastDay: string | null;
  dayFrom: number;
  dayTo: number;
  run: string | null;
}

/**
 * A day row when the day changes. A day met again (an unsent message older than the newest
 * server one, or a server clock that went back) gets a key of its own, so the list never holds
 * two rows of one key. A time that cannot be read starts no day.
 */
function dayStep(cursor: Cursor, time: string | number, local: boolean, now: number, i18n: ChatI18n): void {
  if (typeof time === 'number' && time >= cursor.dayFrom && time < cursor.dayTo) return;
  const day = dayKey(time);
  if (day === '' || day === cursor.lastDay) return;
  let key = `day-${day}`;
  if (cursor.usedKeys.has(key)) {
    const base = local ? `${key}-local` : `${key}-again`;
    key = base;
    for (let n = 2; cursor.usedKeys.has(key); n += 1) key = `${base}-${n}`;
  }
  cursor.usedKeys.add(key);
  const row: DayItem = { kind: 'day', key, label: dayLabel(time, now, i18n) };
  cursor.items.push(row);
  cursor.lastDay = day;
  const at = new Date(typeof time === 'number' ? time : Date.parse(time));
  cursor.dayFrom = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  cursor.dayTo = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
  cursor.run = null;
}

function contextOf(input: MessageItemsInput, departed: ReadonlySet<string>): RowContext {
  const { conversation, i18n } = input;
  const names = input.names ?? NO_NAMES;
  const me = conversation.my_participation?.actor_ref ?? null;
  return {
    conversation,
    i18n,
    names,
    aiLabels: input.aiLabels,
    departed,
    mentioned: mentionMatcher(me === null ? undefined : names.get(actorKey(me))),
    me,
    senders: [],
    clock: dayClock(i18n),
  };
}

function startServerPart(input: MessageItemsInput): ServerPart {
  const { conversation, i18n, now } = input;
  const part: ServerPart = { messages: [], items: [], usedKeys: new Set(), wireIds: new Set(), lastDay: null, dayFrom: Number.NaN, dayTo: Number.NaN, run: null };
  const mine = conversation.my_participation;
  if (conversation.history_visibility === 'since_join' && !input.hasMoreBefore && mine != null) {
    part.items.push({ kind: 'boundary', key: 'boundary', label: i18n.t('chat.conv.since_join', { date: dateInYear(mine.joined_at, now) }) });
  }
  return part;
}

/** Adds the rows of `messages` from `from` on to the part. */
function addServerMessages(part: ServerPart, messages: readonly Message[], from: number, input: MessageItemsInput, ctx: RowContext): void {
  const { i18n, now } = input;
  for (let i = from; i < messages.length; i++) {
    const message = messages[i]!;
    part.messages.push(message);
    if (message.client_msg_id != null) part.wireIds.add(message.client_msg_id);
    // Read once for the day and the clock, by the wire form's own reader: a list reads one per row.
    const when = timeTextMs(message.created_at);
    dayStep(part, when, false, now, i18n);
    const system = systemItemOf(message, i18n, ctx.names);
    if (system !== null) {
      part.items.push(system);
      part.run = null;
      continue;
    }
    const facts = senderFactsOf(message, ctx);
    const sender = facts.runKey === part.run ? null : facts.label;
    part.items.push(serverRow(message, part.messages, ctx.clock(when, part.dayFrom, part.dayTo), sender, facts, ctx));
    part.run = facts.runKey;
  }
}

/** A file of a message still in the outbox: named, not yet stored, so nothing opens it. */
function unsentFileCard(file: TrayAttachment, i18n: ChatI18n): FileCardView {
  const card = buildFileCard(
    { file_id: file.uploadId, name: file.name, mime: file.mimeType, size_bytes: file.sizeBytes, image: null, scan_state: 'not_scanned', rejected_reason: null, state: 'uploading' },
    i18n,
  );
  // The row's send state says why it waits; a storage note under each file would say it again.
  return { ...card, reason: null };
}

/** The files of a message still in the outbox, as its row draws them, and its recorded voice note. */
export function unsentFilesOf(attachments: readonly TrayAttachment[], i18n: ChatI18n): Pick<MessageRowItem, 'files' | 'voiceNote'> {
  if (attachments.length === 0) return { files: NO_FILES };
  const voiceNote = localVoiceNoteOf(attachments);
  return { files: attachments.map((file) => unsentFileCard(file, i18n)), ...(voiceNote !== null && { voiceNote }) };
}

/** The part's rows followed by the unsent messages the server does not hold yet; the part is left as it was. */
function withLocals(part: ServerPart, input: MessageItemsInput): MessageItem[] {
  const { i18n, now } = input;
  const cursor: Cursor = { items: [], usedKeys: new Set(part.usedKeys), lastDay: part.lastDay, dayFrom: part.dayFrom, dayTo: part.dayTo, run: part.run };
  for (const local of input.locals) {
    if (part.wireIds.has(wireIdOf(local.clientMsgId))) continue;
    const createdAt = isoOf(local.createdAt);
    // The number itself, not its text: read again, the text would only give it back.
    dayStep(cursor, local.createdAt, true, now, i18n);
    cursor.items.push({
      kind: 'message',
      key: `local-${local.clientMsgId}`,
      id: null,
      mine: true,
      createdAt,
      sender: null,
      text: local.body,
      dim: false,
      ...unsentFilesOf(local.attachments ?? [], i18n),
      time: clockLabel(local.createdAt, i18n),
      edited: false,
      local: { clientMsgId: local.clientMsgId, entryId: local.entryId, status: local.status },
      canDelete: false,
      urgent: local.urgent,
    });
  }
  return cursor.items.length === 0 ? [...part.items] : part.items.concat(cursor.items);
}

export function buildMessageItems(input: MessageItemsInput): MessageItem[] {
  const part = startServerPart(input);
  addServerMessages(part, input.messages, 0, input, contextOf(input, departedKeys(input.messages)));
  return withLocals(part, input);
}

/** What the rows read besides the messages: the same for two inputs, the earlier rows stand. */
function sameContext(a: MessageItemsInput, b: MessageItemsInput): boolean {
  const ca = a.conversation;
  const cb = b.conversation;
  const ma = ca.my_participation;
  const mb = cb.my_participation;
  return (
    a.i18n === b.i18n &&
    a.names === b.names &&
    a.aiLabels === b.aiLabels &&
    a.hasMoreBefore === b.hasMoreBefore &&
    dayKey(a.now) === dayKey(b.now) &&
    (ca === cb ||
      (ca.history_visibility === cb.history_visibility &&
        ca.is_direct === cb.is_direct &&
        ca.participant_count === cb.participant_count &&
        ca.read_state?.others_any_seq === cb.read_state?.others_any_seq &&
        ca.read_state?.others_all_seq === cb.read_state?.others_all_seq &&
        ma?.joined_at === mb?.joined_at &&
        ma?.actor_ref.kind === mb?.actor_ref.kind &&
        ma?.actor_ref.id === mb?.actor_ref.id))
  );
}

/** Whether `next` holds the very messages of `held`, in order, and possibly more after them. */
function appendsTo(held: readonly Message[], next: readonly Message[]): boolean {
  if (next.length < held.length) return false;
  for (let i = 0; i < held.length; i++) if (next[i] !== held[i]) return false;
  return true;
}

/**
 * Gives `next` with each row from `from` on that holds what the earlier row of its key held
 * replaced by that earlier row, so the list leaves it drawn. The rows before `from` are known to be
 * the earlier ones already. A kept row of the part is written back into it too, so a later arrival,
 * which copies the part's rows, gives the kept objects.
 */
function keepEqualRows(earlier: readonly MessageItem[], next: MessageItem[], from: number, part: ServerPart): MessageItem[] {
  if (earlier.length <= from) return next;
  const byKey = new Map<string, MessageItem>();
  for (let i = from; i < earlier.length; i++) byKey.set(earlier[i]!.key, earlier[i]!);
  for (let i = from; i < next.length; i++) {
    const held = byKey.get(next[i]!.key);
    if (held === undefined || held === next[i] || !sameData(held, next[i])) continue;
    next[i] = held;
    if (i < part.items.length) part.items[i] = held;
  }
  return next;
}

/**
 * `buildMessageItems` for an open conversation: while the context stays and the server messages
 * only grow at the end (a message arriving, or sent), the rows already built are kept and only
 * the new messages' rows are made, and only those and the unsent rows are compared with the earlier
 * ones. A departure among the new ones retags earlier senders, so it builds everything again, as
 * does any other change (an older page, a receipt); then every row that came out the same is the
 * earlier row itself, so only the rows that changed draw again.
 */
export function createMessageItemsBuilder(): (input: MessageItemsInput) => MessageItem[] {
  let last: { input: MessageItemsInput; part: ServerPart; ctx: RowContext } | null = null;
  let given: MessageItem[] = [];
  const give = (part: ServerPart, input: MessageItemsInput, from: number) => (given = keepEqualRows(given, withLocals(part, input), from, part));
  return (input) => {
    if (last !== null && sameContext(last.input, input) && appendsTo(last.part.messages, input.messages)) {
      const from = last.part.messages.length;
      let departs = false;
      for (let i = from; i < input.messages.length && !departs; i++) departs = departureOf(input.messages[i]!) !== null;
      if (!departs) {
        const kept = last.part.items.length;
        addServerMessages(last.part, input.messages, from, input, last.ctx);
        last = { ...last, input };
        return give(last.part, input, kept);
      }
    }
    const part = startServerPart(input);
    const ctx = contextOf(input, departedKeys(input.messages));
    addServerMessages(part, input.messages, 0, input, ctx);
    last = { input, part, ctx };
    return give(part, input, 0);
  };
}
