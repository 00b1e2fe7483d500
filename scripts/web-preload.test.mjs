/*
 * Checks the pieces that let the exported page ask early for its fonts and route code. The route
 * lookup and the head rewrite are pure string work, so they run on a small hand-written page and
 * bundle. The font writer really cuts the installed font files, so it gets a temporary folder,
 * which is removed after the test, and a longer time limit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INTER_FACES, drawnText, writeWebFonts } from './web-fonts.mjs';
import { routeChunks, withStartPieces } from './web-preload.mjs';

const PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>QV Chat</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
const dirs = [];
// The families the theme names.
const INTER_FAMILIES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'];

afterEach(() => {
  // Calling splice(0) empties the shared list while handing over its folders, so a later test does
  // not try to remove them again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

// The router's context module as the export writes it: each route file read through its dependency
// map, whose `paths` name each lazy module's chunk.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){Object.defineProperties(e,{',
  '"./(tabs)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},',
  '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},',
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[7],d.paths)},',
  '"./settings/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)}',
  '})},1008,{"0":1443,"1":941,"2":1444,"3":1445,"7":1449,"paths":{"1443":"/c/tabs-layout.js","1444":"/c/settings.js","1445":"/c/home.js","1449":"/c/root-layout.js"}});',
].join('');

describe('routeChunks', () => {
  it('finds the chunks of the home address’s route files, and fails a bundle that reads otherwise', () => {
    // The answer follows the order of the wanted route files, not the order in the bundle. For
    // "./_layout.tsx" the getter reads d[7], the map gives module 1449, and its path is the root
    // layout's chunk.
    expect(routeChunks(BUNDLE)).toEqual(['/c/root-layout.js', '/c/tabs-layout.js', '/c/home.js']);
    expect(() => routeChunks(BUNDLE.replace('"./_layout.tsx"', '"./root.tsx"'))).toThrow(/route file \.\/_layout\.tsx/);
    // Here the route is still found and d[7] still gives 1449, but the paths have no such entry,
    // so the second check throws.
    expect(() => routeChunks(BUNDLE.replace(',"1449":"/c/root-layout.js"', ''))).toThrow(/no chunk/);
  });
});

describe('withStartPieces', () => {
  const faces = INTER_FACES.map(({ family }) => ({ family, href: `/assets/fonts/${family}.abc.woff2` }));

  it('declares every face, preloads only the welcome’s weights and the route chunks before the bundle, once however often it runs', () => {
    // Naming one welcome weight leaves the other three declared but not preloaded, which the two
    // lists below tell apart.
    const once = withStartPieces(PAGE, { faces, welcome: ['Inter_400Regular'], chunks: ['/c/root-layout.js'] });
    // The second run finds the id of the style element already in the page and returns the text
    // unchanged.
    expect(withStartPieces(once, { faces, welcome: ['Inter_400Regular'], chunks: ['/c/root-layout.js'] })).toBe(once);
    const preloads = [...once.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((m) => [m[1], m[2]]);
    expect(preloads).toEqual([
      ['/assets/fonts/Inter_400Regular.abc.woff2', 'font'],
      ['/c/root-layout.js', 'script'],
    ]);
    const declared = [...once.matchAll(/@font-face\{font-family:(\w+);src:url\(([^)]+)\) format\("woff2"\);font-display:swap\}/g)].map((m) => m[1]);
    expect(declared).toEqual(INTER_FAMILIES);
    // Preloads must sit inside the head, and the font rules must come before the bundle's script
    // tag.
    expect(once.indexOf('<head>')).toBeLessThan(once.indexOf('rel="preload"'));
    expect(once.indexOf('id="inter-faces"')).toBeLessThan(once.indexOf('<script'));
  });
});

describe('writeWebFonts', () => {
  it('writes each weight as WOFF2 holding the Vietnamese letters and nothing far outside what the app draws', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-fonts-'));
    // Recorded before the fonts are written, so the folder is removed even when the writing or a
    // check fails.
    dirs.push(dist);
    const written = await writeWebFonts(dist);
    expect(written.map((f) => f.family)).toEqual(INTER_FAMILIES);
    for (const face of written) {
      expect(face.href).toMatch(/^\/assets\/fonts\/Inter_\w+\.[0-9a-f]{32}\.woff2$/);
      // The address starts with a slash, but path.join still places it under the temporary folder.
      const bytes = fs.readFileSync(path.join(dist, face.href));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The whole file is about 340 KB.
      expect(bytes.length).toBeLessThan(60_000);
    }
    // This looks at the characters asked of the cutter, not at the font files. For example ỹ is
    // U+1EF9, the last code point of its range.
    for (const ch of 'Đăng nhập ơ ư ỹ ₫ → ≥') expect(drawnText()).toContain(ch);
  }, 30_000);
});
