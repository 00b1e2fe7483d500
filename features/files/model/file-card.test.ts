import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { fileCardsOf, fileKind, sizeLabel } from './file-card';

const en = createChatI18n('en');

const file = (over: Record<string, unknown> = {}) => ({
  file_id: 'f1',
  name: 'plan.pdf',
  mime: 'application/pdf',
  size_bytes: 2_516_582,
  image: null,
  scan_state: 'clean',
  rejected_reason: null,
  state: 'ready',
  ...over,
});

const card = (over: Record<string, unknown>) => {
  const [only] = fileCardsOf([file(over)], en);
  if (only === undefined) throw new Error('no card');
  return only;
};

describe('fileCardsOf', () => {
  it('skips entries that are not file records and keeps the order of the rest', () => {
    const { image: _image, ...noImage } = file({ file_id: 'f2' });
    const { rejected_reason: _r, ...noRejection } = file({ file_id: 'f5' });
    const cards = fileCardsOf(
      [file(), noImage, file({ file_id: 'f3', size_bytes: -1 }), file({ file_id: 'f4', size_bytes: 1.5 }), noRejection, 'x', null, file({ file_id: 'f6' })],
      en,
    );
    expect(cards.map((c) => c.key)).toEqual(['f1', 'f6']);
  });

  it('a state that is not text reads as absent', () => {
    const c = card({ state: 7 });
    expect(c.storage).toBeUndefined();
    expect('storage' in c).toBe(false);
    expect(c.canOpen).toBe(true);
  });

  it.each([
    ['clean and ready', {}, { canOpen: true, tone: 'ok', statusLabel: '', metaLabel: '2.4 MB · safe', reason: null, a11y: 'File plan.pdf, 2.4 MB' }],
    ['not scanned', { scan_state: 'not_scanned' }, { canOpen: true, tone: 'neutral', metaLabel: '2.4 MB' }],
    [
      'an unknown scan state',
      { scan_state: 'quarantined' },
      { canOpen: false, tone: 'neutral', scan: 'unknown', statusLabel: 'unknown', reason: 'It is not known whether this file is safe, so it cannot be opened yet.' },
    ],
    ['clean but deleted', { state: 'deleted' }, { canOpen: false, tone: 'ok', reason: 'This file was deleted', a11y: 'File plan.pdf, 2.4 MB. This file was deleted' }],
    ['a failed scan still processing', { scan_state: 'failed', state: 'processing' }, { canOpen: false, tone: 'warn', reason: null, statusLabel: 'could not be scanned' }],
    ['held for review', { held_for_review: true }, { canOpen: false, held: true, reason: 'This file is waiting for its safety check' }],
    [
      'rejected as svg',
      { rejected_reason: 'svg' },
      {
        canOpen: false,
        tone: 'danger',
        statusLabel: 'File rejected: SVG images are not accepted (export to PNG or JPG)',
        reason: 'File rejected: SVG images are not accepted (export to PNG or JPG)',
        a11y: 'File plan.pdf, 2.4 MB, File rejected: SVG images are not accepted (export to PNG or JPG)',
      },
    ],
    ['rejected for an unknown code', { rejected_reason: 'nope' }, { reason: 'File rejected.', statusLabel: 'File rejected.' }],
    ['a name with direction controls', { name: '\u202Egpj.exe' }, { name: 'gpj.exe' }],
    ['a name of direction controls only', { name: '\u202E\u2066' }, { name: '' }],
  ])('%s', (_name, over, expected) => {
    expect(card(over)).toMatchObject(expected);
  });
});

describe('fileKind and sizeLabel', () => {
  it.each([
    ['IMAGE/PNG', 'image'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'doc'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'sheet'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'other'],
    ['text/csv', 'sheet'],
    ['application/x-7z-compressed', 'archive'],
  ])('%s is %s', (mime, kind) => {
    expect(fileKind(mime)).toBe(kind);
  });

  it('keeps the MIME type as received', () => {
    expect(card({ mime: 'IMAGE/PNG' })).toMatchObject({ kind: 'image', mime: 'IMAGE/PNG' });
  });

  it.each([
    [0, 'en', '0 B'],
    [1023, 'en', '1023 B'],
    [1024, 'en', '1 KB'],
    [1536, 'en', '1.5 KB'],
    [1536, 'vi', '1,5 KB'],
    [1024 * 1024 - 1, 'en', '1024 KB'],
    [1024 ** 3, 'en', '1 GB'],
    [1024 ** 4, 'en', '1024 GB'],
  ])('%d bytes in %s', (bytes, locale, label) => {
    expect(sizeLabel(bytes, locale)).toBe(label);
  });
});
