/** RGB pixels written as PNG bytes, for the development services' own pictures and map tiles. */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/**
 * An RGB image of `width` × `height` (three bytes a pixel, rows top to bottom) as PNG bytes. Each
 * row is stored as its difference from the row above ("up" filter), which shrinks smooth shading.
 */
export function encodePng(pixels: Uint8Array, width: number, height = width): Buffer {
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const out = y * (stride + 1);
    rows[out] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i += 1) {
      const value = pixels[y * stride + i] as number;
      rows[out + 1 + i] = y === 0 ? value : (value - (pixels[(y - 1) * stride + i] as number)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
