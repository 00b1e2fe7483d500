/**
 * Pictures as Drive keeps them: the pixel size read from a file's header, and smaller copies made
 * from the uploaded bytes for thumbnails and previews.
 */
import { Jimp } from 'jimp';

export interface PixelSize {
  width: number;
  height: number;
}

/** The smallest and largest edge a resized copy may be asked for. */
export const MIN_EDGE = 16;
export const MAX_EDGE = 2048;
/** The most pixels a picture may have to be decoded for a copy: a 48-megapixel photo, and some room. */
const MAX_DECODED_PIXELS = 50_000_000;

/** The picture type the file's first bytes say it is, of the kinds a phone sends; null for anything else. */
export function pictureTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.readUInt32BE(4) === 0x0d0a1a0a) return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a/.test(bytes.toString('latin1', 0, 6))) return 'image/gif';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 2 && bytes.toString('latin1', 0, 2) === 'BM') return 'image/bmp';
  return null;
}

/** Width and height from the file's own header, for the kinds a phone sends; null when unreadable. */
export function imageSize(bytes: Buffer): PixelSize | null {
  const size = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR') return size(bytes.readUInt32BE(16), bytes.readUInt32BE(20));
  if (bytes.length >= 10 && /^GIF8[79]a/.test(bytes.toString('latin1', 0, 6))) return size(bytes.readUInt16LE(6), bytes.readUInt16LE(8));
  if (bytes.length >= 26 && bytes.toString('latin1', 0, 2) === 'BM') return size(bytes.readInt32LE(18), Math.abs(bytes.readInt32LE(22)));
  if (bytes.length >= 30 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('latin1', 12, 16);
    if (chunk === 'VP8 ') return size(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21);
      return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
    }
    if (chunk === 'VP8X') return size(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
    return null;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the JPEG's segments to the first frame header (SOF0 to SOF15, less DHT, JPG and DAC).
    let at = 2;
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1] as number;
      if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01 || marker === 0xff) {
        at += marker === 0xff ? 1 : 2;
        continue;
      }
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return size(bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return null;
}

export interface Resized {
  bytes: Buffer;
  mime: string;
  width: number;
  height: number;
}

/** The kinds the image library reads; other pictures are served as they are. */
const RESIZABLE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/tiff']);

export function canResize(mime: string): boolean {
  return RESIZABLE.has(mime.toLowerCase());
}

/**
 * The picture scaled to fit inside `width` × `height` (either may be left out), never larger than
 * it is. A JPEG stays a JPEG; every other kind becomes a PNG.
 */
export async function resizedImage(bytes: Buffer, mime: string, box: { width?: number; height?: number }): Promise<Resized> {
  // Decoded, a picture takes four bytes a pixel whatever its file's size: one whose header declares
  // more than a phone's largest photo, or tells no size, is never decoded.
  const declared = imageSize(bytes);
  if (declared === null || declared.width * declared.height > MAX_DECODED_PIXELS) {
    throw Object.assign(new Error('the picture is too large to decode'), { code: 'too_many_pixels' });
  }
  const image = await Jimp.read(bytes);
  const clamp = (edge: number | undefined, own: number) => Math.min(own, Math.max(MIN_EDGE, Math.min(MAX_EDGE, edge ?? own)));
  const width = clamp(box.width, image.width);
  const height = clamp(box.height, image.height);
  if (width < image.width || height < image.height) image.scaleToFit({ w: width, h: height });
  const jpeg = mime.toLowerCase() === 'image/jpeg';
  const out = jpeg ? await image.getBuffer('image/jpeg', { quality: 82 }) : await image.getBuffer('image/png');
  return { bytes: out, mime: jpeg ? 'image/jpeg' : 'image/png', width: image.width, height: image.height };
}
