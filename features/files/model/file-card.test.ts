/*
 * Checks how raw attachment items turn into display cards, in English and Vietnamese. A valid raw
 * record is changed field by field, read through fileCardsOf and compared with the card that comes
 * out. The buildFileCard cases take that same route by way of cardOf, so they cover the schema and
 * its transform as well as the card rules. Only the last test calls buildFileCard directly, to
 * show that both routes agree. The expected texts come from the real message catalogues, so
 * rewording a message there changes results here.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { buildFileCard, fileCardsOf, type FileCardView } from './file-card';

const en = createChatI18n('en');
/**
 * The Vietnamese messages, not Vitest's mock helper of the same name; importing that helper here
 * would clash.
 */
const vi = createChatI18n('vi');

const MB = 1024 * 1024;

/**
 * A record that passes the schema and gives an openable card. The size is rounded because the
 * schema takes whole bytes only: 2.4 * 1,048,576 is 2,516,582.4, stored as 2,516,582 and shown as
 * "2.4 MB". Overrides are spread last, so `state: undefined` replaces 'ready' and reads as an
 * absent state.
 */
function raw(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    file_id: 'f-1',
    name: 'plan.pdf',
    mime: 'application/pdf',
    size_bytes: Math.round(2.4 * MB),
    image: null,
    scan_state: 'clean',
    rejected_reason: null,
    state: 'ready',
    ...overrides,
  };
}

/**
 * Sends one record through the list reader. A record the schema refuses is dropped without an
 * error, so the throw makes a bad fixture fail here, not later as a puzzling mismatch.
 */
function cardOf(overrides: Record<string, unknown> = {}, i18n = en): FileCardView {
  const [card] = fileCardsOf([raw(overrides)], i18n);
  if (card === undefined) throw new Error('the record gave no card');
  return card;
}

/**
 * Removes the key instead of setting it to null, because null is a valid value for `image` and
 * `rejected_reason` while a missing key is not. The id names the missing key, so an item that
 * wrongly survived would show up as "no-image" in the list of keys.
 */
function without(key: string): Record<string, unknown> {
  const item = raw({ file_id: `no-${key}` });
  delete item[key];
  return item;
}

describe('fileCardsOf', () => {
  it('drops only the items that fail, keeps the order, and never throws', () => {
    // Each bad item breaks one rule: a missing required key, a negative size, a fractional size, a
    // width given as text (numbers are not coerced), or an item that is no object at all. Good
    // items stand before, between and after them, so a reader that stopped at the first failure
    // would lose 'b' and 'c'.
    const items = [
      raw({ file_id: 'a' }),
      without('image'),
      raw({ file_id: 'b' }),
      without('rejected_reason'),
      raw({ file_id: 'neg', size_bytes: -1 }),
      raw({ file_id: 'frac', size_bytes: 1.5 }),
      raw({ file_id: 'bad-image', image: { width: '10', height: 10 } }),
      null,
      'f-9',
      raw({ file_id: 'c' }),
    ];
    expect(fileCardsOf(items, en).map((card) => card.key)).toEqual(['a', 'b', 'c']);
  });

  // A string can be iterated and `{ 0: … }` merely looks like a list, so only the Array.isArray
  // check keeps both out; looping over null or undefined would throw.
  it.each([[undefined], [null], [{ 0: raw() }], ['plan.pdf']])('gives no cards for %o', (value) => {
    expect(fileCardsOf(value, en)).toEqual([]);
  });

  // The `voice` record decides the name, not the MIME type or the file name. 12,400 ms reads as
  // 0:12 and 61,000 ms as 1:01. A duration that is not a number turns the whole voice record into
  // an absent one, and the file name is used again.
  it.each([
    ['a voice note is named as one, with its length', { name: 'voice-1798736042920.webm', mime: 'audio/webm', voice: { duration_ms: 12_400 } }, en, 'Voice message · 0:12'],
    ['in Vietnamese', { name: 'voice-1.webm', mime: 'audio/webm', voice: { duration_ms: 61_000 } }, vi, 'Tin thoại · 1:01'],
    ['an audio file without a voice record keeps its name', { name: 'nhac-chuong.mp3', mime: 'audio/mpeg' }, en, 'nhac-chuong.mp3'],
    ['a voice record of a bad shape reads as none', { name: 'voice-2.webm', mime: 'audio/webm', voice: { duration_ms: 'long' } }, en, 'voice-2.webm'],
  ])('%s', (_name, overrides, i18n, name) => {
    const card = cardOf(overrides, i18n);
    expect(card.name).toBe(name);
    // The spoken label must use the same replaced name, set between a space and a comma in both
    // languages.
    expect(card.a11y).toContain(` ${name}, `);
  });

  it('reads a badly typed optional field as absent and keeps the item', () => {
    // None of these values is coerced: 42 is no state, and 'yes' and 1 do not count as true. With
    // state and hold both absent there is no storage lock, so the scan result alone lets the file
    // open.
    const card = cardOf({ state: 42, held_for_review: 'yes', download_blocked: 1 });
    expect(card).not.toHaveProperty('storage');
    expect(card).toMatchObject({ held: false, downloadBlocked: false, canOpen: true });
  });

  it('copies the record fields and leaves out keys it does not know', () => {
    // The MIME type keeps its upper case on the card although the kind is still found from it.
    // 2048 bytes make exactly 2 KB.
    const card = cardOf({
      file_id: 'img-1',
      name: 'Photo.JPG',
      mime: 'IMAGE/JPEG',
      size_bytes: 2048,
      image: { width: 640, height: 480, orientation: 6 },
      download_blocked: true,
      owner: 'someone',
    });
    expect(card).toMatchObject({
      key: 'img-1',
      name: 'Photo.JPG',
      kind: 'image',
      kindLabel: 'Image',
      mime: 'IMAGE/JPEG',
      sizeBytes: 2048,
      sizeLabel: '2 KB',
      image: { width: 640, height: 480 },
      storage: 'ready',
      held: false,
      rejected: false,
      downloadBlocked: true,
    });
    // toMatchObject ignores extra keys, also in nested objects, so dropped keys need checks of
    // their own.
    expect(card.image).not.toHaveProperty('orientation');
    expect(card).not.toHaveProperty('owner');
  });
});

