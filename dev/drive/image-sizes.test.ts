/*
 * Checks that dimensions come from header bytes alone, and that resized copies respect their box,
 * their source's size and the decode limit. Headers built by hand are enough for `imageSize`,
 * which touches no pixel data, while the copying cases need whole pictures that Jimp can decode.
 * One copy is fed back through `imageSize`, so the encoded bytes must agree with the reported
 * size.
 */
import { Jimp } from 'jimp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureBytes } from '../stack/seed-files';
import { imageSize, resizedImage } from './image-sizes';

/**
 * GIF sizes are little-endian: 0x40, 0x01 is 0x0140, or 320, and 0xf0, 0x00 is 240.
 */
const gif = Buffer.from([...Buffer.from('GIF89a'), 0x40, 0x01, 0xf0, 0x00, 0, 0, 0]);
const bmp = (() => {
  const b = Buffer.alloc(30);
  b.write('BM', 0, 'latin1');
  b.writeInt32LE(640, 18);
  b.writeInt32LE(-480, 22); // a top-down bitmap
  return b;
})();
const webp = (() => {
  // Thirty bytes is the least the WebP branch accepts; a shorter buffer would give null.
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBPVP8X', 8, 'latin1');
  // VP8X stores each edge less one in three bytes, so 1919 reads back as 1920.
  b.writeUIntLE(1919, 24, 3);
  b.writeUIntLE(1079, 27, 3);
  return b;
})();

describe('picture sizes', () => {
  it('reads the pixel size from the header of each kind a phone sends', async () => {
    const jpeg = await new Jimp({ width: 40, height: 30, color: 0x336699ff }).getBuffer('image/jpeg');
    expect([imageSize(pictureBytes()), imageSize(jpeg), imageSize(gif), imageSize(bmp), imageSize(webp), imageSize(Buffer.from('nope'))]).toEqual([
      { width: 1200, height: 800 },
      { width: 40, height: 30 },
      { width: 320, height: 240 },
      { width: 640, height: 480 },
      { width: 1920, height: 1080 },
      null,
    ]);
  });

  it('makes a copy that fits the box asked for, keeping the shape, never larger than the picture', async () => {
    const photo = pictureBytes();
    const thumb = await resizedImage(photo, 'image/png', { width: 160 });
    // 800 × 160 / 1200 is 106.67, rounded to 107.
    expect([thumb.width, thumb.height, thumb.mime, imageSize(thumb.bytes)]).toEqual([160, 107, 'image/png', { width: 160, height: 107 }]);
    // The tighter edge decides: 200 / 800 is a quarter, against 600 / 1200, a half, so the width
    // becomes 300.
    const boxed = await resizedImage(photo, 'image/png', { width: 600, height: 200 });
    expect([boxed.width, boxed.height]).toEqual([300, 200]);
    const jpeg = await new Jimp({ width: 40, height: 30, color: 0x336699ff }).getBuffer('image/jpeg');
    // The 800 is clamped to the picture's own 40, so no scaling runs.
    const same = await resizedImage(jpeg, 'image/jpeg', { width: 800 });
    expect([same.width, same.height, same.mime]).toEqual([40, 30, 'image/jpeg']);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A few bytes can declare a picture of billions of pixels, which decoded whole would take the
  // machine's memory: such a picture, or one whose size its header does not tell, is not decoded.
  it.each<[string, Buffer]>([
    ['a PNG declaring 30,000 × 30,000 pixels', Buffer.concat([pictureBytes().subarray(0, 16), Buffer.from([0, 0, 0x75, 0x30, 0, 0, 0x75, 0x30]), pictureBytes().subarray(24)])],
    ['a GIF declaring 65,535 × 65,535 pixels', Buffer.from([...Buffer.from('GIF89a'), 0xff, 0xff, 0xff, 0xff, 0, 0, 0])],
    ['a picture whose header tells no size', Buffer.from('II*\u0000 a tiff of no size', 'latin1')],
  ])('decodes nothing of %s, and makes no copy', async (_what, bytes) => {
    // The error code alone would not show that the refusal came before decoding; the spy does.
    const read = vi.spyOn(Jimp, 'read');
    await expect(resizedImage(bytes, 'image/png', { width: 160 })).rejects.toMatchObject({ code: 'too_many_pixels' });
    expect(read).not.toHaveBeenCalled();
  });
});
