// The web build's Inter: each of the four weights the app draws with, cut to the characters it
// draws (Latin, Vietnamese and the few symbols of its own texts) as WOFF2, written into the export
// under a name that carries its content's hash. The page declares them itself (web-preload.mjs),
// so the browser fetches a weight only once text needs it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');

/** The families the theme names (design's INTER_FAMILIES) and the installed file of each. */
export const INTER_FACES = Object.freeze([
  { family: 'Inter_400Regular', file: '400Regular/Inter_400Regular.ttf' },
  { family: 'Inter_500Medium', file: '500Medium/Inter_500Medium.ttf' },
  { family: 'Inter_600SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf' },
  { family: 'Inter_700Bold', file: '700Bold/Inter_700Bold.ttf' },
]);

/**
 * The code points kept, as inclusive ranges: Basic Latin and Latin-1, the Latin letters and marks
 * Vietnamese writes with (ă â đ ê ô ơ ư, the tone marks and the precomposed letters of Latin
 * Extended Additional, the dong sign), general punctuation, the euro and trade mark signs, and the
 * arrows, operators, shapes and check mark the app's texts use. Anything else falls back to the
 * platform's fonts, as it did with the whole file.
 */
export const DRAWN_RANGES = Object.freeze([
  [0x20, 0x7e], [0xa0, 0xff], [0x102, 0x103], [0x110, 0x111], [0x128, 0x129], [0x131, 0x131],
  [0x152, 0x153], [0x168, 0x169], [0x1a0, 0x1a1], [0x1af, 0x1b0], [0x2bb, 0x2bc], [0x2c6, 0x2c6],
  [0x2da, 0x2da], [0x2dc, 0x2dc], [0x300, 0x304], [0x306, 0x306], [0x308, 0x309], [0x323, 0x323],
  [0x329, 0x329], [0x1ea0, 0x1ef9], [0x2000, 0x206f], [0x20ab, 0x20ac], [0x2122, 0x2122],
  [0x2190, 0x21ff], [0x2200, 0x22ff], [0x25a0, 0x25ff], [0x2713, 0x2713], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
]);

export function drawnText(ranges = DRAWN_RANGES) {
  let text = '';
  for (const [from, to] of ranges) for (let cp = from; cp <= to; cp += 1) text += String.fromCodePoint(cp);
  return text;
}

function interDir() {
  const require = createRequire(path.join(root, 'shell', 'package.json'));
  return path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
}

/**
 * Writes each weight's cut file into `<dist>/assets/fonts/` and answers, per family, its page
 * address and size.
 */
export async function writeWebFonts(dist) {
  const source = interDir();
  const out = path.join(dist, 'assets', 'fonts');
  fs.mkdirSync(out, { recursive: true });
  const text = drawnText();
  const faces = [];
  for (const { family, file } of INTER_FACES) {
    const woff2 = await subsetFont(fs.readFileSync(path.join(source, file)), text, { targetFormat: 'woff2' });
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const name = `${family}.${hash}.woff2`;
    fs.writeFileSync(path.join(out, name), woff2);
    faces.push({ family, href: `/assets/fonts/${name}`, bytes: woff2.length });
  }
  return faces;
}
