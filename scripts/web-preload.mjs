// Adds to the exported page the fonts its first screen draws with, asked for beside the bundle
// rather than after it has run.
import fs from 'node:fs';
import path from 'node:path';

/** The exported Inter files under `dist` (as page addresses), in a stable order. */
export function findPreloadedFonts(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/^Inter_\d+\w*\.[0-9a-f]+\.ttf$/.test(entry.name)) found.push(`/${path.relative(dist, full).split(path.sep).join('/')}`);
    }
  };
  const assets = path.join(dist, 'assets');
  if (fs.existsSync(assets)) walk(assets);
  return found.sort();
}

/** The page with one preload link per font at the start of its head; a page that has them stays as it is. */
export function withFontPreloads(html, fonts) {
  const links = fonts
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (links === '') return html;
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}${links}`);
}

export function addFontPreloads(dist) {
  const page = path.join(dist, 'index.html');
  const fonts = findPreloadedFonts(dist);
  if (fonts.length === 0) throw new Error(`No Inter font in ${dist}/assets: the export's fonts moved`);
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), fonts));
  return fonts;
}
