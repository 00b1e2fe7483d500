// The app's own sign-in illustrations, and which scene each sign-in error screen shows.
import { accountSwitchArt, chatArt, type ArtScene } from '@qv/design';
import type { SignInErrorState } from '@qv/identity';
import { artDrawing } from '@qv/shell';

const { ART_INKS, OWN_INK, PLAIN_BOX, arcPath, artScene, ellipsePath, isoBox, isoProjector, polyPath, roundRectPath, segmentsPath } = artDrawing;
const { outline: INK, top: TOP, left: LEFT, right: RIGHT, line: LINE, soft: SOFT, accent: ACCENT, wash: WASH } = ART_INKS;
type ArtPath = artDrawing.ArtPath;
type Point = artDrawing.Point;

/** A browser window standing on the floor whose page did not load. */
function browserFailedScene(): ArtScene {
  const origin: Point = [16, 62];
  const p = isoProjector(origin);
  const RED = OWN_INK;
  const AMBER = OWN_INK + 1;
  const GREEN = OWN_INK + 2;
  // The window's face is the plane y = 6, from x -40 to 50 and z 0 to 72.
  const face = (x: number, z: number) => p(x, 6, z);
  const quad = (x0: number, x1: number, z0: number, z1: number) => polyPath([face(x0, z0), face(x1, z0), face(x1, z1), face(x0, z1)]);
  const [bx, by] = face(46, 74);
  const paths: ArtPath[] = [
    { d: ellipsePath(...p(6, 20), 70, 30), f: SOFT, o: 0.35 },
    // Two feet and the window itself.
    ...isoBox(p, [-30, -6, 0], [10, 20, 4], PLAIN_BOX),
    ...isoBox(p, [30, -6, 0], [10, 20, 4], PLAIN_BOX),
    ...isoBox(p, [-40, 0, 4], [90, 6, 72], { top: TOP, left: TOP, right: RIGHT, line: INK }),
    // Title bar with its three dots, and the empty address field.
    { d: quad(-40, 50, 64, 76), f: LEFT, s: INK, w: 1.15 },
    { d: ellipsePath(...face(-35, 70), 1.8), f: RED },
    { d: ellipsePath(...face(-30, 70), 1.8), f: AMBER },
    { d: ellipsePath(...face(-25, 70), 1.8), f: GREEN },
    { d: quad(-18, 44, 67, 73), f: TOP, s: LINE, w: 1 },
    { d: segmentsPath([[face(-14, 70), face(4, 70)]]), s: SOFT, w: 1.2, da: '2 3' },
    // The page: a spinner that stopped, and lines of a page that never came.
    { d: arcPath(...face(5, 40), 11, -90, 150), s: SOFT, w: 1.4, da: '3 3' },
    { d: arcPath(...face(5, 40), 11, 150, 200), s: ACCENT, w: 1.4 },
    { d: segmentsPath([[face(-32, 22), face(42, 22)]]), s: LINE, w: 1.2 },
    { d: segmentsPath([[face(-32, 15), face(24, 15)]]), s: SOFT, w: 1.2 },
    { d: segmentsPath([[face(-32, 8), face(10, 8)]]), s: SOFT, w: 1.2, da: '4 3' },
    // The failure mark on the window's corner, in a warm glow.
    { d: ellipsePath(bx, by, 20), f: WASH, o: 0.8 },
    { d: ellipsePath(bx, by, 13), f: ACCENT, s: INK, w: 1.2 },
    { d: segmentsPath([[[bx - 5, by - 5], [bx + 5, by + 5]], [[bx + 5, by - 5], [bx - 5, by + 5]]]), s: TOP, w: 1.4 },
    // The pointer that pressed the sign-in link, and its taps.
    { d: polyPath([[-62, 40], [-62, 62], [-56, 56], [-51, 66], [-47, 64], [-52, 54], [-44, 54]]), f: TOP, s: INK, w: 1.2 },
    { d: arcPath(-62, 40, 8, 200, 340), s: ACCENT, w: 1.2, da: '2 3' },
    // A phone lying on the floor beside it, which has no browser to hand over to.
    ...isoBox(p, [-20, 50, 0], [18, 30, 3], { top: SOFT, left: LEFT, right: RIGHT, line: INK }),
    { d: polyPath([p(-18, 53, 3), p(-4, 53, 3), p(-4, 77, 3), p(-18, 77, 3)]), f: LEFT, s: LINE, w: 1 },
  ];
  return artScene({
    scene: 'browser-failed',
    viewBox: [-105.48, -58, 249.5, 169],
    origin,
    light: ['#F04438', '#F5B84A', '#12B76A'],
    dark: ['#F97066', '#FEC84B', '#47CD89'],
    paths,
  });
}

