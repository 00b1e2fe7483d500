// The "account-switch" scene: two person cards standing on their stands, with the two arrows of a
// switch between them; the card being switched to is the warm one.
import type { ArtPath } from './art-scenes';
import { box, dot, face, fmt, lattice, poly, projector, sparkle, strokes, type Pt, type World } from './art-iso';

const VIEW_BOX = [-142.09, -46.2, 335.6, 226.4] as const;
const at = projector([28, 104]);

// Palette roles of this scene.
const TINT = 8;
const LINE = 9;
const SOFT = 10;
const PALE = 11;
const NAVY = 12;
const ACCENT = 13;
const WARM = 14;
const WARM_DEEP = 15;
const WARM_LIGHT = 16;

const CARD_W = 60;
const CARD_H = 80;
const CARD_D = 5;
const CARD_Z = 8;

/**
 * A circle of radius `r` drawn on an upright card face (the plane of constant y): an ellipse
 * 1.22 r by 0.71 r whose long axis leans 60 degrees, as two relative half arcs.
 */
function faceCircle(c: World, r: number): string {
  const [cx, cy] = at(c);
  const rx = r * Math.sqrt(1.5);
  const ry = r * Math.sqrt(0.5);
  const dx = rx * 0.5;
  const dy = rx * 0.866;
  return `M${fmt(cx - dx)} ${fmt(cy - dy)}a${fmt(rx)} ${fmt(ry)} 60 1 0 ${fmt(2 * dx)} ${fmt(2 * dy)}a${fmt(rx)} ${fmt(ry)} 60 1 0 ${fmt(-2 * dx)} ${fmt(-2 * dy)}Z`;
}

/** The upper half of an ellipse on a card face, closed along its bottom: a person's shoulders. */
function shoulders(x: number, y: number, z: number, halfWidth: number, height: number): string {
  const pts: Pt[] = [];
  for (let k = 0; k <= 12; k++) {
    const a = Math.PI - (k / 12) * Math.PI;
    pts.push(at([x + halfWidth * Math.cos(a), y, z + height * Math.sin(a)]));
  }
  return poly(pts);
}

type CardLook = { band: number; head: number; body: number };

function card(x: number, look: CardLook): ArtPath[] {
  const fy = CARD_D;
  const on = (dx: number, z: number): Pt => at([x + dx, fy, z]);
  const mid = CARD_W / 2;
  const top = CARD_Z + CARD_H;
  return [
    // The stand, the card in its slot, then what is printed on the card.
    ...box(at, [x - 4, -6, 0], [CARD_W + 8, 18, CARD_Z]),
    { d: poly([at([x, -1, CARD_Z]), at([x + CARD_W, -1, CARD_Z]), at([x + CARD_W, fy + 1, CARD_Z]), at([x, fy + 1, CARD_Z])]), f: SOFT, o: 0.4 },
    ...box(at, [x, 0, CARD_Z], [CARD_W, CARD_D, CARD_H], { top: PALE, left: 7, right: 6 }),
    face(poly([on(0, top), on(CARD_W, top), on(CARD_W, top - 14), on(0, top - 14)]), look.band),
    face(poly([on(mid - 7, top - 5), on(mid + 7, top - 5), on(mid + 7, top - 9), on(mid - 7, top - 9)]), 7),
    face(shoulders(x + mid, fy, CARD_Z + 30, 15, 13), look.body),
    face(faceCircle([x + mid, fy, CARD_Z + 50], 8.5), look.head),
    { d: strokes([[on(14, CARD_Z + 22), on(CARD_W - 14, CARD_Z + 22)]]), s: NAVY, w: 1.8 },
    { d: strokes([[on(18, CARD_Z + 15), on(CARD_W - 18, CARD_Z + 15)]]), s: LINE, w: 1 },
    { d: strokes([[on(22, CARD_Z + 9), on(CARD_W - 22, CARD_Z + 9)]]), s: SOFT, w: 1 },
  ];
}

/**
 * A flat arrow standing in the plane y = 10, from x0 to x1 at height z, with its thickness drawn
 * as a second outline set back behind it.
 */
function arrow(x0: number, x1: number, z: number, front: number, back: number, edge: number, shine: number): ArtPath[] {
  const dir = Math.sign(x1 - x0);
  const head = x1 - dir * 12;
  const outline = (y: number): Pt[] => [
    at([x0, y, z + 3.5]),
    at([head, y, z + 3.5]),
    at([head, y, z + 9]),
    at([x1, y, z]),
    at([head, y, z - 9]),
    at([head, y, z - 3.5]),
    at([x0, y, z - 3.5]),
  ];
  const glint = strokes([[at([x0 + dir * 4, 10, z + 1]), at([head - dir * 4, 10, z + 1])]]);
  return [face(poly(outline(6)), back, { s: edge }), face(poly(outline(10)), front, { s: edge }), { d: glint, s: shine, w: 1 }];
}

