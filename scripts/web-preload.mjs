// What the exported page adds to its head so that the welcome's pieces are asked for at once,
// beside the bundle, rather than one after another as each piece runs: the Inter faces (declared
// in the page, the welcome's weights preloaded) and the route files of the home address.
import fs from 'node:fs';
import path from 'node:path';
import { writeWebFonts } from './web-fonts.mjs';

/** The weights the welcome draws; the others are fetched when a later screen draws them. */
export const WELCOME_FAMILIES = Object.freeze(['Inter_400Regular', 'Inter_500Medium']);

/** The route files the home address draws, as the router's context names them. */
export const HOME_ROUTE_FILES = Object.freeze(['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx']);

const escapeRe = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The JSON object that starts at `at` in `text` (a dependency map of the bundle). */
function objectAt(text, at) {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return JSON.parse(text.slice(at, i + 1));
  }
  throw new Error('unterminated dependency map');
}

/**
 * The chunk addresses of `files` (route files) in an exported entry bundle: the router's context
 * module reads each as `r(d[a])(d[b],d.paths)`, where the module's dependency map gives `b` a module
 * and its `paths` that module's chunk. Throws when the bundle does not read so: the export changed.
 */
export function routeChunks(bundle, files = HOME_ROUTE_FILES) {
  const found = files.map((file) => {
    const m = new RegExp(`"${escapeRe(file)}":\\{enumerable:!0,get:\\(\\)=>r\\(d\\[\\d+\\]\\)\\(d\\[(\\d+)\\],d\\.paths\\)\\}`).exec(bundle);
    if (m === null) throw new Error(`the entry bundle does not name the route file ${file} as expected`);
    return { file, dep: m[1], at: m.index };
  });
  const mapAt = bundle.indexOf('{"0":', found[0].at);
  if (mapAt < 0) throw new Error('the route context has no dependency map');
  const deps = objectAt(bundle, mapAt);
  return found.map(({ file, dep }) => {
    const chunk = deps.paths?.[deps[dep]];
    if (typeof chunk !== 'string') throw new Error(`no chunk for the route file ${file}`);
    return chunk;
  });
}

/** The page with the faces' rules and the preloads at the start of its head; a page that has them stays as it is. */
export function withStartPieces(html, { faces, welcome = WELCOME_FAMILIES, chunks }) {
  if (html.includes('id="inter-faces"')) return html;
  const rules = faces.map((f) => `@font-face{font-family:${f.family};src:url(${f.href}) format("woff2");font-display:swap}`).join('');
  const fonts = faces.filter((f) => welcome.includes(f.family)).map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`);
  const scripts = chunks.map((href) => `<link rel="preload" href="${href}" as="script">`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}${fonts.join('')}${scripts.join('')}<style id="inter-faces">${rules}</style>`);
}

/** The entry bundle the page loads (its last script). */
function entryBundle(dist, html) {
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const entry = sources.findLast((src) => /\/index-[0-9a-f]{32}\.js$/.test(src));
  if (entry === undefined) throw new Error('the page loads no entry bundle');
  return fs.readFileSync(path.join(dist, entry), 'utf8');
}

export async function addStartPieces(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const faces = await writeWebFonts(dist);
  const chunks = routeChunks(entryBundle(dist, html));
  fs.writeFileSync(page, withStartPieces(html, { faces, chunks }));
  return { faces, chunks };
}
