// The kit's illustrations as a person sees them: the component draws each scene in light and dark
// (in the DOM test run), and the browser rasterises that markup at three times its size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

const root = path.resolve(import.meta.dirname, '..', '..');
const SCENES = ['account-switch', 'chat', 'plug-error'];
// The page and caption colours of each scheme (the theme's background and second ink).
const PAGE = { light: { bg: '#ffffff', ink: '#52525b' }, dark: { bg: '#111a38', ink: '#cdd3e6' } };

export default async function artScenes({ page, shot }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-art-'));
  try {
    const drawn = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', 'design/kit/components/WelcomeArt.test.tsx'], {
      cwd: root,
      env: { ...process.env, ART_MARKUP_DIR: dir },
      encoding: 'utf8',
    });
    if (drawn.status !== 0) throw new Error(`drawing the scenes failed:\n${drawn.stdout}\n${drawn.stderr}`);
    for (const scene of SCENES) {
      for (const scheme of ['light', 'dark']) {
        const markup = fs.readFileSync(path.join(dir, `${scene}-${scheme}.svg`), 'utf8');
        await page.setContent(
          `<!doctype html><html lang="en"><head><title>${scene} (${scheme})</title></head>` +
            `<body style="margin:0;background:${PAGE[scheme].bg}"><main><h1 style="margin:8px 12px 0;font:12px sans-serif;color:${PAGE[scheme].ink}">${scene} · ${scheme}</h1><div style="display:inline-block;padding:12px;zoom:3">${markup}</div></main></body></html>`,
        );
        // Everything drawn lies inside the view box, and something is drawn at all.
        const fit = await page.evaluate(() => {
          const svg = document.querySelector('svg');
          const box = svg.getBBox();
          const [x, y, w, h] = svg.getAttribute('viewBox').split(' ').map(Number);
          return { drawn: box.width > 0 && box.height > 0, inside: box.x >= x && box.y >= y && box.x + box.width <= x + w && box.y + box.height <= y + h, box: [box.x, box.y, box.width, box.height] };
        });
        if (!fit.drawn || !fit.inside) throw new Error(`${scene} in ${scheme} leaves its view box: ${JSON.stringify(fit.box)}`);
        await shot(`${scene}-${scheme}`);
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
