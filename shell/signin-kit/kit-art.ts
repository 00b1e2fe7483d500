// The kit's own illustrations: no network, access blocked, and a session that ran out.
import type { ArtScene } from '@qv/design/kit';
import {
  ART_INKS,
  OWN_INK,
  PLAIN_BOX,
  arcPath,
  artScene,
  ellipsePath,
  isoBox,
  isoProjector,
  polyPath,
  roundRectPath,
  segmentsPath,
  type ArtPath,
  type Point,
} from './art-drawing';

const { outline: INK, top: TOP, left: LEFT, right: RIGHT, line: LINE, soft: SOFT, accent: ACCENT, wash: WASH } = ART_INKS;
const BOX = PLAIN_BOX;

const shadow = (c: Point, rx: number, ink: number): ArtPath => ({ d: ellipsePath(c[0], c[1], rx, rx * 0.5), f: ink });

/** A router on the floor whose signal has gone: faded arcs, a slash and a loose cable. */
function offlineScene(): ArtScene {
  const origin: Point = [9.5, 92];
  const p = isoProjector(origin);
  const LED = OWN_INK;
  const SHADE = OWN_INK + 1;
  const DEEP = OWN_INK + 2;
  const [ax, ay] = p(8, 8, 52);
  const paths: ArtPath[] = [
    shadow(p(16, 16), 58, SHADE),
    ...isoBox(p, [-14, -14, 0], [56, 44, 16], BOX),
    // Two antennas at the back.
    { d: segmentsPath([[p(-6, -10, 16), p(-6, -10, 40)]]), s: INK, w: 1.4 },
    { d: segmentsPath([[p(34, -10, 16), p(34, -10, 40)]]), s: INK, w: 1.4 },
    { d: ellipsePath(...p(-6, -10, 41), 2.2), f: TOP, s: INK, w: 1.2 },
    { d: ellipsePath(...p(34, -10, 41), 2.2), f: TOP, s: INK, w: 1.2 },
    // Status lights on the front: all dark but the warning one.
    ...[0, 1, 2].map((i): ArtPath => ({ d: ellipsePath(...p(-4 + i * 9, 30, 8), 1.8), f: LED })),
    { d: ellipsePath(...p(27, 30, 8), 1.8), f: ACCENT },
    { d: segmentsPath([[p(32, 30, 5), p(40, 30, 5)]]), s: LINE, w: 1 },
    // Signal arcs above: the inner one still drawn, the outer ones fading into dashes.
    { d: arcPath(ax, ay, 10, 215, 325), s: LINE, w: 1.4 },
    { d: arcPath(ax, ay, 20, 215, 325), s: LINE, w: 1.3, da: '4 4' },
    { d: arcPath(ax, ay, 30, 215, 325), s: SOFT, w: 1.3, da: '2 5' },
    { d: ellipsePath(ax, ay - 1, 2.6), f: LINE },
    // The slash across the signal.
    { d: segmentsPath([[[ax - 26, ay - 34], [ax + 22, ay + 6]]]), s: ACCENT, w: 1.4 },
    { d: ellipsePath(ax + 30, ay - 38, 9), f: WASH, s: ACCENT, w: 1.2 },
    { d: segmentsPath([[[ax + 30, ay - 43], [ax + 30, ay - 37]]]), s: DEEP, w: 1.4 },
    { d: ellipsePath(ax + 30, ay - 33.5, 0.9), f: DEEP },
    // The cable runs out to a plug that is pulled from its socket.
    { d: polyPath([p(42, 20, 4), p(70, 20, 0), p(70, 48, 0)], false), s: INK, w: 1.2 },
    ...isoBox(p, [64, 50, 0], [12, 8, 6], { top: WASH, left: SOFT, right: WASH, line: INK }),
    { d: segmentsPath([[p(70, 66, 2), p(70, 74, 2)], [p(66, 66, 2), p(66, 74, 2)]]), s: INK, w: 1.2 },
    ...isoBox(p, [60, 84, 0], [20, 16, 10], BOX),
    { d: segmentsPath([[p(70, 78, 7), p(74, 74, 9)], [p(66, 78, 9), p(62, 72, 12)]]), s: ACCENT, w: 1.2, da: '2 3' },
    // The cloud the router cannot reach, crossed out, and the broken link towards it.
    { d: 'M-106 24a11 11 0 0 1 9 -19a14 14 0 0 1 26 -5a11 11 0 0 1 10 24Z', f: TOP, s: LINE, w: 1.15 },
    { d: segmentsPath([[[-102, 32], [-68, -6]]]), s: LINE, w: 1.3 },
    { d: polyPath([[-14, 46], [-54, 26]], false), s: SOFT, w: 1, da: '3 4' },
  ];
  return artScene({
    scene: 'offline',
    viewBox: [-146.03, -27.54, 311.11, 210.07],
    origin,
    light: ['#B8C3DE', 'rgba(43, 58, 115, 0.08)', '#B85A0A'],
    dark: ['#3A4A80', 'rgba(0, 0, 0, 0.28)', '#FFB070'],
    paths,
  });
}

