/*
 * Checks the pure functions that decide how an attached picture is drawn: its face, its icon, its
 * box in points and the pixel size asked of storage. The face and icon cases pass through the real
 * card builder, so they also depend on how it turns a stored record into a tone, a kind and an
 * open state. The box and size cases are plain arithmetic on numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildFileCard, type AttachmentRecord, type CopyPolicy } from '@qv/feature-files';
import { createChatI18n } from '@qv/i18n';
import { askedSize, pictureBox, pictureFace, pictureIcon } from './picture-face';

const en = createChatI18n('en');
const OPEN: CopyPolicy = { known: true, downloadBlocked: false };
/**
 * The policy is not known yet. Nothing is blocked, but a thumbnail still has to wait for the
 * answer.
 */
const LOADING: CopyPolicy = { known: false, downloadBlocked: false };
const BLOCKED: CopyPolicy = { known: true, downloadBlocked: true };
/**
 * The base record is a scanned, ready 1200 × 800 PNG, so each case names only the fields that
 * change its outcome.
 */
const picture = (fields: Partial<AttachmentRecord> = {}) =>
  buildFileCard({ file_id: 'p1', name: 'lobby.png', mime: 'image/png', size_bytes: 4000, image: { width: 1200, height: 800 }, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields }, en);

describe('pictureFace', () => {
  // Each row gives the record's changed fields, the policy and the expected face. Null means the
  // file is not drawn as a picture at all. The danger tone is tested before the thumbnail
  // permission, so a refused picture reads `blocked` even under an open policy.
  it.each<[string, Partial<AttachmentRecord>, CopyPolicy, ReturnType<typeof pictureFace>]>([
    ['a stored, scanned picture', {}, OPEN, 'thumb'],
    ['the same while the download policy is loading', {}, LOADING, 'plain'],
    ['the same while the organisation blocks downloads', {}, BLOCKED, 'plain'],
    ['a picture the organisation keeps off devices', { download_blocked: true }, OPEN, 'plain'],
    // The sized copy is small whatever the file: a large photo still shows as a picture.
    ['a photo larger than a whole-file thumbnail', { size_bytes: 8_000_000 }, OPEN, 'thumb'],
    ['a picture too large for the viewer', { size_bytes: 11_000_000 }, OPEN, null],
    ['a picture being scanned', { scan_state: 'scanning', state: 'processing' }, OPEN, 'locked'],
    ['a picture held for review', { held_for_review: true }, OPEN, 'locked'],
    ['a deleted picture', { state: 'deleted' }, OPEN, 'locked'],
    ['a picture the scan blocked', { scan_state: 'infected' }, OPEN, 'blocked'],
    ['a picture the upload checks refused', { rejected_reason: 'pixels_exceeded', state: 'rejected' }, OPEN, 'blocked'],
    ['a picture that could not be scanned', { scan_state: 'failed' }, OPEN, 'plain'],
    ['a type the viewer does not draw', { mime: 'image/tiff', name: 'scan.tiff' }, OPEN, null],
    ['a PDF', { mime: 'application/pdf', name: 'rota.pdf', image: null }, OPEN, null],
  ])('%s', (_name, fields, policy, face) => expect(pictureFace(picture(fields), policy)).toBe(face));

  it('shows a lock while a picture waits, a bin once it is deleted, a warning when refused', () => {
    expect(pictureIcon(picture({ scan_state: 'scanning' }), 'locked')).toBe('lock_clock');
    // Both pictures have the `locked` face; the card's storage state alone picks the bin over the
    // lock.
    expect(pictureIcon(picture({ state: 'deleted' }), 'locked')).toBe('delete');
    expect(pictureIcon(picture({ scan_state: 'infected' }), 'blocked')).toBe('report');
    expect(pictureIcon(picture(), 'plain')).toBe('image');
  });
});

describe('pictureBox', () => {
  // The ratio is held between 3/4 and 2, then the width is the smaller of 240 and 300 × ratio. For
  // 900 × 1200 the ratio is 0.75, so the width is 225 and the height 225 / 0.75 = 300. For 4000 ×
  // 500 the ratio 8 becomes 2, giving 240 × 120. A zero side never reaches the division: it takes
  // the 4/3 default.
  it.each([
    ['a landscape photo', { width: 1200, height: 800 }, { width: 240, height: 160 }],
    ['a square', { width: 500, height: 500 }, { width: 240, height: 240 }],
    ['a portrait photo, held to the height', { width: 900, height: 1200 }, { width: 225, height: 300 }],
    ['a panorama, cropped to twice as wide as high', { width: 4000, height: 500 }, { width: 240, height: 120 }],
    ['a tall strip, cropped to three wide by four high', { width: 100, height: 2000 }, { width: 225, height: 300 }],
    ['an unknown size, four by three', null, { width: 240, height: 180 }],
    ['a size of nothing, four by three', { width: 0, height: 0 }, { width: 240, height: 180 }],
  ])('%s', (_name, image, box) => expect(pictureBox(image)).toEqual(box));
});

describe('askedSize', () => {
  // The asked size uses the picture's true ratio, not the cropped one. The panorama's box is 480 ×
  // 240 pixels at density 2; its ratio 8 is wider than the box, so the height stays 240 and the
  // width becomes 240 × 8 = 1920. For the tall strip, 675 × 2048 / 13500 is 102.4, which rounds up
  // to 103.
  it.each([
    ['the box at twice the density', { width: 240, height: 160 }, { width: 1200, height: 800 }, 2, { width: 480, height: 320 }],
    ['a panorama covers the box height, its width follows', { width: 240, height: 120 }, { width: 4000, height: 500 }, 2, { width: 1920, height: 240 }],
    ['an unknown density counts as one', { width: 240, height: 160 }, { width: 1200, height: 800 }, Number.NaN, { width: 240, height: 160 }],
    // 675 × 13500 to cover the box at three times the density, scaled down to 2048 high.
    ['a tall strip, never over 2048 on its long edge', { width: 225, height: 300 }, { width: 100, height: 2000 }, 3, { width: 103, height: 2048 }],
  ])('%s', (_name, box, image, ratio, asked) => expect(askedSize(box, image, ratio)).toEqual(asked));
});
