/**
 * How a file is named in lists: its kind, from the MIME type, and its size text. Every file row
 * of the app (cards, the upload tray, search rows, the storage row) labels files through these.
 */

export type FileKind = 'image' | 'pdf' | 'video' | 'audio' | 'sheet' | 'doc' | 'archive' | 'other';

/** The kind of a MIME type; the type is compared lower-cased, the first matching rule wins. */
export function fileKind(mime: string): FileKind {
  const type = mime.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  if (type.includes('spreadsheet') || type.includes('excel') || type === 'text/csv') return 'sheet';
  if (type.includes('word') || type.includes('opendocument.text') || type === 'text/plain') return 'doc';
  if (type === 'application/zip' || type.includes('compressed')) return 'archive';
  // Presentations land here on purpose: no viewer or icon of their own.
  return 'other';
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;
const STEP = 1024;

/**
 * A byte count as "1.5 MB": binary units up to GB, one decimal at most, rounded only once the
 * unit is chosen (so 1 MiB less a byte reads 1024 KB). Vietnamese writes the decimal comma.
 */
export function sizeLabel(bytes: number, locale: string): string {
  if (bytes < STEP) return `${bytes} B`;
  let value = bytes;
  let unit = 0;
  do {
    value /= STEP;
    unit += 1;
  } while (value >= STEP && unit < UNITS.length - 1);
  // Values here are exact binary fractions, so the tenths round without float drift.
  const text = String(Math.round(value * 10) / 10);
  return `${locale.startsWith('vi') ? text.replace('.', ',') : text} ${UNITS[unit]}`;
}
