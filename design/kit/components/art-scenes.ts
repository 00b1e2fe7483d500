// The kit's three illustrations, stored as data: an isometric lattice, box faces outlined in the
// main outline colour, secondary and dashed lines, and one warm dashed accent line. Each scene's
// drawing lives beside this file; here are the records that screens show.
import { accountSwitchPaths } from './art-account';
import { chatPaths } from './art-chat';
import { plugErrorPaths } from './art-plug';

export type ArtPath = Readonly<{ d: string; f?: number; s?: number; w?: number; da?: string; o?: number }>;
export type ArtScene = Readonly<{
  scene: string;
  viewBox: readonly [number, number, number, number];
  palette: Readonly<{ light: readonly string[]; dark: readonly string[] }>;
  paths: readonly ArtPath[];
}>;

// Entries 0 to 7 of every palette: the lattice tint at four strengths, the box faces and the outline.
const BASE_LIGHT = ['rgba(201, 211, 233, 0.46)', 'rgba(201, 211, 233, 0.31)', 'rgba(201, 211, 233, 0.18)', 'rgba(201, 211, 233, 0.07)', '#F4F6FC', '#34406E', '#E8EEFB', '#FFFFFF'];
const BASE_DARK = ['rgba(42, 53, 88, 0.46)', 'rgba(42, 53, 88, 0.31)', 'rgba(42, 53, 88, 0.18)', 'rgba(42, 53, 88, 0.07)', '#152049', '#AEBBDB', '#10193D', '#1B2757'];

function scene(name: string, viewBox: ArtScene['viewBox'], light: readonly string[], dark: readonly string[], paths: readonly ArtPath[]): ArtScene {
  return Object.freeze({
    scene: name,
    viewBox: Object.freeze(viewBox),
    palette: Object.freeze({ light: Object.freeze([...BASE_LIGHT, ...light]), dark: Object.freeze([...BASE_DARK, ...dark]) }),
    paths: Object.freeze(paths.map((p) => Object.freeze({ ...p }))),
  });
}

export const accountSwitchArt: ArtScene = scene(
  'account-switch',
  [-142.09, -46.2, 335.6, 226.4],
  ['#DCE5FB', '#8199C9', '#9FB0D8', '#EEF2FD', '#2B3A73', '#F58220', '#DD6D10', '#9E4C0A', '#FFA35C'],
  ['#2A3A78', '#6577A6', '#4D5F99', '#1F2C61', '#B6C4E8', '#F58220', '#DD6D10', '#FFC08A', '#FFA35C'],
  accountSwitchPaths,
);

export const chatArt: ArtScene = scene(
  'chat',
  [-138, -30.51, 254.77, 172.51],
  ['#8199C9', '#F58220', '#2B3A73', '#9E4C0A', '#9FB0D8'],
  ['#6577A6', '#F58220', '#B6C4E8', '#FFC08A', '#4D5F99'],
  chatPaths,
);

export const plugErrorArt: ArtScene = scene(
  'plug-error',
  [-96.76, -16.98, 297.44, 200.96],
  ['#8199C9', '#9FB0D8', '#EEF2FD', '#2B3A73', '#F58220', '#9E4C0A', '#DD6D10', '#FFA35C'],
  ['#6577A6', '#4D5F99', '#1F2C61', '#B6C4E8', '#F58220', '#FFC08A', '#DD6D10', '#FFA35C'],
  plugErrorPaths,
);