/** A closed door in a wall with a padlock before it and a dashed line not to be crossed. */
function accessBlockedScene(): ArtScene {
  const origin: Point = [-5, 86];
  const p = isoProjector(origin);
  const HALO = OWN_INK;
  const [lx, ly] = p(40, 40, 40);
  const paths: ArtPath[] = [
    ...isoBox(p, [-60, -20, 0], [120, 14, 70], BOX),
    // The door set into the wall's front, shut, with its handle.
    { d: polyPath([p(-12, -6, 0), p(20, -6, 0), p(20, -6, 54), p(-12, -6, 54)]), f: SOFT, s: INK, w: 1.2 },
    { d: polyPath([p(-8, -6, 4), p(16, -6, 4), p(16, -6, 50), p(-8, -6, 50)]), s: LINE, w: 1 },
    { d: ellipsePath(...p(12, -6, 26), 1.8), f: INK },
    // Bricks drawn as faint courses on either side of the door.
    {
      d: segmentsPath([
        [p(-56, -6, 20), p(-18, -6, 20)],
        [p(-56, -6, 40), p(-18, -6, 40)],
        [p(26, -6, 20), p(56, -6, 20)],
        [p(26, -6, 40), p(56, -6, 40)],
      ]),
      s: SOFT,
      w: 1,
    },
    // The line on the floor before the door.
    { d: segmentsPath([[p(-56, 14, 0), p(56, 14, 0)]]), s: ACCENT, w: 1.3, da: '4 4' },
    // The padlock: a soft halo, its shackle and body, and the keyhole.
    { d: ellipsePath(lx, ly, 30), f: HALO, o: 0.8 },
    { d: arcPath(lx, ly - 6, 10, 180, 360), s: INK, w: 1.4 },
    { d: segmentsPath([[[lx - 10, ly - 6], [lx - 10, ly]], [[lx + 10, ly - 6], [lx + 10, ly]]]), s: INK, w: 1.4 },
    { d: roundRectPath(lx - 16, ly, 32, 24, 4), f: ACCENT, s: INK, w: 1.2 },
    { d: `${ellipsePath(lx, ly + 10, 3.2)}`, f: TOP },
    { d: segmentsPath([[[lx, ly + 12], [lx, ly + 18]]]), s: TOP, w: 1.4 },
    { d: roundRectPath(lx - 12, ly + 3, 24, 18, 2), s: WASH, w: 1 },
    // A small sign beside the door.
    ...isoBox(p, [-48, 24, 0], [4, 4, 30], BOX),
    { d: polyPath([p(-56, 26, 30), p(-36, 26, 30), p(-36, 26, 44), p(-56, 26, 44)]), f: WASH, s: INK, w: 1.2 },
    { d: segmentsPath([[p(-52, 26, 37), p(-40, 26, 37)]]), s: ACCENT, w: 1.4 },
  ];
  return artScene({
    scene: 'access-blocked',
    viewBox: [-147.07, -31.24, 283.76, 191.84],
    origin,
    light: ['rgba(245, 130, 32, 0.16)'],
    dark: ['rgba(245, 130, 32, 0.22)'],
    paths,
  });
}