const LEFT_X = -104;
const RIGHT_X = 44;

export const accountSwitchPaths: readonly ArtPath[] = [
  ...lattice(VIEW_BOX, at([0, 20, 0])),
  // Shadows of the two stands on the floor.
  { d: poly([at([LEFT_X - 2, 12, 0]), at([LEFT_X + CARD_W + 6, 12, 0]), at([LEFT_X + CARD_W + 10, 24, 0]), at([LEFT_X + 2, 24, 0])]), f: SOFT, o: 0.3 },
  { d: poly([at([RIGHT_X - 2, 12, 0]), at([RIGHT_X + CARD_W + 6, 12, 0]), at([RIGHT_X + CARD_W + 10, 24, 0]), at([RIGHT_X + 2, 24, 0])]), f: SOFT, o: 0.3 },
  // The path between the stands.
  { d: poly([at([LEFT_X + CARD_W + 4, 3, 0]), at([RIGHT_X - 4, 3, 0])], true), s: LINE, w: 1, da: '2 4' },
  ...card(LEFT_X, { band: TINT, head: SOFT, body: SOFT }),
  // Drop lines that keep the arrows in place between the cards.
  { d: strokes([[at([-20, 8, 70]), at([-20, 8, 0])]]), s: SOFT, w: 1, da: '2 3' },
  { d: strokes([[at([20, 8, 38]), at([20, 8, 0])]]), s: SOFT, w: 1, da: '2 3' },
  ...arrow(-34, 34, 70, ACCENT, WARM_DEEP, WARM, WARM_LIGHT),
  ...arrow(34, -34, 38, SOFT, LINE, 5, PALE),
  // The chosen stand is ringed on the floor.
  { d: poly([at([RIGHT_X - 10, -12, 0]), at([RIGHT_X + CARD_W + 10, -12, 0]), at([RIGHT_X + CARD_W + 10, 18, 0]), at([RIGHT_X - 10, 18, 0])]), s: WARM, w: 1, da: '2 3' },
  ...card(RIGHT_X, { band: WARM_LIGHT, head: WARM_LIGHT, body: WARM }),
  // The chosen card's check mark.
  face(faceCircle([RIGHT_X + CARD_W - 6, CARD_D, CARD_Z + CARD_H - 2], 7), ACCENT, { s: WARM_DEEP }),
  { d: poly([at([RIGHT_X + CARD_W - 9.5, CARD_D, CARD_Z + CARD_H - 2]), at([RIGHT_X + CARD_W - 7, CARD_D, CARD_Z + CARD_H - 5]), at([RIGHT_X + CARD_W - 2.5, CARD_D, CARD_Z + CARD_H + 1.5])], true), s: 7, w: 1.6 },
  // The switch's path over the top, from one card to the other: the one accent line.
  { d: `M${fmt(at([LEFT_X + 40, CARD_D, CARD_Z + CARD_H + 6])[0])} ${fmt(at([LEFT_X + 40, CARD_D, CARD_Z + CARD_H + 6])[1])}a110 110 0 0 1 ${fmt(at([RIGHT_X + 20, CARD_D, 0])[0] - at([LEFT_X + 40, CARD_D, 0])[0])} ${fmt(at([RIGHT_X + 20, CARD_D, 0])[1] - at([LEFT_X + 40, CARD_D, 0])[1])}`, s: ACCENT, w: 1.3, da: '2 10' },
  ...box(at, [-6, -40, 96], [9, 9, 9]),
  ...box(at, [150, 10, 24], [7, 7, 7], { top: WARM_LIGHT, left: ACCENT, right: WARM }),
  ...box(at, [-140, -20, 40], [6, 6, 6], { top: 7, left: TINT, right: SOFT }),
  sparkle(at, [-150, 10, 60], LINE),
  sparkle(at, [120, -40, 70], SOFT),
  sparkle(at, [40, 70, 10], LINE),
  { d: dot(at([-40, -60, 60])), s: WARM, w: 2 },
  { d: dot(at([-90, 80, 8])), s: LINE, w: 2 },
  { d: dot(at([140, 10, 90])), s: TINT, w: 2.4 },
  { d: dot(at([0, 110, 4])), s: WARM_LIGHT, w: 2 },
  sparkle(at, [60, -80, 50], TINT),
];
