import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevTiles, type DevTiles } from './tile-service';

let tiles: DevTiles;
beforeAll(async () => {
  tiles = await startDevTiles();
});
afterAll(() => tiles.close());

const tile = (z: number, x: number, y: number) => fetch(tiles.template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));

describe('development tile server', () => {
  it('draws a 256 × 256 PNG whose label differs from tile to tile', async () => {
    const one = Buffer.from(await (await tile(15, 26085, 15376)).arrayBuffer());
    const two = Buffer.from(await (await tile(15, 26086, 15376)).arrayBuffer());
    expect(one.subarray(1, 4).toString()).toBe('PNG');
    expect([one.readUInt32BE(16), one.readUInt32BE(20)]).toEqual([256, 256]);
    // The image data itself differs (label and shade), not just the encoding.
    const pixels = (png: Buffer) => inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    expect(pixels(one).equals(pixels(two))).toBe(false);
  });

  it.each([
    ['a column outside the world at its zoom', 2, 4, 0, 404],
    ['a zoom beyond the deepest', 23, 0, 0, 404],
  ])('answers %s with %i', async (_l, z, x, y, status) => {
    expect((await tile(z, x, y)).status).toBe(status);
  });

  it('refuses a request that brings a body', async () => {
    const answer = await fetch(tiles.template.replace('{z}/{x}/{y}', '1/0/0'), { method: 'POST', body: 'x' });
    expect(answer.status).toBe(413);
  });
});
