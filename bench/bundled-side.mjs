// Benchmarks whose sides draw React Native pieces: the side file is bundled for Node with React
// Native's web build first, then each side runs in its own process, the two taking turns sample by
// sample, and they are reported against each other.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SIDE_FLAGS, describeProcesses, figure, interleaved, median, pairedCost, spreadOf } from './sides.mjs';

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

/**
 * Bundles `entry` (a path from the repository root), runs its "view" and "baseline" sides in turns,
 * prints both and answers the figure for the closing table: the view's cost against the baseline
 * and whether it is within `goal` times.
 */
export async function runBundledSides(entry, baselineName = 'hand-sorted baseline', { goal = 5 } = {}) {
  const { out, dir } = bundle(entry);
  try {
    const results = await interleaved((name) => [process.execPath, ...SIDE_FLAGS, out, name, 'serve'], ['view', 'baseline'], ROOT);
    const view = results.get('view');
    const baseline = results.get('baseline');
    const rows = [view, baseline].map((r) => ({
      side: r.side,
      'median ms': median(r.samples).toFixed(2),
      spread: `${Math.min(...r.samples).toFixed(2)}–${Math.max(...r.samples).toFixed(2)}`,
      'rss MB': (r.maxRssKb / 1024).toFixed(0),
    }));
    console.log(view.title);
    console.table(rows);
    const cost = pairedCost(view.runs, baseline.runs);
    console.log(`cost: ${cost.median.toFixed(2)}× the ${baselineName} (${spreadOf(cost)} over ${describeProcesses(cost)}, after ${view.warmup} rounds to warm up)`);
    return [
      figure({ benchmark: view.title, path: median(view.samples), limit: median(baseline.samples), cost: cost.median, spread: spreadOf(cost), goal: `≤ ${goal}×`, met: cost.median <= goal }),
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
