/*
 * Checks the rules that decide whether the viewer shows a file and in what form. viewerGate either
 * opens a card or locks it with one reason, isPreviewableRaster and viewerPageKind choose the
 * page, and officeFamily sorts documents by name and MIME type. The cards are built by
 * buildFileCard, so their scan, lock and rejection fields agree with each other unless a case
 * changes them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { buildFileCard, type AttachmentRecord } from './file-card';
import { isPreviewableRaster, officeFamily, viewerGate, viewerPageKind } from './viewer-rules';

const en = createChatI18n('en');
const MB = 1_048_576;
const card = (fields: Partial<AttachmentRecord> = {}) =>
  buildFileCard(
    { file_id: 'f1', name: 'photo.png', mime: 'image/png', size_bytes: 2 * MB, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields },
    en,
  );
/**
 * Removes `storage` after the card is built, so the other fields stay as computed for a ready
 * file. A clean card therefore still says canOpen, and the gate must notice the missing state
 * itself.
 */
const withoutStorage = (fields: Partial<AttachmentRecord> = {}) => {
  const { storage: _, ...rest } = card(fields);
  return rest;
};

describe('viewerGate', () => {
  // Several locks can apply at once, and the rows fix which reason wins: deleted beats infected,
  // and missing storage beats an unknown scan but not a running one. 'queued' is no listed scan
  // state, so the card reads it as unknown. An unscanned image opens only within limits: 4000 ×
  // 3000 is 12 million pixels and opens, 8000 × 6000 is 48 million and does not. A 12 MB PNG opens
  // once scanned clean, but not unscanned.
  it.each<[string, ReturnType<typeof card>, string]>([
    ['a clean, ready 12 MB PNG', card({ size_bytes: 12 * MB }), 'open'],
    ['an unscanned 2 MB JPEG of 4000 × 3000', card({ mime: 'image/jpeg', scan_state: 'not_scanned', image: { width: 4000, height: 3000 } }), 'open'],
    ['the same at 8000 × 6000', card({ mime: 'image/jpeg', scan_state: 'not_scanned', image: { width: 8000, height: 6000 } }), 'unscanned'],
    ['an unscanned PDF', card({ name: 'a.pdf', mime: 'application/pdf', scan_state: 'not_scanned' }), 'unscanned'],
    ['an unscanned 12 MB PNG', card({ scan_state: 'not_scanned', size_bytes: 12 * MB }), 'unscanned'],
    ['scanning with no storage state', withoutStorage({ scan_state: 'scanning' }), 'checking'],
    ['a clean card with no storage state', withoutStorage(), 'unverified'],
    ['ready with an unknown scan', card({ scan_state: 'queued' }), 'unknown'],
    ['no storage with an unknown scan', withoutStorage({ scan_state: 'queued' }), 'unverified'],
    ['deleted, even when infected', card({ state: 'deleted', scan_state: 'infected' }), 'deleted'],
    ['a rejected card', card({ rejected_reason: 'corrupt' }), 'rejected'],
    ['rejected storage', card({ state: 'rejected' }), 'rejected'],
    ['infected', card({ scan_state: 'infected' }), 'unsafe'],
    ['a failed scan', card({ scan_state: 'failed' }), 'scan_failed'],
    ['storage still uploading', card({ state: 'pending' }), 'checking'],
    ['held for review', card({ held_for_review: true }), 'held'],
  ])('%s: %s', (_name, input, expected) => {
    const gate = viewerGate(input);
    // Only a locked gate carries a reason, so both shapes are reduced to one word for the table.
    expect(gate.kind === 'open' ? 'open' : gate.reason).toBe(expected);
  });

  it('locks a clean file that cannot be opened as unknown', () => {
    // No scan, storage, hold or rejection field explains this closed card, so the gate must still
    // lock it, under the general reason.
    expect(viewerGate({ ...card(), canOpen: false })).toEqual({ kind: 'locked', reason: 'unknown' });
  });
});

describe('previewable rasters and page kinds', () => {
  // Both limits are inclusive: 10 * 1,048,576 = 10,485,760 bytes passes and one more fails, and
  // 8000 × 5000 is exactly 40 million pixels. Missing dimensions do not rule an image out, but a
  // zero width does. An image that fails gets the page kind 'other', not 'image'.
  it.each<[string, ReturnType<typeof card>, boolean, string]>([
    ['a 10 MiB PNG', card({ size_bytes: 10 * MB }), true, 'image'],
    ['one byte over', card({ size_bytes: 10 * MB + 1 }), false, 'other'],
    ['an upper-case WebP type', card({ mime: 'IMAGE/WEBP' }), true, 'image'],
    ['a GIF of exactly 40 million pixels', card({ mime: 'image/gif', image: { width: 8000, height: 5000 } }), true, 'image'],
    ['a zero-width image', card({ image: { width: 0, height: 100 } }), false, 'other'],
    ['an SVG', card({ name: 'a.svg', mime: 'image/svg+xml' }), false, 'other'],
    ['a PDF', card({ name: 'a.pdf', mime: 'Application/PDF' }), false, 'pdf'],
    ['a docx', card({ name: 'report.docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }), false, 'office'],
  ])('%s', (_name, input, raster, page) => {
    expect([isPreviewableRaster(input), viewerPageKind(input)]).toEqual([raster, page]);
  });

  it('needs a type and a size', () => {
    // Null dimensions are accepted in the table above, so the missing type or size is what fails
    // here.
    expect(isPreviewableRaster({ sizeBytes: 10, image: null })).toBe(false);
    expect(isPreviewableRaster({ mime: 'image/png', image: null })).toBe(false);
  });
});

describe('officeFamily', () => {
  // A specific office type is enough by itself, as "book.bin" shows. Plain text, zip and OLE
  // storage types fit many formats, so there the extension decides, in either case of letters.
  // application/octet-stream gets no such help from the name, and text/csv without an extension
  // gives null.
  it.each<[string, string, string | null]>([
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document'],
    ['book.bin', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'sheet'],
    ['data.csv', 'text/plain', 'sheet'],
    ['notes.txt', 'text/plain', null],
    ['deck.ODP', 'application/zip', 'slides'],
    ['deck.odp', 'application/octet-stream', null],
    ['old.xls', 'application/x-ole-storage', 'sheet'],
    ['letter.rtf', 'TEXT/RTF', 'document'],
    ['archive.zip', 'application/zip', null],
    ['no-extension', 'text/csv', null],
    ['report.docx', '', null],
  ])('%s as %s gives %s', (name, mime, family) => {
    expect(officeFamily({ name, mime })).toBe(family);
  });

  it('picks the viewer icon by kind and family', () => {
  });
});
