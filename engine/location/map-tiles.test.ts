/*
 * Checks the projection, the tiles chosen for a viewport, the rules for a tile source and the user
 * agent. The chosen template is not readable directly, so the tests look at the URL of a tile
 * instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_TILE_URL,
  setTileAppVersion,
  setTileSource,
  tileUserAgent,
  visibleTiles,
  worldPoint,
} from './map-tiles';

// Template and version are module variables, so without this reset one test's source would carry
// over into the next.
afterEach(() => {
  setTileSource(undefined);
  setTileAppVersion();
});

describe('map tiles', () => {
  it('projects to world pixels, clamping latitude but not longitude', () => {
    expect(worldPoint(0, 0, 0)).toEqual({ x: 128, y: 128 });
    expect(worldPoint(0, 180, 0).x).toBe(256);
    expect(worldPoint(90, 0, 0).y).toBeCloseTo(0, 6);
    expect(worldPoint(90, 0, 3)).toEqual(worldPoint(85.05112878, 0, 3));
    // At zoom 1 the world is 512 pixels wide, and (540 + 180) / 360 is 2 worlds, hence 1024.
    expect(worldPoint(0, 540, 1).x).toBe(1024);
  });

  it('wraps columns, keeping the unwrapped column in the key', () => {
    setTileSource('https://t.example/{z}/{x}/{y}.png');
    // The viewport spans x from -128 to 384, which touches columns -1, 0 and 1. All three show the
    // single tile of zoom 0.
    expect(visibleTiles({ x: 128, y: 128 }, 0, 512, 256)).toEqual([
      { key: '0/-1/0', url: 'https://t.example/0/0/0.png', left: -128, top: 0 },
      { key: '0/0/0', url: 'https://t.example/0/0/0.png', left: 128, top: 0 },
      { key: '0/1/0', url: 'https://t.example/0/0/0.png', left: 384, top: 0 },
    ]);
  });

  it('leaves out rows beyond the world edges, top row first', () => {
    setTileSource('https://t.example/{z}/{x}/{y}.png');
    // The top edge is 10 - 150 = -140, so row -1 is skipped and row 0 starts at 140. The left edge
    // is 256 - 50 = 206, which puts column 0 at -206.
    const tiles = visibleTiles({ x: 256, y: 10 }, 1, 100, 300);
    expect(tiles.map((t) => t.key)).toEqual(['1/0/0', '1/1/0']);
    expect(tiles[0]).toMatchObject({ left: -206, top: 140 });
  });

  it.each([
    ['http://t.example/{z}/{x}/{y}.png'],
    ['https://t.example/{z}/{x}.png'],
    [42],
    [undefined],
  ])('refuses %s as a tile source', (value) => {
    // A valid source is set first, which shows that a refused one goes back to the default and
    // does not keep the previous template.
    setTileSource('https://ok.example/{z}/{x}/{y}');
    setTileSource(value);
    expect(visibleTiles({ x: 128, y: 128 }, 0, 1, 1)[0]?.url).toBe(DEFAULT_TILE_URL.replace('{z}', '0').replace('{x}', '0').replace('{y}', '0'));
  });

  it.each([
    ['a loopback http template in a development build', 'http://127.0.0.1:8093/tiles/{z}/{x}/{y}.png', true, true],
    ['a loopback http template otherwise', 'http://127.0.0.1:8093/tiles/{z}/{x}/{y}.png', false, false],
    ['http to another host in a development build', 'http://tiles.lan/{z}/{x}/{y}.png', true, false],
    ['a loopback template with a user name', 'http://u@127.0.0.1:8093/{z}/{x}/{y}.png', true, false],
  ])('takes %s: %s', (_label, value, allowInsecureLoopback, taken) => {
    setTileSource(value, { allowInsecureLoopback });
    const url = visibleTiles({ x: 128, y: 128 }, 0, 1, 1)[0]?.url;
    expect(url === value.replace('{z}', '0').replace('{x}', '0').replace('{y}', '0')).toBe(taken);
  });

  it('names the app version in the user agent, 0 while none is set', () => {
    expect(tileUserAgent()).toMatch(/^TelvaneChat\/0 \(\+https:\/\/.+\)$/);
    setTileAppVersion('2.4.1');
    expect(tileUserAgent()).toMatch(/^TelvaneChat\/2\.4\.1 \(\+/);
  });
});
