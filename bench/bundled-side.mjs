// Benchmarks whose sides draw React Native pieces: the side file is bundled for Node with React
// Native's web build first, then each side runs in its own process and the two are reported
// against each other.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

function bundle(entry) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-side-'));
  const out = path.join(dir, `${path.basename(entry).replace(/\.[^.]+$/, '')}.mjs`);
  const run = spawnSync(
    'npx',
    [
      'esbuild',
      entry,
      '--bundle',
      '--platform=node',
      '--format=esm',
      `--outfile=${out}`,
      '--alias:react-native=react-native-web',
      '--resolve-extensions=.web.tsx,.web.ts,.web.js,.tsx,.ts,.jsx,.js,.mjs,.json',
      '--main-fields=module,main',
      '--jsx=automatic',
      '--define:__DEV__=false',
      '--define:process.env.NODE_ENV="production"',
      '--define:process.env.EXPO_OS="web"',
      '--loader:.ttf=empty',
      '--loader:.png=empty',
      '--log-level=error',
      "--banner:js=import { createRequire } from 'module'; const require = createRequire(import.meta.url);",
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`bundling ${entry} failed:\n${run.stderr}`);
  return { out, dir };
}

function side(file, name) {
  const run = spawnSync(process.execPath, [file, name], { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('{'));
  if (run.status !== 0 || !line) throw new Error(`${path.basename(file)} ${name} failed (${run.status}):\n${run.stderr}`);
  return JSON.parse(line);
}

const median = (samples) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Bundles `entry` (a path from the repository root), runs its "view" and "baseline" sides and prints both. */
export function runBundledSides(entry, baselineName = 'hand-sorted baseline') {
  const { out, dir } = bundle(entry);
  try {
    const view = side(out, 'view');
    const baseline = side(out, 'baseline');
    const rows = [view, baseline].map((r) => ({
      side: r.side,
      'median ms': median(r.samples).toFixed(2),
      spread: `${Math.min(...r.samples).toFixed(2)}–${Math.max(...r.samples).toFixed(2)}`,
      'rss MB': (r.maxRssKb / 1024).toFixed(0),
    }));
    console.log(view.name);
    console.table(rows);
    console.log(`cost: ${(median(view.samples) / median(baseline.samples)).toFixed(1)}× the ${baselineName}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