/** A clock on a plinth whose hands have run past the hour, and a key left on the floor. */
function sessionExpiredScene(): ArtScene {
  const origin: Point = [10, 96];
  const p = isoProjector(origin);
  const FACE = OWN_INK;
  const HAND = OWN_INK + 1;
  const TICK = OWN_INK + 2;
  const KEY = OWN_INK + 3;
  const RIM = OWN_INK + 4;
  const [cx, cy] = p(0, 0, 78);
  const ticks: Array<readonly [Point, Point]> = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const inner = i % 3 === 0 ? 21 : 23;
    return [
      [cx + inner * Math.cos(a), cy + inner * Math.sin(a)],
      [cx + 26 * Math.cos(a), cy + 26 * Math.sin(a)],
    ] as const;
  });
  const paths: ArtPath[] = [
    ...isoBox(p, [-24, -24, 0], [48, 48, 14], BOX),
    ...isoBox(p, [-14, -14, 14], [28, 28, 10], { top: TOP, left: RIGHT, right: LEFT, line: INK }),
    // The clock face stands upright above the plinth.
    { d: ellipsePath(cx, cy, 34), f: RIM, s: INK, w: 1.3 },
    { d: ellipsePath(cx, cy, 29), f: FACE, s: LINE, w: 1 },
    { d: segmentsPath(ticks), s: TICK, w: 1.2 },
    { d: segmentsPath([[[cx, cy], [cx + 12, cy - 12]]]), s: HAND, w: 1.4 },
    { d: segmentsPath([[[cx, cy], [cx - 3, cy + 20]]]), s: HAND, w: 1.3 },
    { d: ellipsePath(cx, cy, 2.4), f: ACCENT },
    // The time that has run out: an orange arc past the hour.
    { d: arcPath(cx, cy, 40, -90, 20), s: ACCENT, w: 1.4 },
    { d: arcPath(cx, cy, 40, 20, 200), s: SOFT, w: 1.2, da: '2 5' },
    { d: polyPath([[cx + 37, cy + 10], [cx + 40, cy + 16], [cx + 44, cy + 11]], false), s: ACCENT, w: 1.4 },
    // Orbit of dots around the plinth.
    { d: ellipsePath(...p(0, 0, 0), 78, 39), s: LINE, w: 1, da: '3 6' },
    // A key lying on the floor.
    { d: ellipsePath(...p(70, -30), 6, 3.5), s: KEY, w: 1.4 },
    { d: polyPath([p(76, -30), p(100, -30)], false), s: KEY, w: 1.4 },
    { d: segmentsPath([[p(92, -30), p(92, -26)], [p(98, -30), p(98, -25)]]), s: KEY, w: 1.3 },
    // Cards of the work kept on the device, waiting on a second plinth.
    ...isoBox(p, [-76, 20, 0], [26, 20, 8], BOX),
    { d: polyPath([p(-72, 24, 8), p(-56, 24, 8), p(-56, 36, 8), p(-72, 36, 8)]), f: WASH, s: ACCENT, w: 1.15 },
    { d: segmentsPath([[p(-70, 28, 8), p(-60, 28, 8)], [p(-70, 32, 8), p(-62, 32, 8)]]), s: LINE, w: 1 },
  ];
  return artScene({
    scene: 'session-expired',
    viewBox: [-144.78, -49.86, 310.35, 209.57],
    origin,
    light: ['#FFFFFF', '#1B2755', '#9FB0D8', '#DD6D10', '#E8EEFB'],
    dark: ['#10193D', '#F2F4FA', '#4D5F99', '#FFA35C', '#1B2757'],
    paths,
  });
}

export const offlineArt: ArtScene = offlineScene();
export const accessBlockedArt: ArtScene = accessBlockedScene();
export const sessionExpiredArt: ArtScene = sessionExpiredScene();

/** The kit's three scenes together. */
export const KIT_ART: readonly ArtScene[] = Object.freeze([offlineArt, accessBlockedArt, sessionExpiredArt]);
