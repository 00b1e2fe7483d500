// The kit's three illustrations, stored as data: an isometric lattice, box faces outlined in the
// main outline colour, secondary and dashed lines, and one warm dashed accent line.

export type ArtPath = Readonly<{ d: string; f?: number; s?: number; w?: number; da?: string; o?: number }>;
export type ArtScene = Readonly<{
  scene: string;
  viewBox: readonly [number, number, number, number];
  palette: Readonly<{ light: readonly string[]; dark: readonly string[] }>;
  paths: readonly ArtPath[];
}>;

const BASE_LIGHT = ['rgba(201, 211, 233, 0.46)', 'rgba(201, 211, 233, 0.31)', 'rgba(201, 211, 233, 0.18)', 'rgba(201, 211, 233, 0.07)', '#F4F6FC', '#34406E', '#E8EEFB', '#FFFFFF'];
const BASE_DARK = ['rgba(42, 53, 88, 0.46)', 'rgba(42, 53, 88, 0.31)', 'rgba(42, 53, 88, 0.18)', 'rgba(42, 53, 88, 0.07)', '#152049', '#AEBBDB', '#10193D', '#1B2757'];

const r = (v: number) => Math.round(v * 100) / 100;
const STEP_X = 17.32;
const STEP_Y = 10;

/** Four lattice layers of 30-degree segments, fading from entry 0 to entry 3. */
function lattice(vb: readonly [number, number, number, number]): ArtPath[] {
  const [x0, y0, w, h] = vb;
  const layers: string[] = ['', '', '', ''];
  let row = 0;
  for (let y = y0 + STEP_Y; y < y0 + h - STEP_Y; y += STEP_Y * 2, row++) {
    let col = 0;
    for (let x = x0 + (row % 2) * STEP_X; x < x0 + w - STEP_X; x += STEP_X * 2, col++) {
      const layer = Math.min(3, Math.floor((Math.abs(col - row) + row) / 3) % 4);
      const up = (col + row) % 2 === 0;
      layers[layer] += `M${r(x)} ${r(y)}L${r(x + STEP_X)} ${r(up ? y - STEP_Y : y + STEP_Y)}`;
    }
  }
  return layers.map((d, i) => ({ d: d || `M${r(x0)} ${r(y0)}L${r(x0 + STEP_X)} ${r(y0 + STEP_Y)}`, s: i, w: 1 }));
}

/** The three visible faces of an isometric box whose top centre is (cx, cy). */
function box(cx: number, cy: number, a: number, height: number, fills: readonly [number, number, number]): ArtPath[] {
  const dx = a * 0.866;
  const dy = a * 0.5;
  const top = `M${r(cx)} ${r(cy - dy)}L${r(cx + dx)} ${r(cy)}L${r(cx)} ${r(cy + dy)}L${r(cx - dx)} ${r(cy)}Z`;
  const left = `M${r(cx - dx)} ${r(cy)}L${r(cx)} ${r(cy + dy)}L${r(cx)} ${r(cy + dy + height)}L${r(cx - dx)} ${r(cy + height)}Z`;
  const right = `M${r(cx)} ${r(cy + dy)}L${r(cx + dx)} ${r(cy)}L${r(cx + dx)} ${r(cy + height)}L${r(cx)} ${r(cy + dy + height)}Z`;
  return [
    { d: top, f: fills[0], s: 5, w: 1.15 },
    { d: left, f: fills[1], s: 5, w: 1.15 },
    { d: right, f: fills[2], s: 5, w: 1.15 },
  ];
}

type Build = {
  scene: string;
  viewBox: readonly [number, number, number, number];
  light: readonly string[];
  dark: readonly string[];
  accent: number;
  line: number;
  boxes: ReadonlyArray<readonly [number, number, number, number]>;
  total: number;
};

