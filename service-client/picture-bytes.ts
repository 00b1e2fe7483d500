/**
 * The picture type a file's first bytes say it is, whatever its name or declared type: a program
 * renamed "photo.png" is none. Only the starts of the kinds a phone's photos hold are known.
 */

/** How many leading bytes `pictureTypeOfBytes` reads. */
export const PICTURE_HEAD_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The brands of an ISO media file that hold a still picture.
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);

/** `image/png`, `image/jpeg`, `image/gif`, `image/webp`, `image/heic`, `image/heif` or `image/avif`; null for anything else. */
export function pictureTypeOfBytes(bytes: Uint8Array): string | null {
  if (PNG.every((byte, i) => bytes[i] === byte)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftyp') && bytes.length >= 12) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (HEIC_BRANDS.has(brand)) return 'image/heic';
    if (HEIF_BRANDS.has(brand)) return 'image/heif';
    if (brand === 'avif') return 'image/avif';
  }
  return null;
}