/** An organisation's plot with only the outline of a building on it, and an invitation on its way. */
function noOrganizationScene(): ArtScene {
  const origin: Point = [2, 116];
  const p = isoProjector(origin);
  const PERSON = OWN_INK;
  const PAPER = OWN_INK + 1;
  const [x0, y0, z0, s, h] = [-22, -22, 6, 44, 44];
  const corner = (dx: number, dy: number, dz: number) => p(x0 + dx * s, y0 + dy * s, z0 + dz * h);
  const [ex, ey] = [-72, 50];
  const [fx, fy] = p(58, 8);
  const paths: ArtPath[] = [
    // The plot: a low slab with its corner posts.
    ...isoBox(p, [-40, -40, 0], [80, 80, 6], { top: LEFT, left: TOP, right: RIGHT, line: INK }),
    ...[
      [-36, -36],
      [32, -36],
      [32, 32],
      [-36, 32],
    ].map(([x, y]): ArtPath => ({ d: polyPath([p(x ?? 0, y ?? 0, 6), p((x ?? 0) + 4, y ?? 0, 6), p((x ?? 0) + 4, (y ?? 0) + 4, 6), p(x ?? 0, (y ?? 0) + 4, 6)]), f: SOFT, s: LINE, w: 1 })),
    // The building that is not there yet: its edges only, dashed.
    { d: polyPath([corner(0, 0, 1), corner(1, 0, 1), corner(1, 1, 1), corner(0, 1, 1)]), s: LINE, w: 1.2, da: '4 3' },
    { d: segmentsPath([[corner(0, 1, 0), corner(0, 1, 1)], [corner(1, 1, 0), corner(1, 1, 1)], [corner(1, 0, 0), corner(1, 0, 1)]]), s: LINE, w: 1.2, da: '4 3' },
    { d: polyPath([corner(0, 1, 0), corner(1, 1, 0), corner(1, 0, 0)], false), s: SOFT, w: 1.2, da: '2 4' },
    // A flag on the plot without a name on it.
    { d: segmentsPath([[p(26, -30, 6), p(26, -30, 46)]]), s: INK, w: 1.3 },
    { d: polyPath([p(26, -30, 46), p(26, -10, 41), p(26, -30, 36)]), f: ACCENT, s: INK, w: 1.15 },
    // The person waiting at the edge of the plot.
    { d: ellipsePath(fx, fy, 15, 5), f: SOFT, o: 0.6 },
    { d: `M${fx - 11} ${fy - 1}a11 11 0 0 1 22 0Z`, f: PERSON, s: INK, w: 1.2 },
    { d: ellipsePath(fx, fy - 20, 6.5), f: PERSON, s: INK, w: 1.2 },
    // The invitation on its way: an envelope with an orange seal, and its dashed path.
    { d: roundRectPath(ex - 18, ey - 12, 36, 24, 3), f: PAPER, s: INK, w: 1.2 },
    { d: polyPath([[ex - 18, ey - 10], [ex, ey + 3], [ex + 18, ey - 10]], false), s: INK, w: 1.15 },
    { d: ellipsePath(ex, ey + 3, 3.6), f: ACCENT },
    { d: `M${ex + 20} ${ey + 4}a120 120 0 0 1 ${fx - 12 - (ex + 20)} ${fy - 26 - (ey + 4)}`, s: ACCENT, w: 1.2, da: '2 4' },
    { d: segmentsPath([[[ex - 30, ey - 4], [ex - 22, ey - 4]], [[ex - 34, ey + 4], [ex - 22, ey + 4]]]), s: WASH, w: 1.4 },
  ];
  return artScene({
    scene: 'no-organization',
    viewBox: [-107.14, 15.41, 231.6, 157.07],
    origin,
    light: ['#9FB0D8', '#FFF8F2'],
    dark: ['#4D5F99', '#2B2540'],
    paths,
  });
}

