// Drawing helpers for the kit's isometric illustrations. World points are (x, y, z): x runs to the
// lower right, y to the lower left and z up; one world unit along x or y moves 0.866 across and
// 0.5 down, so a step of 20 lands on the lattice of 17.32 by 10.
import type { ArtPath } from './art-scenes';

export type Pt = readonly [number, number];
export type World = readonly [number, number, number];

const COS30 = 0.866;

/** Two decimals, without a negative zero. */
export const fmt = (v: number): string => {
  const n = Math.round(v * 100) / 100;
  return String(n === 0 ? 0 : n);
};

/** A projector whose world origin lands on the screen point `origin`. */
export function projector(origin: Pt) {
  return ([x, y, z]: World): Pt => [origin[0] + (x - y) * COS30, origin[1] + (x + y) * 0.5 - z];
}

/** Absolute move and line commands through the points, closed unless `open`. */
export function poly(pts: readonly Pt[], open = false): string {
  return pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p[0])} ${fmt(p[1])}`).join('') + (open ? '' : 'Z');
}

/** Several open strokes in one path. */
export function strokes(lines: readonly (readonly Pt[])[]): string {
  return lines.map((line) => poly(line, true)).join('');
}

/** A dot: a stroke of no length, drawn round by the round caps. */
export const dot = (p: Pt): string => `M${fmt(p[0])} ${fmt(p[1])}L${fmt(p[0])} ${fmt(p[1])}`;

/** A small plus drawn flat on the picture, six units across, at a world point. */
export function sparkle(at: (p: World) => Pt, p: World, colour: number): ArtPath {
  const [x, y] = at(p);
  const lines: Pt[][] = [
    [[x - 3, y], [x + 3, y]],
    [[x, y - 3], [x, y + 3]],
  ];
  return { d: strokes(lines), s: colour, w: 1 };
}

export type BoxFill = Readonly<{ top: number; left: number; right: number }>;

/** The default faces: white top, the pale left face, the deeper right face. */
const PLAIN: BoxFill = { top: 7, left: 4, right: 6 };

/** An outlined shape filled from the palette, in the scene's main outline colour. */
export const face = (d: string, f: number, extra: Partial<ArtPath> = {}): ArtPath => ({ d, f, s: 5, w: 1.15, ...extra });

/**
 * The three visible faces of a box from world corner (x, y, z) of size w (along x), d (along y)
 * and h (up): the top, the left face (facing +y) and the right face (facing +x).
 */
export function box(at: (p: World) => Pt, [x, y, z]: World, [w, d, h]: World, fill: BoxFill = PLAIN): ArtPath[] {
  const top = [at([x, y, z + h]), at([x + w, y, z + h]), at([x + w, y + d, z + h]), at([x, y + d, z + h])];
  const left = [at([x, y + d, z + h]), at([x + w, y + d, z + h]), at([x + w, y + d, z]), at([x, y + d, z])];
  const right = [at([x + w, y, z + h]), at([x + w, y + d, z + h]), at([x + w, y + d, z]), at([x + w, y, z])];
  return [face(poly(top), fill.top), face(poly(left), fill.left), face(poly(right), fill.right)];
}

type Layers = [string, string, string, string];

/**
 * The background lattice: short 30-degree segments on the 17.32 by 10 grid, in four layers that
 * fade from the centre of the box outwards (palette entries 0 to 3).
 */
export function lattice(viewBox: readonly [number, number, number, number], centre: Pt): ArtPath[] {
  const [x0, y0, w, h] = viewBox;
  const layers: Layers = ['', '', '', ''];
  const reach = Math.hypot(w / 2, h / 2);
  const i0 = Math.ceil(x0 / 17.32);
  const j0 = Math.ceil(y0 / 10);
  for (let i = i0; (i + 1) * 17.32 <= x0 + w; i++) {
    for (let j = j0 + 1; (j + 1) * 10 <= y0 + h; j++) {
      // Grid points where i + j is even; every third one grows a segment, alternately rising and falling.
      if ((((i + j) % 2) + 2) % 2 !== 0 || (((i * 7 + j * 3) % 3) + 3) % 3 !== 0) continue;
      const x = i * 17.32;
      const y = j * 10;
      const rise = ((i + (j >> 1)) & 1) === 0;
      const dist = Math.hypot(x + 8.66 - centre[0], y - centre[1]) / reach;
      const layer = Math.min(3, Math.floor(dist * 4));
      layers[layer] += `M${fmt(x)} ${fmt(y)}L${fmt(x + 17.32)} ${fmt(rise ? y - 10 : y + 10)}`;
    }
  }
  return layers.map((d, s) => ({ d, s, w: 1 }));
}
