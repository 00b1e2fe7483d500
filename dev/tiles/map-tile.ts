/**
 * Draws one map tile that reads as a map: land, lakes and a winding river, parks, a street grid
 * with main roads and a highway, and buildings when close in. Everything is laid out in one world
 * plane, so a tile is the same every time and joins its neighbours at their edges. No text.
 */
import { encodePng } from './png-image';

export const TILE_SIZE = 256;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const WATER: Rgb = [170, 211, 223];
const SHORE: Rgb = [150, 195, 212];
const PARK: Rgb = [200, 230, 180];
const BUILDING: Rgb = [217, 208, 201];
const BUILDING_EDGE: Rgb = [198, 188, 180];
const STREET: Rgb = [255, 255, 255];
const STREET_CASING: Rgb = [214, 208, 202];
const MAIN: Rgb = [253, 236, 176];
const MAIN_CASING: Rgb = [222, 190, 128];
const HIGHWAY: Rgb = [247, 180, 156];
const HIGHWAY_CASING: Rgb = [206, 128, 104];

/** The world plane's unit: one pixel at zoom 17, about a metre. */
const PLANE_ZOOM = 17;
const MINOR_X = 130;
const MINOR_Y = 100;
const MAIN_EVERY = 6;
const HIGHWAY_SPACING = 5200;

/** A fixed pseudo-random value in [0, 1) for a lattice point. */
function hash(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix | 0, 0x27d4eb2d) ^ Math.imul(iy | 0, 0x165667b1) ^ Math.imul(seed, 0x9e3779b9);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1), one lattice cell per unit. */
function noise(x: number, y: number, seed: number): number {
  const [ix, iy] = [Math.floor(x), Math.floor(y)];
  const [fx, fy] = [x - ix, y - iy];
  const [sx, sy] = [fx * fx * (3 - 2 * fx), fy * fy * (3 - 2 * fy)];
  const top = hash(ix, iy, seed) * (1 - sx) + hash(ix + 1, iy, seed) * sx;
  const bottom = hash(ix, iy + 1, seed) * (1 - sx) + hash(ix + 1, iy + 1, seed) * sx;
  return top * (1 - sy) + bottom * sy;
}

function fractal(x: number, y: number, seed: number): number {
  return noise(x, y, seed) * 0.57 + noise(x * 2.1, y * 2.1, seed + 1) * 0.29 + noise(x * 4.3, y * 4.3, seed + 2) * 0.14;
}

/** How much of a line of half-width `half` (pixels) covers a pixel `distance` pixels from its middle. */
const cover = (distance: number, half: number) => Math.min(1, Math.max(0, half + 0.5 - distance));

/** Distance from `value` to the nearest multiple of `step`. */
const offGrid = (value: number, step: number) => {
  const r = ((value % step) + step) % step;
  return Math.min(r, step - r);
};

interface Ground {
  water: boolean;
  /** Distance to the water's edge, in plane units, for the shore line (only near it). */
  shore: number;
  park: boolean;
}

function groundAt(X: number, Y: number): Ground {
  const lakes = fractal(X / 7000, Y / 7000, 11);
  // A river follows one contour of a slow field, so it winds and never ends.
  const river = Math.abs(noise(X / 9000, Y / 9000, 40) - 0.5);
  const riverHalf = 0.012;
  const water = lakes < 0.3 || river < riverHalf;
  const shore = Math.min(Math.abs(lakes - 0.3) * 7000 * 0.6, Math.abs(river - riverHalf) * 9000 * 0.9);
  const park = !water && fractal(X / 1800, Y / 1800, 37) > 0.7;
  return { water, shore, park };
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const size = TILE_SIZE;
  const pixels = new Uint8Array(size * size * 3);
  /** Plane units per pixel at this zoom. */
  const unit = 2 ** (PLANE_ZOOM - z);
  // Roads keep a width on screen that grows a little with the zoom, as printed maps do.
  const grow = 2 ** ((z - 15) / 2);
  const streets = z >= 14;
  const mains = z >= 13;
  const buildings = z >= 16;
  const streetHalf = 1.3 * grow;
  const mainHalf = 2.3 * grow;
  const highwayHalf = 3.2 * grow;

  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const X = (x * size + px + 0.5) * unit;
      const Y = (y * size + py + 0.5) * unit;
      const ground = groundAt(X, Y);
      let colour: Rgb = ground.water ? WATER : ground.park ? PARK : LAND;
      if (ground.shore / unit < 0.8) colour = SHORE;
      const paint = (ink: Rgb, amount: number) => {
        if (amount <= 0) return;
        colour = [0, 1, 2].map((c) => (colour[c] as number) * (1 - amount) + (ink[c] as number) * amount) as unknown as Rgb;
      };

      // The street grid bends gently with the land, so it does not look ruled.
      const wx = X + 260 * (noise(X / 6000, Y / 6000, 51) - 0.5);
      const wy = Y + 260 * (noise(X / 6000, Y / 6000, 57) - 0.5);
      const column = Math.floor(wx / MINOR_X + 0.5);
      const row = Math.floor(wy / MINOR_Y + 0.5);

      if (buildings && !ground.water && !ground.park) {
        // One building a block, set back from the streets by a margin of its own.
        const bx = Math.floor(wx / MINOR_X);
        const by = Math.floor(wy / MINOR_Y);
        const [fx, fy] = [wx / MINOR_X - bx, wy / MINOR_Y - by];
        const inset = 0.14 + hash(bx, by, 71) * 0.12;
        const inside = Math.min(fx - inset, 1 - inset - fx, (fy - inset) * (MINOR_Y / MINOR_X), (1 - inset - fy) * (MINOR_Y / MINOR_X));
        if (hash(bx, by, 73) > 0.15 && inside > 0) paint(inside * MINOR_X < unit ? BUILDING_EDGE : BUILDING, 1);
      }

      // A minor street runs along a grid line, block by block, but not every block has one.
      const vertical = offGrid(wx, MINOR_X) / unit;
      const horizontal = offGrid(wy, MINOR_Y) / unit;
      // Far out only every third main road is drawn, so the map does not turn into a mesh.
      const mainStep = mains ? MAIN_EVERY : MAIN_EVERY * 3;
      const mainV = offGrid(wx, MINOR_X * mainStep) / unit;
      const mainH = offGrid(wy, MINOR_Y * mainStep) / unit;
      const streetV = hash(column, Math.floor(wy / MINOR_Y), 81) > 0.22 ? vertical : Infinity;
      const streetH = hash(Math.floor(wx / MINOR_X), row, 83) > 0.22 ? horizontal : Infinity;
      const minor = Math.min(streetV, streetH);
      const main = Math.min(mainV, mainH);
      const highwayDistance = offGrid((wx + wy) * Math.SQRT1_2, HIGHWAY_SPACING) / unit;

      if (streets && !ground.water && !ground.park) {
        paint(STREET_CASING, cover(minor, streetHalf + 1));
        paint(STREET, cover(minor, streetHalf));
      }
      // Main roads and the highway cross water on bridges.
      paint(MAIN_CASING, cover(main, mainHalf + 1));
      paint(MAIN, cover(main, mainHalf));
      paint(HIGHWAY_CASING, cover(highwayDistance, highwayHalf + 1.2));
      paint(HIGHWAY, cover(highwayDistance, highwayHalf));

      const at = (py * size + px) * 3;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(pixels, size);
}
