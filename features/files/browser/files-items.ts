/** The organisation files feed's records: items from the two server reads, their rows, chips and days. */
import {
  clockLabel,
  dayKey,
  dayLabel,
  localDay,
  isLobbyMe,
  lobbyAuthorNamed,
  nameOf,
  timeTextMs,
  type ActorRef,
  type ChatI18n,
  type FileHit,
  type GroupAttachmentRow,
  type LocalDay,
  type NameMap,
  isolateDirection,
} from '@qv/service-client';
import { buildFileCard, fileCardsOf, type AttachmentRecord, type FileCardView } from '../model/file-card';

export interface FilesItem {
  readonly key: string;
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
  readonly name: string;
  readonly mime: string;
  readonly sizeBytes: number;
  readonly sender: ActorRef;
  readonly createdAt: string;
  /** Search hits only. */
  readonly seq?: number;
  readonly scanState: string | null;
  readonly rejectedReason: string | null;
  /** Group attachments only. */
  readonly storage?: string;
  readonly held?: boolean;
  readonly downloadBlocked?: boolean;
  /** A voice note's length. */
  readonly voice?: { readonly duration_ms: number };
}

export interface SenderFacts {
  readonly kind: string;
  readonly mine: boolean;
  readonly ownName: string | undefined;
}

export type FilesChip = 'all' | 'image' | 'doc';
export type FilesRowKind = 'image' | 'voice' | 'doc';

export interface FilesRowView {
  readonly key: string;
  readonly item: FilesItem;
  readonly card: FileCardView;
  readonly who: string;
  /** What the sender's avatar letter is worked out from besides `who`: mine, shown as "You", is of the directory's name for me. */
  readonly whoFacts: SenderFacts;
  readonly where: string | null;
  readonly time: string;
  readonly date: string;
  readonly size: string;
  readonly meta: string;
  readonly kind: FilesRowKind;
}

export interface FilesDay {
  readonly key: string;
  readonly label: string;
  readonly items: readonly FilesItem[];
}

const keyOf = (messageId: string, fileId: string) => `${messageId}:${fileId}`;

export function itemOfAttachment(conversationId: string, row: GroupAttachmentRow): FilesItem {
  const a = row.attachment;
  return {
    key: keyOf(row.message_id, a.file_id),
    conversationId,
    messageId: row.message_id,
    fileId: a.file_id,
    name: a.name,
    mime: a.mime,
    sizeBytes: a.size_bytes,
    sender: row.uploaded_by,
    createdAt: row.uploaded_at,
    scanState: a.scan_state,
    rejectedReason: a.rejected_reason,
    ...(a.state !== undefined && { storage: a.state }),
    ...(a.held_for_review !== undefined && { held: a.held_for_review }),
    ...(a.download_blocked !== undefined && { downloadBlocked: a.download_blocked }),
    ...(a.voice != null && { voice: a.voice }),
  };
}

export function itemOfSearchHit(hit: FileHit): FilesItem {
  return {
    key: keyOf(hit.message_id, hit.file_id),
    conversationId: hit.conversation_id,
    messageId: hit.message_id,
    fileId: hit.file_id,
    name: hit.name,
    mime: hit.mime,
    sizeBytes: hit.size_bytes,
    sender: hit.sender,
    createdAt: hit.created_at,
    seq: hit.seq,
    scanState: typeof hit.scan_state === 'string' ? hit.scan_state : null,
    rejectedReason: null,
    ...(hit.voice != null && { voice: hit.voice }),
  };
}

const optional = (value: unknown, type: 'string' | 'boolean'): boolean => value === undefined || typeof value === type;

/** The item as a raw attachment record, and whether its fields already have the record's types. */
function recordOfItem(item: FilesItem): { record: AttachmentRecord; plain: boolean } {
  // A search hit without a scan state is a file that was never scanned.
  const scanState = item.scanState ?? 'not_scanned';
  const record = {
    file_id: item.fileId,
    name: item.name,
    mime: item.mime,
    size_bytes: item.sizeBytes,
    image: null,
    scan_state: scanState,
    rejected_reason: item.rejectedReason,
    ...(item.storage !== undefined && { state: item.storage }),
    ...(item.held !== undefined && { held_for_review: item.held }),
    ...(item.downloadBlocked !== undefined && { download_blocked: item.downloadBlocked }),
    ...(item.voice !== undefined && { voice: item.voice }),
  };
  // A feed holds thousands of items read from the service already: one whose fields have the
  // record's types is the record as the schema would give it, so only the others are read by it.
  const plain =
    typeof item.fileId === 'string' &&
    typeof item.name === 'string' &&
    typeof item.mime === 'string' &&
    Number.isInteger(item.sizeBytes) &&
    item.sizeBytes >= 0 &&
    typeof scanState === 'string' &&
    (item.rejectedReason === null || typeof item.rejectedReason === 'string') &&
    optional(item.storage, 'string') &&
    optional(item.held, 'boolean') &&
    optional(item.downloadBlocked, 'boolean') &&
    (item.voice === undefined || (Number.isFinite(item.voice.duration_ms) && item.voice.duration_ms >= 0));
  return { record, plain };
}

/** The item's one file card, or null when its record does not validate (a negative size, say). */
export function cardOfItem(item: FilesItem, i18n: ChatI18n): FileCardView | null {
  const { record, plain } = recordOfItem(item);
  if (plain) return buildFileCard(record, i18n);
  return fileCardsOf([record], i18n)[0] ?? null;
}