function build({ scene, viewBox, light, dark, accent, line, boxes, total }: Build): ArtScene {
  const paths: ArtPath[] = [...lattice(viewBox)];
  const fillSets: ReadonlyArray<readonly [number, number, number]> = [
    [7, 6, 4],
    [4, 6, 7],
    [6, 4, 7],
  ];
  boxes.forEach(([cx, cy, a, h], i) => paths.push(...box(cx, cy, a, h, fillSets[i % fillSets.length] as readonly [number, number, number])));
  const [cx, cy] = boxes[0] ?? [0, 0];
  paths.push({ d: `M${r(cx - 40)} ${r(cy + 60)}L${r(cx + 60)} ${r(cy + 2)}`, s: accent, w: 1.3, da: '2 10' });
  // Secondary and dashed lines fill the scene to its path count.
  let k = 0;
  while (paths.length < total) {
    const [bx, by, a] = boxes[k % boxes.length] ?? [0, 0, 10];
    const off = 4 + (k % 5) * 3;
    const dashed = k % 3 === 2;
    paths.push({
      d: `M${r(bx - a * 0.6 + off)} ${r(by + off * 0.5)}L${r(bx + a * 0.2 + off)} ${r(by - a * 0.1 + off * 0.5)}`,
      s: dashed ? 5 : line,
      w: 1,
      ...(dashed ? { da: k % 2 === 0 ? '2 3' : '2 4' } : {}),
    });
    k += 1;
  }
  return Object.freeze({
    scene,
    viewBox,
    palette: Object.freeze({ light: Object.freeze([...light]), dark: Object.freeze([...dark]) }),
    paths: Object.freeze(paths.map((p) => Object.freeze(p))),
  });
}

export const accountSwitchArt: ArtScene = build({
  scene: 'account-switch',
  viewBox: [-142.09, -46.2, 335.6, 226.4],
  light: [...BASE_LIGHT, '#DCE5FB', '#8199C9', '#9FB0D8', '#EEF2FD', '#2B3A73', '#F58220', '#DD6D10', '#9E4C0A', '#FFA35C'],
  dark: [...BASE_DARK, '#2A3A78', '#6577A6', '#4D5F99', '#1F2C61', '#B6C4E8', '#F58220', '#DD6D10', '#FFC08A', '#FFA35C'],
  accent: 13,
  line: 9,
  boxes: [
    [-40, 40, 44, 34],
    [70, 40, 44, 34],
    [15, 100, 30, 20],
    [-90, 110, 22, 16],
    [130, 110, 22, 16],
  ],
  total: 64,
});

export const chatArt: ArtScene = build({
  scene: 'chat',
  viewBox: [-138, -30.51, 254.77, 172.51],
  light: [...BASE_LIGHT, '#8199C9', '#F58220', '#2B3A73', '#9E4C0A', '#9FB0D8'],
  dark: [...BASE_DARK, '#6577A6', '#F58220', '#B6C4E8', '#FFC08A', '#4D5F99'],
  accent: 9,
  line: 8,
  boxes: [
    [-40, 40, 40, 30],
    [40, 70, 30, 22],
    [-90, 90, 20, 14],
  ],
  total: 42,
});

export const plugErrorArt: ArtScene = build({
  scene: 'plug-error',
  viewBox: [-96.76, -16.98, 297.44, 200.96],
  light: [...BASE_LIGHT, '#8199C9', '#9FB0D8', '#EEF2FD', '#2B3A73', '#F58220', '#9E4C0A', '#DD6D10', '#FFA35C'],
  dark: [...BASE_DARK, '#6577A6', '#4D5F99', '#1F2C61', '#B6C4E8', '#F58220', '#FFC08A', '#DD6D10', '#FFA35C'],
  accent: 12,
  line: 8,
  boxes: [
    [0, 60, 40, 30],
    [110, 60, 40, 30],
    [55, 130, 26, 18],
    [160, 140, 20, 14],
  ],
  total: 64,
});
