// The "plug-error" scene: a plug pulled out of its wall socket, sparks in the gap between them, a
// warning sign over the gap and the cable running off to a small router on the floor.
import type { ArtPath } from './art-scenes';
import { box, dot, face, lattice, poly, projector, sparkle, strokes, type Pt, type World } from './art-iso';

const VIEW_BOX = [-96.76, -16.98, 297.44, 200.96] as const;
const at = projector([62, 92]);

// Palette roles of this scene.
const LINE = 8;
const SOFT = 9;
const PALE = 10;
const NAVY = 11;
const ACCENT = 12;
const WARM_DEEP = 13;
const WARM = 14;
const WARM_LIGHT = 15;

const METAL = { top: PALE, left: SOFT, right: LINE };

/** A point of the upright plane at depth `y`, by its x and height. */
const onY = (y: number) => (x: number, z: number): Pt => at([x, y, z]);

/** A ring on the floor around world point (x, y), as a polygon of 24 corners. */
function floorRing(x: number, y: number, r: number, z = 0): string {
  const pts: Pt[] = [];
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * 2 * Math.PI;
    pts.push(at([x + r * Math.cos(a), y + r * Math.sin(a), z]));
  }
  return poly(pts);
}

/** A small lightning mark centred on screen point `c`, pointing along (dx, dy). */
function zap(c: Pt, dx: number, dy: number): string {
  const [x, y] = c;
  return poly(
    [
      [x - dx, y - dy],
      [x + dy * 0.35, y - dx * 0.35],
      [x - dy * 0.35, y + dx * 0.35],
      [x + dx, y + dy],
    ],
    true,
  );
}

function wall(): ArtPath[] {
  const front = onY(0);
  return [
    { d: poly([at([0, 0, 0]), at([76, 0, 0]), at([76, 12, 0]), at([0, 12, 0])]), f: SOFT, o: 0.25 },
    ...box(at, [0, -26, 0], [76, 26, 80]),
    // Panel seams and the skirting line on the face towards the plug.
    { d: strokes([[front(0, 8), front(76, 8)]]), s: LINE, w: 1 },
    { d: strokes([[front(62, 10), front(62, 80)]]), s: SOFT, w: 1, da: '2 3' },
    { d: strokes([[at([76, -13, 10]), at([76, -13, 80])]]), s: SOFT, w: 1, da: '2 3' },
  ];
}

function socket(): ArtPath[] {
  const plate = onY(3.01);
  const slot = (x: number) => poly([plate(x, 36), plate(x + 3, 36), plate(x + 3, 48), plate(x, 48)]);
  return [
    ...box(at, [22, 0, 26], [30, 3, 32], { top: PALE, left: 7, right: 6 }),
    face(slot(29), NAVY),
    face(slot(42), NAVY),
    { d: dot(plate(37, 53)), s: LINE, w: 2 },
    // The earth hole under the two slots.
    { d: poly([plate(36, 30.5), plate(38.5, 30.5), plate(38.5, 33), plate(36, 33)]), f: NAVY },
  ];
}

const CABLE: World[] = [
  [36, 66, 36],
  [36, 76, 33],
  [36, 84, 20],
  [36, 88, 6],
  [34, 94, 0],
  [20, 106, 0],
  [-6, 110, 0],
  [-30, 102, 0],
  [-44, 90, 0],
];

function plug(): ArtPath[] {
  const side = (y: number, z: number) => at([48, y, z]);
  return [
    // Shadows on the floor first: the plug's, then the cable's.
    { d: poly([at([24, 32, 0]), at([52, 32, 0]), at([52, 64, 0]), at([24, 64, 0])]), f: SOFT, o: 0.3 },
    { d: poly(CABLE.map(([x, y]) => at([x + 3, y + 2, 0])), true), s: SOFT, w: 2.4, o: 0.5 },
    // Where the plug belongs: dashed marks on the floor from its shadow back to the wall.
    { d: strokes([[at([24, 30, 0]), at([24, 4, 0])], [at([52, 30, 0]), at([52, 4, 0])]]), s: SOFT, w: 1, da: '2 4' },
    { d: poly(CABLE.map(at), true), s: NAVY, w: 2.6 },
    ...box(at, [32, 58, 32], [8, 8, 8], { top: PALE, left: SOFT, right: LINE }),
    ...box(at, [28, 24, 35], [3, 18, 4], METAL),
    ...box(at, [41, 24, 35], [3, 18, 4], METAL),
    ...box(at, [22, 42, 24], [26, 16, 26]),
    // Grip ridges on the side of the plug.
    { d: strokes([[side(46, 30), side(46, 44)], [side(50, 30), side(50, 44)], [side(54, 30), side(54, 44)]]), s: LINE, w: 1 },
  ];
}

function warning(): ArtPath[] {
  const front = onY(53);
  const back = onY(50);
  return [
    { d: strokes([[front(35, 66), front(35, 54)]]), s: SOFT, w: 1, da: '2 3' },
    face(poly([back(35, 88), back(46, 68), front(46, 68), front(35, 88)]), WARM, { s: WARM_DEEP }),
    face(poly([front(24, 68), front(46, 68), front(35, 88)]), ACCENT, { s: WARM_DEEP }),
    { d: strokes([[front(35, 82), front(35, 75)]]), s: 7, w: 2 },
    { d: dot(front(35, 71.5)), s: 7, w: 2.2 },
  ];
}

function router(): ArtPath[] {
  const face2 = onY(-16);
  return [
    { d: poly([at([-82, 62, 0]), at([-50, 62, 0]), at([-50, 92, 0]), at([-82, 92, 0])]), f: SOFT, o: 0.3 },
    ...box(at, [-80, 66, 0], [28, 22, 10]),
    { d: strokes([[at([-58, 70, 10]), at([-58, 70, 30])]]), s: LINE, w: 1.6 },
    { d: dot(at([-58, 70, 31])), s: LINE, w: 3 },
    { d: dot(at([-74, 88, 5])), s: WARM, w: 2.4 },
    { d: dot(at([-68, 88, 5])), s: WARM_LIGHT, w: 2.4 },
    { d: strokes([[face2(-62, 5), face2(-60, 5)]]), s: SOFT, w: 1 },
  ];
}

export const plugErrorPaths: readonly ArtPath[] = [
  ...lattice(VIEW_BOX, at([20, 40, 0])),
  // The warm ring on the floor under the gap: the one accent line.
  { d: floorRing(37, 20, 17), s: ACCENT, w: 1.3, da: '2 10' },
  ...router(),
  ...wall(),
  ...socket(),
  ...plug(),
  // Sparks in the gap between the prongs and the socket.
  { d: zap(at([37, 17, 50]), 5, -8), s: WARM, w: 1.4 },
  { d: zap(at([30, 15, 34]), -7, -5), s: WARM_LIGHT, w: 1.4 },
  { d: zap(at([46, 18, 32]), 8, 4), s: WARM_DEEP, w: 1.4 },
  { d: dot(at([26, 16, 48])), s: WARM_LIGHT, w: 2 },
  ...warning(),
  ...box(at, [-20, 30, 60], [7, 7, 7], { top: 7, left: 4, right: PALE }),
  ...box(at, [70, 40, 36], [6, 6, 6], { top: 15, left: WARM, right: WARM_DEEP }),
  sparkle(at, [-30, -30, 40], LINE),
  sparkle(at, [110, 10, 40], SOFT),
  { d: dot(at([80, 80, 0])), s: LINE, w: 2 },
  { d: dot(at([-40, 20, 90])), s: WARM_LIGHT, w: 2 },
];