describe('buildFileCard', () => {
  const unknownWhy = 'It is not known whether this file is safe, so it cannot be opened yet.';
  const svgText = 'File rejected: SVG images are not accepted (export to PNG or JPG)';

  // The rows follow the order in which buildFileCard decides. The scan state sets the first
  // status, tone and reason. A storage lock then closes the file but leaves the tone alone, and
  // fills the reason only if the scan gave none and did not fail: a deleted clean file stays 'ok',
  // and scanning plus deleted keeps the scanning text. A rejection code comes last and replaces
  // all of them. Its reason equals its status, so the spoken label says it once, while an infected
  // file speaks both.
  it.each<[string, Record<string, unknown>, Partial<FileCardView>]>([
    [
      'a clean ready file',
      {},
      { canOpen: true, tone: 'ok', statusLabel: '', metaLabel: '2.4 MB · safe', reason: null, a11y: 'File plan.pdf, 2.4 MB' },
    ],
    ['a file that was not scanned', { scan_state: 'not_scanned' }, { canOpen: true, tone: 'neutral', statusLabel: '', metaLabel: '2.4 MB' }],
    [
      'a file being scanned',
      { scan_state: 'scanning' },
      {
        canOpen: false,
        tone: 'neutral',
        statusLabel: 'scanning',
        metaLabel: '2.4 MB · scanning',
        reason: 'This file is being scanned. Try again in a few minutes.',
      },
    ],
    [
      'an infected file',
      { scan_state: 'infected' },
      {
        canOpen: false,
        tone: 'danger',
        statusLabel: 'blocked',
        reason: 'This file is blocked because it is not safe.',
        a11y: 'File plan.pdf, 2.4 MB, blocked. This file is blocked because it is not safe.',
      },
    ],
    [
      'a scan state the card does not know',
      { scan_state: 'quarantined' },
      { scan: 'unknown', canOpen: false, tone: 'neutral', statusLabel: 'unknown', reason: unknownWhy },
    ],
    [
      'a clean file that was deleted',
      { state: 'deleted' },
      { canOpen: false, tone: 'ok', reason: 'This file was deleted', a11y: 'File plan.pdf, 2.4 MB. This file was deleted' },
    ],
    ['a clean file whose storage rejected it', { state: 'rejected' }, { canOpen: false, reason: 'This file was rejected' }],
    ['a clean file still processing', { state: 'processing' }, { canOpen: false, tone: 'ok', reason: 'This file is being checked for safety' }],
    [
      'a failed scan still processing keeps a null reason',
      { scan_state: 'failed', state: 'processing' },
      { canOpen: false, tone: 'warn', reason: null, statusLabel: 'could not be scanned' },
    ],
    ['a failed scan that is ready may open', { scan_state: 'failed' }, { canOpen: true, tone: 'warn', reason: null }],
    [
      'a ready file held for review',
      { held_for_review: true },
      { canOpen: false, held: true, reason: 'This file is waiting for its safety check' },
    ],
    [
      'a held file without a storage state',
      { state: undefined, held_for_review: true },
      { canOpen: false, reason: 'This file is waiting for its safety check' },
    ],
    [
      'the scan reason wins over the storage lock',
      { scan_state: 'scanning', state: 'deleted' },
      { canOpen: false, reason: 'This file is being scanned. Try again in a few minutes.' },
    ],
    [
      'a known rejection code',
      { rejected_reason: 'svg' },
      {
        canOpen: false,
        tone: 'danger',
        rejected: true,
        statusLabel: svgText,
        reason: svgText,
        metaLabel: `2.4 MB · ${svgText}`,
        a11y: `File plan.pdf, 2.4 MB, ${svgText}`,
      },
    ],
    [
      'a rejection code the card does not know',
      { scan_state: 'not_scanned', rejected_reason: 'zip_bomb' },
      {
        canOpen: false,
        tone: 'danger',
        statusLabel: 'File rejected.',
        reason: 'File rejected.',
        metaLabel: '2.4 MB · File rejected.',
        a11y: 'File plan.pdf, 2.4 MB, File rejected.',
      },
    ],
    [
      'a rejection overrides the scan and the lock',
      { scan_state: 'infected', state: 'rejected', rejected_reason: 'corrupt' },
      {
        tone: 'danger',
        statusLabel: 'File rejected: the file is damaged or cannot be read',
        reason: 'File rejected: the file is damaged or cannot be read',
      },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(cardOf(overrides)).toMatchObject(expected);
  });

  // A right-to-left override makes "fdp.exe" display as "exe.pdf", so the control is removed
  // before the name is shown. The second row puts ten different controls between eleven letters. A
  // name made only of controls becomes empty, yet the record still gives a card.
  it.each([
    ['\u202Efdp.exe', 'fdp.exe'],
    ['a\u200Eb\u200Fc\u202Ad\u202Be\u202Cf\u202Dg\u2066h\u2067i\u2068j\u2069k', 'abcdefghijk'],
    ['\u202E\u2066\u200F', ''],
    // Joiners, marks outside the list and other scripts are kept.
    ['Ảnh\u200D\u061Cđẹp\u2069.png', 'Ảnh\u200D\u061Cđẹp.png'],
  ])('cleans the name %j to %j', (name, cleaned) => {
    expect(cardOf({ name }).name).toBe(cleaned);
  });

  it('speaks and sizes in Vietnamese', () => {
    // 1536 / 1024 is 1.5, written with a decimal comma in this locale. A failed scan has a status
    // but no reason, so the spoken label ends at the status.
    expect(cardOf({ size_bytes: 1536, scan_state: 'failed' }, vi)).toMatchObject({
      sizeLabel: '1,5 KB',
      kindLabel: 'PDF',
      metaLabel: '1,5 KB · chưa quét được',
      a11y: 'Tệp plan.pdf, 1,5 KB, chưa quét được',
    });
  });

  it('is what fileCardsOf gives for a record that needs no cleaning', () => {
    const record = {
      file_id: 'f-2',
      name: 'rota.xlsx',
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      size_bytes: 10,
      image: null,
      scan_state: 'clean',
      rejected_reason: null,
    };
    // toEqual treats a key holding undefined like a missing one, so the absent `storage` key is
    // checked separately below.
    expect(buildFileCard(record, en)).toEqual(fileCardsOf([record], en)[0]);
    expect(buildFileCard(record, en)).toMatchObject({ kind: 'sheet', kindLabel: 'Spreadsheet', canOpen: true });
    expect(buildFileCard(record, en)).not.toHaveProperty('storage');
  });
});
