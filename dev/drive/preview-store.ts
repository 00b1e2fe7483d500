/**
 * The previews Drive makes from stored files: office documents converted to PDF (which takes a
 * moment, as a real converter does), and smaller copies of pictures, each made once and kept.
 */
import { convertOffice, isOfficeDocument } from './office-preview';
import { canResize, resizedImage, type Resized } from './image-sizes';

export interface SourceFile {
  fileId: string;
  name: string;
  mime: string;
  bytes: Buffer;
}

export type OfficePreview =
  | { status: 'pending'; retryAfter: number }
  | { status: 'ready'; pdf: Buffer }
  | { status: 'unavailable'; reason: 'too_large' | 'failed' | 'unsupported' };

/** The largest office file converted. */
export const MAX_CONVERT_BYTES = 25 * 1024 * 1024;

export interface PreviewStore {
  /** The conversion of an office file; the first ask starts it. */
  office(file: SourceFile): OfficePreview;
  /** A copy of a picture that fits the box, or null when the picture's kind cannot be resized. */
  resized(file: SourceFile, box: { width?: number; height?: number }): Promise<Resized | null>;
  clear(): void;
}

export function createPreviewStore(options: { convertMs: number }): PreviewStore {
  const conversions = new Map<string, OfficePreview>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const copies = new Map<string, Promise<Resized | null>>();
  return {
    office(file) {
      const known = conversions.get(file.fileId);
      if (known) return known;
      if (!isOfficeDocument(file.name, file.mime)) return { status: 'unavailable', reason: 'unsupported' };
      if (file.bytes.length > MAX_CONVERT_BYTES) return { status: 'unavailable', reason: 'too_large' };
      const pending: OfficePreview = { status: 'pending', retryAfter: Math.max(1, Math.ceil(options.convertMs / 1000)) };
      conversions.set(file.fileId, pending);
      const timer = setTimeout(() => {
        timers.delete(timer);
        const done = convertOffice(file.name, file.mime, file.bytes);
        conversions.set(file.fileId, done.kind === 'pdf' ? { status: 'ready', pdf: done.bytes } : { status: 'unavailable', reason: done.kind });
      }, options.convertMs);
      timers.add(timer);
      return pending;
    },
    resized(file, box) {
      if (!canResize(file.mime)) return Promise.resolve(null);
      const key = `${file.fileId}:${box.width ?? ''}x${box.height ?? ''}`;
      let copy = copies.get(key);
      if (!copy) {
        copy = resizedImage(file.bytes, file.mime, box).catch(() => null);
        copies.set(key, copy);
      }
      return copy;
    },
    clear() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      conversions.clear();
      copies.clear();
    },
  };
}
