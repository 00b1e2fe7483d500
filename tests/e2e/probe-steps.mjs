// A probe page: one small React Native screen of tests/e2e/probes, bundled for the web the way the
// app's own build resolves react-native, and loaded into a blank page.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

function bundle(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-probe-'));
  const out = path.join(dir, 'probe.js');
  try {
    const run = spawnSync(
      'npx',
      [
        'esbuild',
        `tests/e2e/probes/${name}.tsx`,
        '--bundle',
        '--format=iife',
        `--outfile=${out}`,
        '--alias:react-native=react-native-web',
        // *.web.* first, as the app's build picks them.
        '--resolve-extensions=.web.tsx,.web.ts,.web.js,.tsx,.ts,.jsx,.js,.mjs,.json',
        '--jsx=automatic',
        '--define:process.env.NODE_ENV="production"',
        '--define:__DEV__=false',
        // FlashList's build reads Node's name for the global object.
        '--define:global=globalThis',
        '--log-level=error',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`bundling the probe ${name} failed:\n${run.stderr}`);
    return fs.readFileSync(out, 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Opens the probe `name` in `page`, under `title`. */
export async function openProbe(page, name, title) {
  await page.setContent(`<!doctype html><html lang="en"><head><title>${title}</title></head><body><main><h1>${title}</h1><div id="root"></div></main></body></html>`);
  await page.addScriptTag({ content: bundle(name) });
}
