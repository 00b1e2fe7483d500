/**
 * The file card: one display record for a file attached to a message, a post or a comment, built
 * the same way wherever a file is shown. Raw attachment lists arrive unchecked; each entry is read
 * through its schema and a bad one is left out without failing the others.
 */
import { z } from 'zod';
import type { ChatI18n } from '@qv/service-client';

export type FileKind = 'image' | 'pdf' | 'video' | 'audio' | 'sheet' | 'doc' | 'archive' | 'other';
export type ScanState = 'not_scanned' | 'scanning' | 'clean' | 'infected' | 'failed' | 'unknown';
export type FileTone = 'ok' | 'neutral' | 'warn' | 'danger';

const KNOWN_SCANS: readonly ScanState[] = ['not_scanned', 'scanning', 'clean', 'infected', 'failed'];

const REJECTION_CODES: ReadonlySet<string> = new Set([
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

// Optional members that do not fit read as absent rather than failing the entry.
const loose = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

export const attachmentRecordSchema = z.object({
  file_id: z.string(),
  name: z.string(),
  mime: z.string(),
  size_bytes: z.number().int().min(0),
  image: z.object({ width: z.number(), height: z.number() }).nullable(),
  scan_state: z.string(),
  rejected_reason: z.string().nullable(),
  state: loose(z.string()),
  held_for_review: loose(z.boolean()),
  download_blocked: loose(z.boolean()),
});
export type AttachmentRecord = z.output<typeof attachmentRecordSchema>;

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

export function fileKind(mime: string): FileKind {
  const m = mime.toLowerCase();
  if (m.startsWith('image/')) return 'image';
  if (m === 'application/pdf') return 'pdf';
  if (m.startsWith('video/')) return 'video';
  if (m.startsWith('audio/')) return 'audio';
  if (m.includes('spreadsheet') || m.includes('excel') || m === 'text/csv') return 'sheet';
  if (m.includes('word') || m.includes('opendocument.text') || m === 'text/plain') return 'doc';
  if (m === 'application/zip' || m.includes('compressed')) return 'archive';
  return 'other';
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** Binary units up to GB; one decimal, halves up, written shortest; a comma in Vietnamese. */
export function sizeLabel(bytes: number, locale: string): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes;
  let unit = 0;
  do {
    value /= 1024;
    unit += 1;
  } while (value >= 1024 && unit < UNITS.length - 1);
  const text = String(Math.round(value * 10) / 10);
  return `${locale.startsWith('vi') ? text.replace('.', ',') : text} ${UNITS[unit]}`;
}

// Direction controls would let a name reorder its own letters ("gpj.exe" shown as "exe.jpg").
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const WHY_KEYS: Partial<Record<ScanState, string>> = {
  infected: 'chat.file.why.infected',
  scanning: 'chat.file.why.scanning',
  unknown: 'chat.file.why.unknown',
};

const TONES: Record<ScanState, FileTone> = {
  clean: 'ok',
  infected: 'danger',
  failed: 'warn',
  scanning: 'neutral',
  not_scanned: 'neutral',
  unknown: 'neutral',
};

function lockTitleKey(record: AttachmentRecord): string {
  if (record.state === 'deleted') return 'chat.viewer.lock.deleted.title';
  if (record.state === 'rejected') return 'chat.viewer.lock.rejected.title';
  if (record.held_for_review === true) return 'chat.viewer.lock.held.title';
  return 'chat.viewer.lock.checking.title';
}

export function buildFileCard(record: AttachmentRecord, i18n: ChatI18n): FileCardView {
  const kind = fileKind(record.mime);
  const size = sizeLabel(record.size_bytes, i18n.locale);
  const scan: ScanState = (KNOWN_SCANS as readonly string[]).includes(record.scan_state) ? (record.scan_state as ScanState) : 'unknown';
  let statusLabel = scan === 'clean' || scan === 'not_scanned' ? '' : i18n.t(`chat.file.scan.${scan}`);
  let canOpen = scan === 'clean' || scan === 'not_scanned' || scan === 'failed';
  const whyKey = WHY_KEYS[scan];
  let reason: string | null = whyKey === undefined ? null : i18n.t(whyKey);
  let tone = TONES[scan];

  const held = record.held_for_review === true;
  if ((record.state !== undefined && record.state !== 'ready') || held) {
    canOpen = false;
    if (scan !== 'failed' && reason === null) reason = i18n.t(lockTitleKey(record));
  }
  if (record.rejected_reason !== null) {
    const code = record.rejected_reason;
    reason = REJECTION_CODES.has(code)
      ? i18n.t('chat.file.rejected', { reason: i18n.t(`chat.file.reject.${code}`) })
      : i18n.t('chat.file.rejected_unknown');
    canOpen = false;
    tone = 'danger';
    statusLabel = reason;
  }

  const statusPart = scan === 'clean' ? statusLabel || i18n.t('chat.file.scan.clean') : statusLabel;
  const metaLabel = statusPart === '' ? size : `${size} · ${statusPart}`;
  const name = record.name.replace(BIDI_CONTROLS, '');
  let a11y =
    statusLabel === '' ? i18n.t('chat.file.a11y_plain', { name, size }) : i18n.t('chat.file.a11y', { name, size, status: statusLabel });
  if (reason !== null && reason !== statusLabel) a11y = `${a11y}. ${reason}`;

  return {
    key: record.file_id,
    name,
    kind,
    kindLabel: i18n.t(`chat.file.kind.${kind}`),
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
    held,
    rejected: record.rejected_reason !== null,
    downloadBlocked: record.download_blocked === true,
    a11y,
  };
}

/** Cards of the entries that read as file records, in list order; the rest are skipped. */
export function fileCardsOf(attachments: readonly unknown[], i18n: ChatI18n): FileCardView[] {
  const cards: FileCardView[] = [];
  for (const entry of attachments) {
    const parsed = attachmentRecordSchema.safeParse(entry);
    if (parsed.success) cards.push(buildFileCard(parsed.data, i18n));
  }
  return cards;
}
