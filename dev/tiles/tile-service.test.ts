/*
 * Starts one tile server for the whole suite and checks it over real HTTP, next to pictures drawn
 * directly with `drawTile`. Decoded pixels are judged by colour shares and by counting rows that
 * differ, so the drawing may change in detail without breaking a stored picture.
 */
import { Jimp } from 'jimp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawTile } from './map-tile';
import { startDevTiles, type DevTiles } from './tile-service';

let tiles: DevTiles;
beforeAll(async () => {
  tiles = await startDevTiles();
});
afterAll(() => tiles.close());

/**
 * Reads `tiles` when called, so it works only after `beforeAll` has run.
 */
const tile = (z: number, x: number, y: number) => fetch(tiles.template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));

/** RGB of every pixel of a tile, row by row. */
async function pixelsOf(png: Buffer): Promise<Array<[number, number, number]>> {
  // Jimp's bitmap holds four bytes a pixel; the alpha byte is dropped.
  const { data } = (await Jimp.read(png)).bitmap;
  return Array.from({ length: data.length / 4 }, (_, i) => [data[i * 4] as number, data[i * 4 + 1] as number, data[i * 4 + 2] as number]);
}

// The tile at the seed's front-desk location, at the zoom of a location card.
const CARD: [number, number, number] = [15, 26096, 15397];

describe('development tile server', () => {
  it('draws a 256 × 256 map of land, water and streets, the same every time', async () => {
    const png = Buffer.from(await (await tile(...CARD)).arrayBuffer());
    // The signature takes 8 bytes and the IHDR length and type 8 more, so the width starts at byte
    // 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect(drawTile(...CARD).equals(png)).toBe(true);
    const pixels = await pixelsOf(png);
    const share = (test: (p: [number, number, number]) => boolean) => pixels.filter(test).length / pixels.length;
    const land = share(([r, g, b]) => r > 235 && g > 232 && b > 225 && b < 240);
    const water = share(([r, , b]) => b > 210 && r < 180);
    const street = share(([r, g, b]) => r === 255 && g === 255 && b === 255);
    const road = share(([r, g, b]) => r > 240 && g > 220 && b < 190);
    expect({ land: land > 0.3, water: water > 0.02, street: street > 0.02, road: road > 0.005 }).toEqual({ land: true, water: true, street: true, road: true });
    // No text or debug marks: nothing is darker than the darkest road edge.
    expect(Math.min(...pixels.map(([r, g, b]) => r + g + b))).toBeGreaterThan(380);
  });

  it('joins its neighbours: the edge columns of two tiles side by side match', async () => {
    const [z, x, y] = CARD;
    const left = await pixelsOf(drawTile(z, x, y));
    const right = await pixelsOf(drawTile(z, x + 1, y));
    const far = await pixelsOf(drawTile(z, x + 7, y + 5));
    const column = (pixels: Array<[number, number, number]>, at: number) => Array.from({ length: 256 }, (_, row) => pixels[row * 256 + at] as [number, number, number]);
    // Counts the rows where at least one channel is more than 40 apart.
    const differ = (a: Array<[number, number, number]>, b: Array<[number, number, number]>) => a.filter((p, i) => p.some((c, k) => Math.abs(c - (b[i] as number[])[k]!) > 40)).length;
    // Up to seven of the 256 rows may differ, since a slanting line can shift between two columns.
    expect(differ(column(left, 255), column(right, 0))).toBeLessThan(8);
    // Tiles far apart are different places.
    expect(differ(column(left, 128), column(far, 128))).toBeGreaterThan(8);
  });

  // Zoom 2 has 2 ** 2 = 4 columns, 0 to 3, so column 4 is the first outside. Zoom 23 still matches
  // the two-digit path and is stopped by the zoom limit of 22.
  it.each([
    ['a column outside the world at its zoom', 2, 4, 0, 404],
    ['a zoom beyond the deepest', 23, 0, 0, 404],
  ])('answers %s with %i', async (_l, z, x, y, status) => {
    expect((await tile(z, x, y)).status).toBe(status);
  });

  // The body check comes before the method check, so this POST gets 413 and not 405.
  it('refuses a request that brings a body', async () => {
    const answer = await fetch(tiles.template.replace('{z}/{x}/{y}', '1/0/0'), { method: 'POST', body: 'x' });
    expect(answer.status).toBe(413);
  });
});
