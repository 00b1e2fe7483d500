/** Whether the viewer may show a file, and which kind of page it gets. Pure rules over the card. */
import type { FileCardView } from './file-card';

/**
 * Entries are lower case because the check lowers a card's type before looking it up. A type not
 * listed here, SVG for instance, never counts as a previewable raster.
 */
export const RASTER_PREVIEW_MIMES: readonly string[] = Object.freeze(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
/**
 * 10 × 1024 × 1024 bytes, inclusive: a file of exactly this size still passes.
 */
export const MAX_IMAGE_PREVIEW_BYTES = 10_485_760;
/**
 * Width times height, inclusive: 8000 × 5000 is exactly 40,000,000 and passes, while 8000 × 5001
 * does not.
 */
export const MAX_IMAGE_PREVIEW_PIXELS = 40_000_000;
export const MAX_OFFICE_PREVIEW_BYTES = 26_214_400;

export type ViewerLockReason = 'deleted' | 'rejected' | 'unsafe' | 'scan_failed' | 'checking' | 'unverified' | 'unknown' | 'held' | 'unscanned';

export type ViewerGate = { readonly kind: 'open' } | { readonly kind: 'locked'; readonly reason: ViewerLockReason };

export type ViewerPageKind = 'image' | 'pdf' | 'office' | 'other';
export type OfficeFamily = 'document' | 'sheet' | 'slides';

type RuleCard = Pick<FileCardView, 'mime' | 'sizeBytes' | 'image'>;

const RASTERS: ReadonlySet<string> = new Set(RASTER_PREVIEW_MIMES);

/**
 * Refuses on a missing type or size, but not on missing dimensions: then the byte limit alone
 * decides.
 */
export function isPreviewableRaster(card: Partial<RuleCard>): boolean {
  const mime = card.mime;
  const size = card.sizeBytes;
  if (typeof mime !== 'string' || !RASTERS.has(mime.toLowerCase())) return false;
  // NaN needs the finite check, because `NaN > MAX_IMAGE_PREVIEW_BYTES` is false and would let it
  // through.
  if (typeof size !== 'number' || !Number.isFinite(size) || size > MAX_IMAGE_PREVIEW_BYTES) return false;
  const image = card.image;
  if (image == null) return true;
  // Zero, negative or NaN sides fail the first two tests, so a product of 0 cannot slip under the
  // pixel limit.
  return image.width > 0 && image.height > 0 && image.width * image.height <= MAX_IMAGE_PREVIEW_PIXELS;
}

const OPEN: ViewerGate = { kind: 'open' };
const locked = (reason: ViewerLockReason): ViewerGate => ({ kind: 'locked', reason });

/** The first rule that matches decides. */
export function viewerGate(card: FileCardView): ViewerGate {
  const storage = card.storage;
  if (storage === 'deleted') return locked('deleted');
  if (card.rejected || storage === 'rejected') return locked('rejected');
  // Scan verdicts come before the storage checks, so an infected file with no storage state reads
  // 'unsafe', not 'unverified'.
  if (card.scan === 'infected') return locked('unsafe');
  if (card.scan === 'failed') return locked('scan_failed');
  if (card.scan === 'scanning') return locked('checking');
  if (storage === undefined) return locked('unverified');
  // Any storage state not named above counts as still in progress, so a new state locks the file
  // by default.
  if (storage !== 'ready') return locked('checking');
  if (card.scan === 'unknown') return locked('unknown');
  if (card.held) return locked('held');
  // An unscanned image shown in place can be looked at; every other unscanned file stays shut.
  if (card.scan === 'not_scanned') return isPreviewableRaster(card) ? OPEN : locked('unscanned');
  return card.canOpen ? OPEN : locked('unknown');
}

const OFFICE_MIMES: Readonly<Record<string, OfficeFamily>> = {
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'slides',
};

// A name's extension counts only with a type that such a file really carries.
const OFFICE_EXTENSIONS: Readonly<Record<string, { readonly family: OfficeFamily; readonly mimes: readonly string[] }>> = {
  doc: { family: 'document', mimes: ['application/msword', 'application/x-ole-storage'] },
  xls: { family: 'sheet', mimes: ['application/vnd.ms-excel', 'application/x-ole-storage'] },
  ppt: { family: 'slides', mimes: ['application/vnd.ms-powerpoint', 'application/x-ole-storage'] },
  odt: { family: 'document', mimes: ['application/vnd.oasis.opendocument.text', 'application/zip'] },
  ods: { family: 'sheet', mimes: ['application/vnd.oasis.opendocument.spreadsheet', 'application/zip'] },
  odp: { family: 'slides', mimes: ['application/vnd.oasis.opendocument.presentation', 'application/zip'] },
  rtf: { family: 'document', mimes: ['application/rtf', 'text/rtf', 'text/plain'] },
  csv: { family: 'sheet', mimes: ['text/csv', 'text/plain'] },
};

/**
 * Takes the last extension only: 'a.tar.gz' gives 'gz', and a name ending in a dot gives none.
 */
const EXTENSION = /\.([a-z0-9]+)$/i;

/**
 * The type decides alone when it is an OOXML one; otherwise name and type must agree. 'scores.csv'
 * sent as text/plain is a sheet, 'notes.txt' with the same type is null.
 */
export function officeFamily(card: { readonly mime?: string | null; readonly name: string }): OfficeFamily | null {
  if (typeof card.mime !== 'string' || card.mime === '') return null;
  const mime = card.mime.toLowerCase();
  if (Object.hasOwn(OFFICE_MIMES, mime)) return OFFICE_MIMES[mime] ?? null;
  const ext = EXTENSION.exec(card.name)?.[1]?.toLowerCase();
  // The own-key test matters because the extension comes from the file's name: 'x.constructor'
  // would otherwise find an inherited function, and reading its `mimes` would throw.
  if (ext === undefined || !Object.hasOwn(OFFICE_EXTENSIONS, ext)) return null;
  const rule = OFFICE_EXTENSIONS[ext];
  return rule !== undefined && rule.mimes.includes(mime) ? rule.family : null;
}

/**
 * Picks a page only; whether the file may be shown is `viewerGate`'s decision. An image over the
 * byte or pixel limit falls through to 'other', and no size limit applies to 'pdf' or 'office'.
 */
export function viewerPageKind(card: Pick<FileCardView, 'mime' | 'sizeBytes' | 'image' | 'name'>): ViewerPageKind {
  if (isPreviewableRaster(card)) return 'image';
  if (typeof card.mime === 'string' && card.mime.toLowerCase() === 'application/pdf') return 'pdf';
  return officeFamily(card) !== null ? 'office' : 'other';
}