/** A server rack with one unit at fault: a warning light, a spark and a warning sign. */
function serverErrorScene(): ArtScene {
  const origin: Point = [-6, 104];
  const p = isoProjector(origin);
  const GREEN = OWN_INK;
  const SLOT = OWN_INK + 1;
  const units = [0, 26, 52];
  const [tx, ty] = p(40, -20, 96);
  const paths: ArtPath[] = [
    { d: ellipsePath(...p(0, 10), 74, 32), f: SOFT, o: 0.35 },
    // Cables down to the floor, behind the rack.
    { d: polyPath([p(-30, 10, 6), p(-60, 10, 0), p(-60, 50, 0)], false), s: LINE, w: 1.2 },
    { d: polyPath([p(-30, 0, 10), p(-70, 0, 0), p(-70, 60, 0)], false), s: SOFT, w: 1.2, da: '4 3' },
    ...units.flatMap((z, i): ArtPath[] => {
      const fault = i === 1;
      const front = (x: number, dz: number) => p(x, 20, z + dz);
      return [
        ...isoBox(p, [-30, -20, z], [60, 40, 24], fault ? { top: TOP, left: WASH, right: RIGHT, line: INK } : PLAIN_BOX),
        // Two drive slots and the unit's lights on its front.
        { d: polyPath([front(-24, 8), front(4, 8), front(4, 16), front(-24, 16)]), f: SLOT, s: INK, w: 1 },
        { d: segmentsPath([[front(-20, 12), front(0, 12)]]), s: fault ? ACCENT : LINE, w: 1, ...(fault ? { da: '2 2' } : {}) },
        { d: ellipsePath(...front(14, 12), 2), f: fault ? ACCENT : GREEN },
        { d: ellipsePath(...front(22, 12), 2), f: fault ? SLOT : GREEN, ...(fault ? { s: LINE, w: 1 } : {}) },
      ];
    }),
    // The spark leaping from the faulty unit.
    { d: polyPath([p(30, 24, 40), p(44, 26, 44), p(40, 32, 38), p(56, 34, 42)], false), s: ACCENT, w: 1.4 },
    { d: polyPath([p(32, 30, 32), p(46, 36, 28), p(52, 44, 30)], false), s: ACCENT, w: 1.2, da: '2 3' },
    // The warning sign above the rack.
    { d: polyPath([[tx, ty - 16], [tx + 17, ty + 12], [tx - 17, ty + 12]]), f: ACCENT, s: INK, w: 1.3 },
    { d: segmentsPath([[[tx, ty - 5], [tx, ty + 3]]]), s: TOP, w: 1.4 },
    { d: ellipsePath(tx, ty + 7.5, 1.3), f: TOP },
    // A monitor on the floor that shows only the fault.
    ...isoBox(p, [74, 14, 0], [24, 6, 30], { top: TOP, left: SLOT, right: RIGHT, line: INK }),
    { d: segmentsPath([[p(80, 20, 20), p(92, 20, 20)], [p(80, 20, 13), p(88, 20, 13)]]), s: ACCENT, w: 1.2 },
  ];
  return artScene({
    scene: 'server-error',
    viewBox: [-162.37, -41, 311.75, 210.5],
    origin,
    light: ['#12B76A', '#34406E'],
    dark: ['#47CD89', '#0E1533'],
    paths,
  });
}

/**
 * A scene built the first time it is asked for, then kept: a cold start loads this file with the
 * welcome, which shows none of the error scenes, and building them all took a slowed phone about
 * 60 ms before the sign-in button worked.
 */
function keptScene(build: () => ArtScene): () => ArtScene {
  let scene: ArtScene | undefined;
  return () => (scene ??= build());
}

export const browserFailedArt = keptScene(browserFailedScene);
export const noOrganizationArt = keptScene(noOrganizationScene);
export const serverErrorArt = keptScene(serverErrorScene);
export { chatArt };

/** The scene of each sign-in error screen; the states left out take the kit's own choice. */
export const CHAT_SIGN_IN_ERROR_ART: Readonly<Partial<Record<SignInErrorState, ArtScene>>> = Object.freeze({
  huy: chatArt,
  get 'trinh-duyet-loi'() {
    return browserFailedArt();
  },
  get 'chua-to-chuc'() {
    return noOrganizationArt();
  },
  'tai-khoan-khac': accountSwitchArt,
  get 'cau-hinh'() {
    return serverErrorArt();
  },
});
