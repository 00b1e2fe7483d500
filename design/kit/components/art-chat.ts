// The "chat" scene: a phone lying on the floor and three speech bubbles rising from it.
import type { ArtPath } from './art-scenes';
import { box, dot, face, lattice, poly, projector, sparkle, strokes, type Pt, type World } from './art-iso';

const VIEW_BOX = [-138, -30.51, 254.77, 172.51] as const;
const at = projector([-16, 68]);

// Palette roles of this scene.
const LINE = 8;
const ACCENT = 9;
const SCREEN = 10;
const WARM_SHADE = 11;
const SOFT = 12;

type Bubble = { x: number; y: number; z: number; w: number; h: number; tail: 'start' | 'end' };

/**
 * An upright bubble one unit deep: its top and right edges, then the face with its tail, which
 * hangs from the bottom edge towards the phone.
 */
function bubble({ x, y, z, w, h, tail }: Bubble, front: number, edge: number, top: number): ArtPath[] {
  const d = 4;
  const fy = y + d;
  const tx = tail === 'start' ? x + 7 : x + w - 7;
  const tip: World = tail === 'start' ? [x + 2, fy, z - 9] : [x + w - 2, fy, z - 9];
  const outline: Pt[] = [
    at([x, fy, z + h]),
    at([x + w, fy, z + h]),
    at([x + w, fy, z]),
    ...(tail === 'end' ? [at([tx + 3, fy, z]), at(tip), at([tx - 6, fy, z])] : []),
    ...(tail === 'start' ? [at([tx + 6, fy, z]), at(tip), at([tx - 3, fy, z])] : []),
    at([x, fy, z]),
  ];
  return [
    face(poly([at([x, y, z + h]), at([x + w, y, z + h]), at([x + w, fy, z + h]), at([x, fy, z + h])]), top),
    face(poly([at([x + w, y, z + h]), at([x + w, fy, z + h]), at([x + w, fy, z]), at([x + w, y, z])]), edge),
    face(poly(outline), front),
  ];
}

/** Text bars on a bubble's face, as long as the given fractions of its width. */
function textLines({ x, y, z, w, h }: Bubble, lengths: readonly number[], colour: number): ArtPath {
  const fy = y + 4;
  const gap = h / (lengths.length + 1);
  const lines = lengths.map((f, i) => [at([x + 6, fy, z + h - gap * (i + 1)]), at([x + 6 + (w - 12) * f, fy, z + h - gap * (i + 1)])]);
  return { d: strokes(lines), s: colour, w: 1 };
}

const received: Bubble = { x: -4, y: 2, z: 42, w: 50, h: 26, tail: 'start' };
const sent: Bubble = { x: -34, y: 40, z: 66, w: 44, h: 22, tail: 'end' };
const typing: Bubble = { x: 52, y: -12, z: 22, w: 26, h: 13, tail: 'start' };

/** A flat shape on the floor under a bubble, as wide as it and a little deeper. */
const shadowOf = ({ x, y, w }: Bubble, z: number): string => poly([at([x, y - 2, z]), at([x + w, y - 2, z]), at([x + w, y + 8, z]), at([x, y + 8, z])]);

function phone(): ArtPath[] {
  const body = box(at, [0, 0, 0], [38, 66, 5]);
  const screen = poly([at([4, 6, 5]), at([34, 6, 5]), at([34, 56, 5]), at([4, 56, 5])]);
  const rows = strokes([
    [at([9, 12, 5]), at([22, 12, 5])],
    [at([14, 21, 5]), at([29, 21, 5])],
    [at([9, 30, 5]), at([25, 30, 5])],
    [at([12, 39, 5]), at([29, 39, 5])],
  ]);
  return [
    ...body,
    face(screen, SCREEN),
    { d: rows, s: SOFT, w: 1 },
    { d: dot(at([19, 61, 5])), s: SOFT, w: 2.4 },
    { d: dot(at([33, 8, 5])), s: ACCENT, w: 3.2 },
    { d: strokes([[at([15, 2.6, 5]), at([23, 2.6, 5])]]), s: LINE, w: 1 },
  ];
}

export const chatPaths: readonly ArtPath[] = [
  ...lattice(VIEW_BOX, at([20, 30, 0])),
  // The mat the phone lies on, then the shadows cast on it and on the floor.
  ...box(at, [-8, -8, -4], [56, 84, 4], { top: 6, left: 4, right: 6 }),
  { d: poly([at([-1, 3, 0]), at([42, 3, 0]), at([44, 71, 0]), at([1, 71, 0])]), f: SOFT, o: 0.35 },
  { d: shadowOf(sent, 0), f: SOFT, o: 0.22 },
  { d: shadowOf(typing, -4), f: SOFT, o: 0.22 },
  // The typing bubble's wire along the floor, back to the mat.
  { d: poly([at([typing.x + typing.w - 3, typing.y + 4, -4]), at([typing.x + typing.w - 3, 20, -4]), at([48, 20, -4])], true), s: SOFT, w: 1, da: '2 4' },
  ...phone(),
  // Dashed drop lines from the bubbles to the floor, so that they float.
  { d: strokes([[at([sent.x + 4, sent.y + 4, sent.z - 2]), at([sent.x + 4, sent.y + 4, 1])]]), s: SOFT, w: 1, da: '2 3' },
  { d: strokes([[at([typing.x + typing.w - 3, typing.y + 4, typing.z - 2]), at([typing.x + typing.w - 3, typing.y + 4, -3])]]), s: SOFT, w: 1, da: '2 3' },
  ...bubble(received, 7, 6, 4),
  { d: strokes([[at([received.x + 6, received.y + 4, received.z + received.h - 5]), at([received.x + 18, received.y + 4, received.z + received.h - 5])]]), s: SCREEN, w: 1.6 },
  textLines({ ...received, h: received.h - 4 }, [0.82, 0.6, 0.72], LINE),
  ...bubble(sent, ACCENT, WARM_SHADE, ACCENT),
  textLines(sent, [0.7, 0.45], 7),
  ...bubble(typing, 4, 6, 7),
  { d: [0.3, 0.5, 0.7].map((f) => dot(at([typing.x + typing.w * f, typing.y + 4, typing.z + typing.h / 2]))).join(''), s: LINE, w: 2.6 },
  // The sent message's path out of the phone.
  { d: poly([at([22, 30, 6]), at([6, 46, 30]), at([-6, 46, 58])], true), s: ACCENT, w: 1.3, da: '2 10' },
  // Small marks around the scene.
  sparkle(at, [73, -49, 40], LINE),
  sparkle(at, [-46, 51, 40], SOFT),
  ...box(at, [60, -30, 62], [8, 8, 8]),
  { d: dot(at([-30, -20, 60])), s: WARM_SHADE, w: 2 },
  { d: dot(at([-12, 96, 10])), s: LINE, w: 2 },
];
