/**
 * Draws one map tile as a PNG: a pale ground, a grid, a darker border, and the tile's "z/x/y"
 * in a small pixel font, so a person can see which tile is where.
 */
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;

// 3×5 glyphs, one row of three bits per entry, top row first.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB image of `size`×`size` as PNG bytes. */
export function encodePng(pixels: Uint8Array, size: number): Buffer {
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 3 + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * size * 3, size * 3).copy(rows, y * (size * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const size = TILE_SIZE;
  const pixels = new Uint8Array(size * size * 3);
  const set = (px: number, py: number, [r, g, b]: readonly number[]) => {
    if (px < 0 || py < 0 || px >= size || py >= size) return;
    const at = (py * size + px) * 3;
    pixels[at] = r ?? 0;
    pixels[at + 1] = g ?? 0;
    pixels[at + 2] = b ?? 0;
  };
  // Neighbouring tiles differ a little in shade, so tile edges show.
  const ground = (x + y) % 2 === 0 ? [236, 240, 232] : [228, 234, 224];
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const edge = px === 0 || py === 0;
      const grid = px % 32 === 0 || py % 32 === 0;
      set(px, py, edge ? [140, 150, 140] : grid ? [210, 216, 206] : ground);
    }
  }
  const label = `${z}/${x}/${y}`;
  const scale = 4;
  label.split('').forEach((char, index) => {
    const glyph = GLYPHS[char] ?? [];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 3; gx += 1) {
        if (!((row >> (2 - gx)) & 1)) continue;
        for (let sy = 0; sy < scale; sy += 1) for (let sx = 0; sx < scale; sx += 1) set(12 + (index * 4 + gx) * scale + sx, 12 + gy * scale + sy, [60, 70, 90]);
      }
    });
  });
  return encodePng(pixels, size);
}
