/**
 * The file card: one display record per attached file, built the same way for message bubbles,
 * Lobby posts and comments, group file lists and search hits. Pure functions over the i18n object.
 */
import { z } from 'zod';
import { durationLabel, fileKind, sizeLabel, withoutDirectionControls, type ChatI18n, type FileKind } from '@qv/service-client';

// A value that is not the expected type reads as absent instead of failing the item.
const lenient = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

/**
 * One raw attachment as the server sends it. `image` and `rejected_reason` must be present (null
 * allowed): a record without them is not one this client understands, so it shows no card.
 */
export const attachmentRecordSchema = z
  .object({
    file_id: z.string(),
    name: z.string(),
    mime: z.string(),
    size_bytes: z.number().int().min(0),
    image: z.object({ width: z.number(), height: z.number() }).nullable(),
    scan_state: z.string(),
    rejected_reason: z.string().nullable(),
    state: lenient(z.string()),
    held_for_review: lenient(z.boolean()),
    download_blocked: lenient(z.boolean()),
    voice: lenient(z.object({ duration_ms: z.number().min(0) }).nullable()),
  })
  .transform(({ state, held_for_review, download_blocked, voice, ...required }) => ({
    ...required,
    ...(state === undefined ? {} : { state }),
    ...(held_for_review === undefined ? {} : { held_for_review }),
    ...(download_blocked === undefined ? {} : { download_blocked }),
    ...(voice == null ? {} : { voice: { duration_ms: voice.duration_ms } }),
  }));

export type AttachmentRecord = z.output<typeof attachmentRecordSchema>;

export const SCAN_STATES = ['not_scanned', 'scanning', 'clean', 'infected', 'failed'] as const;
export type ScanState = (typeof SCAN_STATES)[number] | 'unknown';

export const REJECTION_CODES: ReadonlySet<string> = new Set([
  'not_allowed',
  'fake_mime',
  'svg',
  'active_content',
  'unknown',
  'animated',
  'corrupt',
  'pixels_exceeded',
  'size_mismatch',
  'checksum_mismatch',
  'metadata_not_strippable',
]);

export type FileTone = 'ok' | 'neutral' | 'warn' | 'danger';

export interface FileCardView {
  readonly key: string;
  readonly name: string;
  readonly kind: FileKind;
  readonly kindLabel: string;
  readonly sizeLabel: string;
  readonly sizeBytes: number;
  readonly statusLabel: string;
  readonly metaLabel: string;
  readonly scan: ScanState;
  readonly tone: FileTone;
  readonly canOpen: boolean;
  readonly reason: string | null;
  readonly mime: string;
  readonly image: { readonly width: number; readonly height: number } | null;
  readonly storage?: string;
  readonly held: boolean;
  readonly rejected: boolean;
  readonly downloadBlocked: boolean;
  readonly a11y: string;
}

/** The name a card shows for a raw attachment, or null when it has no name to read. */
export function shownFileName(raw: unknown): string | null {
  const name = typeof raw === 'object' && raw !== null ? (raw as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? withoutDirectionControls(name) : null;
}

const KNOWN_SCANS: ReadonlySet<string> = new Set(SCAN_STATES);

function scanOf(value: string): ScanState {
  return KNOWN_SCANS.has(value) ? (value as ScanState) : 'unknown';
}

const WHY: Partial<Record<ScanState, string>> = {
  infected: 'chat.file.why.infected',
  scanning: 'chat.file.why.scanning',
  unknown: 'chat.file.why.unknown',
};

const TONE: Record<ScanState, FileTone> = {
  clean: 'ok',
  infected: 'danger',
  failed: 'warn',
  scanning: 'neutral',
  not_scanned: 'neutral',
  unknown: 'neutral',
};

function lockTitle(record: AttachmentRecord): string {
  if (record.state === 'deleted') return 'chat.viewer.lock.deleted.title';
  if (record.state === 'rejected') return 'chat.viewer.lock.rejected.title';
  if (record.held_for_review === true) return 'chat.viewer.lock.held.title';
  return 'chat.viewer.lock.checking.title';
}

/** The card of one record that has already passed `attachmentRecordSchema`. */
export function buildFileCard(record: AttachmentRecord, i18n: ChatI18n): FileCardView {
  const { t } = i18n;
  const kind = fileKind(record.mime);
  // A voice note is named as one, with its length, not by the name the recorder gave its file.
  const name = record.voice !== undefined ? t('chat.list.preview.voice', { duration: durationLabel(record.voice.duration_ms) }) : (shownFileName(record) ?? '');
  const size = sizeLabel(record.size_bytes, i18n.locale);
  const scan = scanOf(record.scan_state);
  let statusLabel = scan === 'clean' || scan === 'not_scanned' ? '' : t(`chat.file.scan.${scan}`);
  let canOpen = scan === 'clean' || scan === 'not_scanned' || scan === 'failed';
  const why = WHY[scan];
  let reason: string | null = why === undefined ? null : t(why);
  let tone = TONE[scan];

  // Storage lock: not ready yet, gone, or held. A failed scan already explains itself.
  const locked = (record.state !== undefined && record.state !== 'ready') || record.held_for_review === true;
  if (locked) {
    canOpen = false;
    if (scan !== 'failed' && reason === null) reason = t(lockTitle(record));
  }

  if (record.rejected_reason !== null) {
    const code = record.rejected_reason;
    reason = REJECTION_CODES.has(code)
      ? t('chat.file.rejected', { reason: t(`chat.file.reject.${code}`) })
      : t('chat.file.rejected_unknown');
    canOpen = false;
    tone = 'danger';
    statusLabel = reason;
  }

  const statusPart = scan === 'clean' ? statusLabel || t('chat.file.scan.clean') : statusLabel;
  const metaLabel = statusPart === '' ? size : `${size} · ${statusPart}`;

  const spoken =
    statusLabel === ''
      ? t('chat.file.a11y_plain', { name, size })
      : t('chat.file.a11y', { name, size, status: statusLabel });
  const a11y = reason !== null && reason !== statusLabel ? `${spoken}. ${reason}` : spoken;

  return {
    key: record.file_id,
    name,
    kind,
    kindLabel: t(`chat.file.kind.${kind}`),
    sizeLabel: size,
    sizeBytes: record.size_bytes,
    statusLabel,
    metaLabel,
    scan,
    tone,
    canOpen,
    reason,
    mime: record.mime,
    image: record.image,
    ...(record.state === undefined ? {} : { storage: record.state }),
    held: record.held_for_review === true,
    rejected: record.rejected_reason !== null,
    downloadBlocked: record.download_blocked === true,
    a11y,
  };
}

/**
 * The cards of a raw attachment list, in list order. Each item is read on its own: one the client
 * cannot read is left out quietly and its neighbours still show. Anything but a list gives none.
 */
export function fileCardsOf(raw: unknown, i18n: ChatI18n): FileCardView[] {
  if (!Array.isArray(raw)) return [];
  const cards: FileCardView[] = [];
  for (const item of raw) {
    const read = attachmentRecordSchema.safeParse(item);
    if (read.success) cards.push(buildFileCard(read.data, i18n));
  }
  return cards;
}
