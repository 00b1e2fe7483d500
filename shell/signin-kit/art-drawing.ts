// Drawing helpers behind the sign-in illustrations: an isometric projection, the shared floor
// grid, boxes and a few flat shapes, all written out as plain path records.
import type { ArtScene } from '@qv/design/kit';

export type ArtPath = ArtScene['paths'][number];
export type ViewBox = ArtScene['viewBox'];
export type Point = readonly [number, number];

/** The floor-grid tints every scene starts its palettes with (entries 0 to 3). */
export const ART_GRID_LIGHT = ['rgba(201, 211, 233, 0.46)', 'rgba(201, 211, 233, 0.31)', 'rgba(201, 211, 233, 0.18)', 'rgba(201, 211, 233, 0.07)'] as const;
export const ART_GRID_DARK = ['rgba(42, 53, 88, 0.46)', 'rgba(42, 53, 88, 0.31)', 'rgba(42, 53, 88, 0.18)', 'rgba(42, 53, 88, 0.07)'] as const;
/** The accent every scene carries, the same in both schemes. */
export const ART_ORANGE = '#F58220';

/** Entries 4 to 11, shared by the scenes: outline, three box faces, line and soft tints, accent and its wash. */
export const ART_INKS = Object.freeze({ outline: 4, top: 5, left: 6, right: 7, line: 8, soft: 9, accent: 10, wash: 11 });
/** The first entry a scene's own colours take. */
export const OWN_INK = 12;
const SHARED_LIGHT = ['#2B3A73', '#FFFFFF', '#EEF2FD', '#DCE5FB', '#8199C9', '#C9D3E9', ART_ORANGE, '#FFE6D1'];
const SHARED_DARK = ['#B6C4E8', '#2A3A78', '#1F2C61', '#18234F', '#6577A6', '#33447F', ART_ORANGE, '#4A2C16'];
/** The usual inks of a box: shared faces with the outline. */
export const PLAIN_BOX = Object.freeze({ top: ART_INKS.top, left: ART_INKS.left, right: ART_INKS.right, line: ART_INKS.outline });

// 30 degrees: the grid's lines and the boxes' edges rise at this angle.
const COS30 = 0.866;
const SIN30 = 0.5;

const r2 = (v: number): number => Math.round(v * 100) / 100;
const xy = ([x, y]: Point): string => `${r2(x)} ${r2(y)}`;

/** Floor coordinates (x to the lower right, y to the lower left, z up) to drawing coordinates. */
export type Projector = (x: number, y: number, z?: number) => Point;

export function isoProjector(origin: Point): Projector {
  const [ox, oy] = origin;
  return (x, y, z = 0) => [ox + (x - y) * COS30, oy + (x + y) * SIN30 - z];
}

/** A polyline, closed unless told otherwise. */
export function polyPath(points: readonly Point[], closed = true): string {
  const [first, ...rest] = points;
  if (!first) return '';
  return `M${xy(first)}${rest.map((p) => `L${xy(p)}`).join('')}${closed ? 'Z' : ''}`;
}

/** Separate straight strokes in one path. */
export function segmentsPath(segments: ReadonlyArray<readonly [Point, Point]>): string {
  return segments.map(([a, b]) => `M${xy(a)}L${xy(b)}`).join('');
}

/** An ellipse as two relative half arcs; a circle when both radii are equal. */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number = rx): string {
  return `M${xy([cx - rx, cy])}a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(2 * rx)} 0a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(-2 * rx)} 0Z`;
}