const timeOf = (item: FilesItem): number => {
  const ms = timeTextMs(item.createdAt);
  // An unreadable time sorts as the oldest.
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

/** The first item met per key, newest first; equal times keep the order they were met in. */
export function mergeItems(...lists: ReadonlyArray<readonly FilesItem[]>): FilesItem[] {
  const seen = new Set<string>();
  const kept: FilesItem[] = [];
  for (const list of lists) {
    for (const item of list) {
      if (seen.has(item.key)) continue;
      seen.add(item.key);
      kept.push(item);
    }
  }
  const timed = kept.map((item, index) => ({ item, index, time: timeOf(item) }));
  // Pages come newest first and each older than the last: a list already in order is kept as it is.
  let ordered = true;
  for (let i = 1; i < timed.length && ordered; i++) ordered = !((timed[i] as { time: number }).time > (timed[i - 1] as { time: number }).time);
  if (ordered) return kept;
  return timed.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1)).map(({ item }) => item);
}

/** Runs of items of one local day, in item order; only the last section is compared. */
export function filesByDay(items: readonly FilesItem[], now: number, i18n: ChatI18n): FilesDay[] {
  const days: { key: string; items: FilesItem[] }[] = [];
  // Items come in time order: a day is read once and the items after it are tested against its span.
  let span: LocalDay | null = null;
  for (const item of items) {
    const ms = timeTextMs(item.createdAt);
    if (span === null || !(ms >= span.start && ms < span.end)) span = localDay(ms);
    const key = span === null ? '' : span.key;
    const last = days[days.length - 1];
    if (last !== undefined && last.key === key) last.items.push(item);
    else days.push({ key, items: [item] });
  }
  return days.map((d) => ({
    key: d.key,
    items: d.items,
    label: i18n.t('chat.files.day', { day: dayLabel((d.items[0] as FilesItem).createdAt, now, i18n), n: d.items.length }),
  }));
}

export const FILES_CHIPS: readonly FilesChip[] = ['all', 'image', 'doc'];

export function chipOf(mime: string): FilesRowKind {
  const lower = mime.toLowerCase();
  if (lower.startsWith('image/')) return 'image';
  if (lower.startsWith('audio/')) return 'voice';
  return 'doc';
}

/** An audio file shows under All only. */
export function filterByChip(items: readonly FilesItem[], chip: string): FilesItem[] {
  return chip === 'all' ? [...items] : items.filter((item) => chipOf(item.mime) === chip);
}

/** The server's kind filter for a chip. */
export function kindOfChip(chip: string): 'image' | 'file' | undefined {
  if (chip === 'all') return undefined;
  return chip === 'image' ? 'image' : 'file';
}

export function itemTime(item: FilesItem, i18n: ChatI18n): string {
  return clockLabel(item.createdAt, i18n);
}

export interface FilesRowInputs {
  readonly me: string | null;
  readonly names: NameMap | null;
  readonly groupName: (conversationId: string) => string | null;
  readonly i18n: ChatI18n;
  readonly now?: number;
}

/** What the rows of one list read their texts with, and the day labels worked out so far. */
interface RowReading {
  readonly me: string | null;
  readonly names: NameMap | null;
  readonly i18n: ChatI18n;
  readonly now: number;
  readonly dates: Map<string, string>;
}

// A feed holds thousands of items and draws a window of them, so a row works out its card and
// texts when first read, once. The readers live on the class, shared by every row, which keeps a
// row as cheap to make as a plain record.
class FilesRow implements FilesRowView {
  readonly key: string;
  readonly kind: FilesRowKind;
  private made: FileCardView | null;
  private named: string | null = null;
  private clock: string | null = null;
  private ms: number | null = null;

  constructor(
    readonly item: FilesItem,
    readonly where: string | null,
    private readonly record: AttachmentRecord,
    card: FileCardView | null,
    private readonly reading: RowReading,
  ) {
    this.key = item.key;
    this.kind = chipOf(item.mime);
    this.made = card;
  }

  get card(): FileCardView {
    return (this.made ??= buildFileCard(this.record, this.reading.i18n));
  }

  get who(): string {
    const { me, names, i18n } = this.reading;
    return (this.named ??= lobbyAuthorNamed(this.item.sender, me, names, i18n));
  }

  get whoFacts(): SenderFacts {
    const { me, names } = this.reading;
    const sender = this.item.sender;
    return { kind: sender.kind, mine: isLobbyMe(sender, me), ownName: nameOf(names, sender) };
  }

  get time(): string {
    return (this.clock ??= clockLabel(this.at(), this.reading.i18n));
  }

  get date(): string {
    const { dates, now, i18n } = this.reading;
    const at = this.at();
    const key = dayKey(at);
    let date = dates.get(key);
    if (date === undefined) {
      date = dayLabel(at, now, i18n);
      dates.set(key, date);
    }
    return date;
  }

  get size(): string {
    return this.card.sizeLabel;
  }

  get meta(): string {
    return this.where === null ? isolateDirection(this.who) : `${isolateDirection(this.who)} · ${isolateDirection(this.where)}`;
  }

  private at(): number {
    return (this.ms ??= timeTextMs(this.item.createdAt));
  }
}

/** One row per item whose card builds, in item order; each row's card and texts are worked out when first read. */
export function filesRowViews(items: readonly FilesItem[], { me, names, groupName, i18n, now = Date.now() }: FilesRowInputs): FilesRowView[] {
  const reading: RowReading = { me, names, i18n, now, dates: new Map() };
  const rows: FilesRowView[] = [];
  for (const item of items) {
    const { record, plain } = recordOfItem(item);
    // Only a record the schema has to read may have no card: that is known now, the others later.
    const read = plain ? null : (fileCardsOf([record], i18n)[0] ?? null);
    if (!plain && read === null) continue;
    rows.push(new FilesRow(item, groupName(item.conversationId), record, read, reading));
  }
  return rows;
}