/** An open arc of a circle from angle a0 to a1 (degrees, 0 to the right, clockwise on screen). */
export function arcPath(cx: number, cy: number, radius: number, a0: number, a1: number): string {
  const at = (a: number): Point => [cx + radius * Math.cos((a * Math.PI) / 180), cy + radius * Math.sin((a * Math.PI) / 180)];
  const [sx, sy] = at(a0);
  const [ex, ey] = at(a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${xy([sx, sy])}a${r2(radius)} ${r2(radius)} 0 ${large} ${sweep} ${r2(ex - sx)} ${r2(ey - sy)}`;
}

/** A rectangle with rounded corners, upright on the screen. */
export function roundRectPath(x: number, y: number, w: number, h: number, radius: number): string {
  const k = Math.min(radius, w / 2, h / 2);
  return (
    `M${xy([x + k, y])}L${xy([x + w - k, y])}a${r2(k)} ${r2(k)} 0 0 1 ${r2(k)} ${r2(k)}` +
    `L${xy([x + w, y + h - k])}a${r2(k)} ${r2(k)} 0 0 1 ${r2(-k)} ${r2(k)}` +
    `L${xy([x + k, y + h])}a${r2(k)} ${r2(k)} 0 0 1 ${r2(-k)} ${r2(-k)}` +
    `L${xy([x, y + k])}a${r2(k)} ${r2(k)} 0 0 1 ${r2(k)} ${r2(-k)}Z`
  );
}

/**
 * The floor grid: lines at 30 degrees either way through the origin, cut into cell-long strokes
 * and sorted into four layers by their distance from the origin, so that the grid fades outwards.
 */
export function isoGrid(viewBox: ViewBox, origin: Point, cell = 20): ArtPath[] {
  const [x0, y0, w, h] = viewBox;
  const p = isoProjector(origin);
  const inside = ([x, y]: Point) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
  const layers: Array<Array<readonly [Point, Point]>> = [[], [], [], []];
  const reach = Math.ceil((w + h) / cell);
  for (let k = -reach; k <= reach; k += 1) {
    for (let j = -reach; j < reach; j += 1) {
      const strokes: Array<readonly [Point, Point]> = [
        [p(k * cell, j * cell), p(k * cell, (j + 1) * cell)],
        [p(j * cell, k * cell), p((j + 1) * cell, k * cell)],
      ];
      for (const stroke of strokes) {
        if (!inside(stroke[0]) || !inside(stroke[1])) continue;
        const mx = (stroke[0][0] + stroke[1][0]) / 2 - origin[0];
        const my = (stroke[0][1] + stroke[1][1]) / 2 - origin[1];
        const distance = Math.hypot(mx / (w / 2), my / (h / 2));
        const layer = distance < 0.4 ? 0 : distance < 0.62 ? 1 : distance < 0.82 ? 2 : 3;
        layers[layer]?.push(stroke);
      }
    }
  }
  return layers.map((strokes, i) => ({ d: segmentsPath(strokes), s: i, w: 1 }));
}

export type BoxInks = { top: number; left: number; right: number; line: number; w?: number };

/**
 * The three visible faces of a box standing on the floor at (x, y, z), `dx` deep along x, `dy`
 * along y and `h` high: its top, its left face (facing lower left) and its right face.
 */
export function isoBox(p: Projector, [x, y, z]: readonly [number, number, number], [dx, dy, h]: readonly [number, number, number], inks: BoxInks): ArtPath[] {
  const w = inks.w ?? 1.2;
  const top = polyPath([p(x, y, z + h), p(x + dx, y, z + h), p(x + dx, y + dy, z + h), p(x, y + dy, z + h)]);
  const left = polyPath([p(x, y + dy, z + h), p(x + dx, y + dy, z + h), p(x + dx, y + dy, z), p(x, y + dy, z)]);
  const right = polyPath([p(x + dx, y, z + h), p(x + dx, y + dy, z + h), p(x + dx, y + dy, z), p(x + dx, y, z)]);
  return [
    { d: top, f: inks.top, s: inks.line, w },
    { d: left, f: inks.left, s: inks.line, w },
    { d: right, f: inks.right, s: inks.line, w },
  ];
}

export type SceneSpec = {
  scene: string;
  viewBox: ViewBox;
  /** Where the grid's lines cross: the floor point under the scene's subject. */
  origin: Point;
  /** The scene's own colours, entries 12 onwards of each palette. */
  light: readonly string[];
  dark: readonly string[];
  paths: readonly ArtPath[];
};

/** A frozen scene record: the grid tints, the shared inks and the grid first, then the scene's own colours and paths. */
export function artScene({ scene, viewBox, origin, light, dark, paths }: SceneSpec): ArtScene {
  return Object.freeze({
    scene,
    viewBox: Object.freeze([...viewBox]) as unknown as ViewBox,
    palette: Object.freeze({
      light: Object.freeze([...ART_GRID_LIGHT, ...SHARED_LIGHT, ...light]),
      dark: Object.freeze([...ART_GRID_DARK, ...SHARED_DARK, ...dark]),
    }),
    paths: Object.freeze([...isoGrid(viewBox, origin), ...paths].map((path) => Object.freeze({ ...path }))),
  });
}
